// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const queryPlugin = require('@tanstack/eslint-plugin-query');

// Layers: data flows back end → api → state → routes → ui. Each folder names what it may not import.
const LAYERS = ['api', 'state', 'ui', 'model', 'config', 'lib', 'services', 'routes'];
const MAY_IMPORT = {
  routes: ['ui', 'state', 'model', 'config', 'lib'],
  state: ['api', 'services', 'model', 'lib'],
  ui: ['model', 'config', 'lib'],
  api: ['model', 'config', 'lib'],
  model: ['lib'],
  services: ['lib'],
  config: ['lib'],
  lib: [],
};
// The contract (the wire: statuses, missions, the record's shape, debrief members, registration
// keys, input rules) is reached as `@contract/<file>` from every layer, under its own names: no
// module passes its names on, renamed or not. It imports nothing of the app or the stand-in.
const CONTRACT_IMPORTS = ['**/../contract', '**/../contract/**'];
const contractReExports = [
  {
    selector:
      'ExportAllDeclaration[source.value=/^@contract/], ExportNamedDeclaration[source.value=/^@contract/]',
    message: "Import the contract's names from @contract/<file> where they are used; do not pass them on.",
  },
];
const contractZone = {
  files: ['contract/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@/*', '@/**', '@contract/**', '../*', '../**'],
            message: 'contract/ imports only its own files (./…) and valibot.',
          },
        ],
      },
    ],
  },
};
const contractReExportBan = {
  files: ['src/**', 'server/**', 'tests/**', 'e2e/**', 'bench/**'],
  rules: { 'no-restricted-syntax': ['error', ...contractReExports] },
};
// The demand detail holds its own actions: it calls the acceptance's and cancellation's mutation
// hooks, and nothing else of state/.
const DETAIL_ACTIONS = 'src/ui/demand/useDemandFlow.ts';
const layerZones = Object.entries(MAY_IMPORT).map(([layer, allowed]) => {
  const banned = LAYERS.filter((other) => other !== layer && !allowed.includes(other));
  return {
    files: [`src/${layer}/**`],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__mocks__/**',
      ...(layer === 'ui' ? [DETAIL_ACTIONS] : []),
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: banned.flatMap((other) => [
                `@/${other}`,
                `@/${other}/**`,
                `**/../${other}`,
                `**/../${other}/**`,
              ]),
              message: `${layer}/ may import only from ${allowed.join(', ') || 'itself'} (see DESIGN.md, Layers).`,
            },
            {
              group: CONTRACT_IMPORTS,
              message: `${layer}/ takes the contract as @contract/<file> (see README, Layout).`,
            },
          ],
        },
      ],
    },
  };
});
// The stand-in back end is its own program: from outside server/ it imports only the contract (and
// packages). Relative paths are checked once resolved; the app's alias is refused by name.
const serverZone = {
  files: ['server/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@/*', '@/**'],
            message: 'server/ may import only from itself and the contract (see DESIGN.md, Layers).',
          },
        ],
      },
    ],
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          {
            target: './server',
            from: './',
            except: ['./server', './contract', './node_modules'],
            message: 'server/ may import only from itself and the contract (see DESIGN.md, Layers).',
          },
        ],
      },
    ],
  },
};
// Screens and pieces draw text through the kit's CustomText (sizes, variants, headings, hidden glyphs);
// only the kit's controls use react-native's Text. A separate rule from the layer zones, whose
// no-restricted-imports options it would otherwise replace.
const rawTextBan = {
  files: ['src/routes/**', 'src/ui/**'],
  ignores: ['src/ui/controls/**', '**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Text']",
        message:
          "Draw text with the kit's CustomText (src/ui/controls); react-native's Text stays inside the kit.",
      },
      ...contractReExports,
    ],
  },
};

const detailActionsZone = {
  files: [DETAIL_ACTIONS],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@/api', '@/api/**', '@/routes', '@/routes/**', '@/services', '@/services/**'],
            message: 'the detail reaches state/ through its mutation hooks only (see README, Layers).',
          },
          {
            regex: '^(@/state|(\\.\\./)+state)(?!/queries/demandActions$)',
            message: 'the detail reaches state/ through its mutation hooks only (see README, Layers).',
          },
          {
            group: CONTRACT_IMPORTS,
            message: 'ui/ takes the contract as @contract/<file> (see README, Layout).',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  // Query keys that miss an input of their request, unstable hook results in dependencies, and the like.
  ...queryPlugin.configs['flat/recommended'],
  {
    ignores: [
      'dist/*',
      'dist-*/**',
      'bench/results/**',
      'bench/floor/dist/**',
      '.tools/*',
      '.expo/*',
      'bench/floor/*',
      'e2e/artifacts/*',
      'server/data/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**', 'jest.setup.ts', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
  ...layerZones,
  detailActionsZone,
  serverZone,
  contractZone,
  contractReExportBan,
  rawTextBan,
]);
