/*
 * Guards the places where the app depends on the insides of other packages, so that an upgrade
 * fails here with an explanation. One check loads each listed private file and looks for the
 * member taken from it; another scans the source text for deep imports outside that list. The last
 * group reads two package files as text and looks for the exact code that handles the hydration
 * flag. The flag's name comes from the app's own module, so both sides stay in step.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { HYDRATE_FLAG } from '@/ui/frames/storedSessionStart';

const ROOT = path.resolve(__dirname, '../..');

/**
 * The private files of other packages that the app still reaches, each from one module of ours, with
 * the member it takes. Anything else goes through a package's public entries.
 */
const FENCED = [
  {
    path: 'react-native-gesture-handler/src/components/GestureHandlerRootView',
    member: 'default',
    by: 'src/ui/GestureRoot.web.tsx',
  },
  {
    path: '@expo/router-server/build/typed-routes',
    member: 'regenerateDeclarations',
    by: 'scripts/typed-routes.cjs',
  },
  {
    path: 'react-native-worklets/src/mock',
    member: 'runOnUI',
    by: 'jest.setup.ts',
  },
];

/**
 * Walks subfolders recursively; a file with another extension gives an empty array, which flatMap
 * drops.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js|cjs|mjs)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Captures the quoted name after `from`, `require(` or `import(`. Sharing this global pattern
 * between files works because matchAll runs on a copy and leaves its position untouched.
 */
const SPECIFIER = /(?:from\s+|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g;

describe('private files of other packages', () => {
  test.each(FENCED)('$path is still there for $by, with its $member', ({ path: request, member, by }) => {
    let found: Record<string, unknown> | null = null;
    try {
      // A path that no longer resolves throws; it is turned into null so that a moved file and a
      // lost member end in the same message below.
      found = require(request);
    } catch {
      found = null;
    }
    if (typeof found?.[member] !== 'function' && typeof found?.[member] !== 'object') {
      throw new Error(
        `${request} has moved or lost ${member} (an upgrade?): ${by} reaches into it; take it from the package's new place or a public entry`,
      );
    }
  });

  test('are reached only by their one module', () => {
    const deep = ['src', 'scripts', 'tests', 'plugins']
      .flatMap((dir) => sourceFiles(path.join(ROOT, dir)))
      .concat(path.join(ROOT, 'jest.setup.ts'))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
          .map((match) => match[1])
          .filter((request) => !request.startsWith('.') && !request.startsWith('@/'))
          .filter((request) => /\/(build|src|lib)\//.test(request))
          .map((request) => `${path.relative(ROOT, file)} → ${request}`),
      );
    const fenced = FENCED.map(({ path: request, by }) => `${by} → ${request}`);
    // Each line pairs the importing file with the request, so a listed path reached from a second
    // module still fails.
    expect(deep.filter((line) => !fenced.includes(line))).toEqual([]);
  });
});

/** The package's own file, read as text (never run). */
function packageFile(pkg: string, file: string): string {
  return readFileSync(path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file), 'utf8');
}

describe('the web entry’s choice between taking over the page and drawing anew', () => {
  // src/ui/frames/storedSessionStart.ts fixes the flag before the export's own script sets it.
  test.each([
    {
      by: 'expo reads it once when the app starts',
      pkg: 'expo',
      file: 'build/launch/registerRootComponent.web.js',
      text: `hydrate: globalThis.${HYDRATE_FLAG}`,
    },
    {
      by: 'the export sets it with a plain assignment',
      pkg: '@expo/router-server',
      file: 'build/utils/html.js',
      text: `globalThis.${HYDRATE_FLAG}=true;`,
    },
  ])('$by', ({ pkg, file, text }) => {
    // The match is exact, spacing included, so even a reformatted line in the package asks for a
    // new look at the flag.
    if (!packageFile(pkg, file).includes(text)) {
      throw new Error(
        `${pkg}/${file} no longer holds "${text}" (an upgrade?): src/ui/frames/storedSessionStart.ts keeps a signed-in start from taking over the page drawn for a signed-out visitor through that flag; find how the new version chooses`,
      );
    }
  });
});
