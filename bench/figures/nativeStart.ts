// The modules that an Android start runs before the landing page is drawn, read from the Android
// bundle itself (exported as JavaScript, with its source map): from the bundle's start calls and the
// route files that draw the landing page, every module that one of them requires when it runs (at its
// top level, or in a helper called there, such as the lazy getters of the bundler's import
// transform), and so on. A require inside a function that runs later (a component, a handler) waits
// until that function runs. A count read from the code, not from a phone: the bench has none.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';
import { SourceMapConsumer } from 'source-map-js';

import { exportPlatform } from '../build';
import { listFiles } from '../measure';
import { ROOT } from '../settings';
import { type Row, say } from '../table';

import { releaseEnv } from './nativeBundles';

/** The route files drawn for a first start without a session: the root, the public group, the landing page. */
const LANDING_ROUTES = [
  'src/routes/_layout.tsx',
  'src/routes/(public)/_layout.tsx',
  'src/routes/(public)/home.tsx',
];

/** Packages whose presence at start the figure names: what the landing page does not draw. */
const WATCHED = [
  'react-native-maps',
  'react-native-reanimated-carousel',
  '@gorhom/bottom-sheet',
  'react-native-calendars',
  'react-native-paper',
  'react-native-paper-dates',
  'react-hook-form',
  'react-native-reanimated',
  'valibot',
  '@tanstack/react-query',
];

type Node = { type: string; start?: number | null; [key: string]: unknown };
type Module = { id: number; deps: number[]; eager: Set<number>; source: string | null };

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
const FUNCTIONS = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ClassMethod',
  'ObjectMethod',
]);

/** What one module definition requires at once, by dependency index. */
function eagerIndexes(factory: Node): Set<number> {
  const params = (factory.params as Node[]).map((param) => (param as { name?: string }).name);
  const requires = new Set([params[1], params[2], params[3]].filter(Boolean) as string[]);
  const depMap = params[6];
  // Requires made by each named local function, and the names called from the top level.
  const byFunction = new Map<string, Set<number>>();
  const calledAtTop = new Set<string>();
  const topLevel = new Set<number>();
  const calls = new Map<string, Set<string>>();
  const walk = (node: unknown, owner: string | null, depth: number): void => {
    if (Array.isArray(node)) {
      for (const child of node) walk(child, owner, depth);
      return;
    }
    if (!isNode(node)) return;
    if (node.type === 'CallExpression') {
      const callee = node.callee as Node;
      const [first] = node.arguments as Node[];
      if (
        callee.type === 'Identifier' &&
        requires.has(callee.name as string) &&
        first?.type === 'MemberExpression' &&
        (first.object as Node).type === 'Identifier' &&
        (first.object as { name: string }).name === depMap &&
        (first.property as Node).type === 'NumericLiteral'
      ) {
        const index = (first.property as unknown as { value: number }).value;
        if (depth === 0) topLevel.add(index);
        else if (owner) byFunction.set(owner, (byFunction.get(owner) ?? new Set()).add(index));
      } else if (callee.type === 'Identifier') {
        const name = callee.name as string;
        if (depth === 0) calledAtTop.add(name);
        else if (owner) calls.set(owner, (calls.get(owner) ?? new Set()).add(name));
      }
      // A function called where it is written runs at once.
      if (FUNCTIONS.has(callee.type)) {
        walk((callee as Node).body, owner, depth);
        walk(node.arguments, owner, depth);
        return;
      }
    }
    if (FUNCTIONS.has(node.type)) {
      const id = node.id as { name?: string } | null | undefined;
      walk(node.body, id?.name ?? owner, depth + 1);
      return;
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end' || key === 'extra') continue;
      walk(node[key], owner, depth);
    }
  };
  walk((factory.body as Node).body, null, 0);
  // The helpers called from the top level, and those they call in turn.
  const pending = [...calledAtTop];
  const seen = new Set<string>();
  while (pending.length) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    for (const index of byFunction.get(name) ?? []) topLevel.add(index);
    pending.push(...(calls.get(name) ?? []));
  }
  return topLevel;
}

/** The bundle's modules and start calls, with the source file of each module. */
export function readBundle(file: string): { modules: Map<number, Module>; starts: number[] } {
  const code = readFileSync(file, 'utf8');
  const program = parse(code, { sourceType: 'script', errorRecovery: true }).program as unknown as {
    body: Node[];
  };
  // Metro writes an index map, one section per module from the line and column where it starts.
  type Section = { offset: { line: number; column: number }; map: { sources?: string[] } };
  let sections: Section[] = [];
  let consumer: SourceMapConsumer | null = null;
  try {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sections?: Section[] };
    if (map.sections) sections = map.sections;
    else consumer = new SourceMapConsumer(map as never);
  } catch {
    consumer = null;
  }
  const sectionAt = (at: { line: number; column: number }): Section | null => {
    // Section lines count from 0, the positions here from 1.
    const line = at.line - 1;
    let low = 0;
    let high = sections.length - 1;
    let found: Section | null = null;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const { offset } = sections[middle];
      if (offset.line < line || (offset.line === line && offset.column <= at.column)) {
        found = sections[middle];
        low = middle + 1;
      } else high = middle - 1;
    }
    return found;
  };
  // Line starts, to turn offsets into the map's lines and columns.
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const position = (offset: number) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - lineStarts[low] };
  };
  const modules = new Map<number, Module>();
  const starts: number[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression as Node;
    if (call.type !== 'CallExpression' || (call.callee as Node).type !== 'Identifier') continue;
    const callee = (call.callee as { name: string }).name;
    const args = call.arguments as Node[];
    if (callee === '__r' && args[0]?.type === 'NumericLiteral') {
      starts.push((args[0] as unknown as { value: number }).value);
      continue;
    }
    if (callee !== '__d' || !FUNCTIONS.has(args[0]?.type) || args[1]?.type !== 'NumericLiteral') continue;
    const factory = args[0];
    const id = (args[1] as unknown as { value: number }).value;
    const deps = ((args[2] as { elements?: Node[] })?.elements ?? []).map(
      (element) => (element as unknown as { value: number }).value,
    );
    const indexes = eagerIndexes(factory);
    const firstStatement = ((factory.body as Node).body as Node[])[0];
    let source: string | null = null;
    if (sections.length && call.start != null) {
      source = sectionAt(position(call.start))?.map.sources?.[0] ?? null;
    } else if (consumer && firstStatement?.start != null) {
      source = consumer.originalPositionFor(position(firstStatement.start)).source ?? null;
    }
    modules.set(id, { id, deps, eager: new Set([...indexes].map((index) => deps[index])), source });
  }
  return { modules, starts };
}

/** Every module reached from `roots` through requires made at once. */
export function runAtStart(modules: Map<number, Module>, roots: number[]): Set<number> {
  const reached = new Set<number>();
  const pending = [...roots];
  while (pending.length) {
    const id = pending.pop()!;
    if (reached.has(id) || !modules.has(id)) continue;
    reached.add(id);
    pending.push(...modules.get(id)!.eager);
  }
  return reached;
}

const packageOf = (source: string | null) =>
  source ? (/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? null) : null;

/** The count for one Android bundle exported as JavaScript. */
export function startCount(file: string): { run: number; total: number; watched: string[] } {
  const { modules, starts } = readBundle(file);
  const routes = [...modules.values()]
    .filter((module) => LANDING_ROUTES.some((route) => module.source?.endsWith(route)))
    .map((module) => module.id);
  if (routes.length < LANDING_ROUTES.length)
    say(`native start: found ${routes.length} of the landing's route files`);
  const run = runAtStart(modules, [...starts, ...routes]);
  const byPackage = new Map<string, number>();
  for (const id of run) {
    const pkg = packageOf(modules.get(id)!.source);
    if (pkg && WATCHED.includes(pkg)) byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + 1);
  }
  return {
    run: run.size,
    total: modules.size,
    watched: [...byPackage.entries()].sort((a, b) => b[1] - a[1]).map(([pkg, count]) => `${pkg} ${count}`),
  };
}

export function nativeStartFigure(appEnv: Record<string, string>): Row[] {
  const dir = path.join(ROOT, 'bench', 'results', 'app-android-js');
  say('exporting the Android bundle as JavaScript…');
  if (!exportPlatform('android', ROOT, dir, { ...appEnv, ...releaseEnv() }, ['--no-bytecode'])) {
    return [{ figure: 'Android start: modules run before the landing page', app: 'n/a' }];
  }
  const file = listFiles(path.join(dir, '_expo', 'static', 'js', 'android'), '.js')[0];
  if (!file) return [{ figure: 'Android start: modules run before the landing page', app: 'n/a' }];
  const { run, total, watched } = startCount(file);
  return [
    {
      figure: 'Android start: modules run before the landing page (read from the bundle)',
      app: `${run} of ${total}`,
      target: 'reported',
    },
    {
      figure: '  of which in libraries the landing page does not draw',
      app: watched.length ? watched.join(', ') : 'none',
    },
  ];
}

if (require.main === module) {
  for (const file of process.argv.slice(2)) {
    const { run, total, watched } = startCount(file);
    console.log(
      `${file}: ${run} of ${total} modules run at start; ${watched.join(', ') || 'none of the watched'}`,
    );
  }
}
