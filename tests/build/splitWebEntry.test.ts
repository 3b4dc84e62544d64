import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { NothingToCut, partStarts, sliceSourceMap, splitWebEntry } from '../../scripts/splitWebEntry';

const WEB = '/_expo/static/js/web';
const ENTRY = `${WEB}/index-abc.js`;
const SHARED = `${WEB}/__shared-xyz.js`;
const PART_BYTES = 200;

const definition = (id: number, body = `e.value${id}=${id};`.padEnd(60, ' ')) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;

/** A Metro bundle in small: a prelude, module definitions one per line, then the calls that start it. */
function entryLines(): string[] {
  return [
    'var __BUNDLE_START_TIME__=0;',
    ...[1, 2, 3].map((id) => definition(id)),
    // A module whose text runs over lines, one of them looking like the start of a definition.
    '__d(function(g,r,i,a,m,e,d){e.text=`first line',
    '__d( inside the text, not a module',
    'last line`;},4,[]);',
    ...[5, 6, 7, 8, 9].map((id) => definition(id)),
    `__d(function(g,r,i,a,m,e,d){r(d[0]).load(${JSON.stringify(SHARED)});},10,[]);`,
    '__r(10);',
    '__r(1);',
  ];
}

function indexMap(lines: string[]) {
  return {
    version: 3,
    debugId: 'entry-debug-id',
    sections: lines.map((_, line) => ({
      offset: { line, column: 0 },
      map: { version: 3, sources: [`/src/module${line}.ts`], names: [], mappings: 'AAAA' },
    })),
  };
}

const page = (scripts: string[]) =>
  `<html><head>${scripts.map((src) => `<link rel="preload" href="${src}" as="script"/>`).join('')}</head>` +
  `<body><div id="root"></div>${scripts.map((src) => `<script defer="" src="${src}"></script>`).join('')}</body></html>`;

let dist: string;
const file = (url: string) => path.join(dist, url);
const read = (url: string) => readFileSync(file(url), 'utf8');

function writeExport({ withMap = true, entry = entryLines() } = {}) {
  mkdirSync(file(WEB), { recursive: true });
  mkdirSync(file('/(group)'), { recursive: true });
  const trailer = withMap ? [`//# sourceMappingURL=${ENTRY}.map`, '//# debugId=entry-debug-id'] : [];
  writeFileSync(file(ENTRY), [...entry, ...trailer].join('\n'));
  if (withMap) writeFileSync(file(`${ENTRY}.map`), JSON.stringify(indexMap(entry)));
  // A shared chunk that one page names and the entry loads on demand: large, but never cut.
  writeFileSync(
    file(SHARED),
    `${Array.from({ length: 8 }, (_, n) => definition(100 + n)).join('\n')}\n__r(100);`,
  );
  writeFileSync(file('/home.html'), page([`${WEB}/runtime.js`, ENTRY]));
  writeFileSync(file('/(group)/Carte.html'), page([`${WEB}/runtime.js`, SHARED, ENTRY]));
}

beforeEach(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'split-entry-'));
});

afterEach(() => {
  rmSync(dist, { recursive: true, force: true });
});

const codeOf = (text: string) => text.split('\n').filter((line) => line && !line.startsWith('//# '));

describe('splitting the web entry', () => {
  it('cuts the entry into parts that hold its code in order and that every page names in its place', () => {
    writeExport();
    const [split] = splitWebEntry(dist, PART_BYTES);

    expect(split.script).toBe(ENTRY);
    expect(split.parts.length).toBeGreaterThan(2);
    expect(split.parts.flatMap((part) => codeOf(read(part)))).toEqual(entryLines());
    expect(existsSync(file(ENTRY))).toBe(false);
    expect(existsSync(file(`${ENTRY}.map`))).toBe(false);

    for (const html of ['/home.html', '/(group)/Carte.html']) {
      const text = read(html);
      expect(text).not.toContain(`"${ENTRY}"`);
      const scripts = [...text.matchAll(/<script defer="" src="([^"]+)"><\/script>/g)].map((m) => m[1]);
      const preloads = [...text.matchAll(/<link rel="preload" href="([^"]+)" as="script"\/>/g)].map(
        (m) => m[1],
      );
      expect(scripts.slice(-split.parts.length)).toEqual(split.parts);
      expect(preloads.slice(-split.parts.length)).toEqual(split.parts);
    }
  });

  it('cuts only between module definitions and keeps the start calls at the end of the last part', () => {
    writeExport();
    const { parts } = splitWebEntry(dist, PART_BYTES)[0];
    const code = parts.map((part) => codeOf(read(part)));

    code.slice(1).forEach((lines, index) => {
      expect(lines[0]).toMatch(/^__d\(function/);
      expect(code[index][code[index].length - 1]).toMatch(/\);$/);
    });
    expect(code.flat().indexOf('__d( inside the text, not a module')).toBe(
      code.flat().indexOf('__d(function(g,r,i,a,m,e,d){e.text=`first line') + 1,
    );
    expect(code.some((lines) => lines[0] === '__d( inside the text, not a module')).toBe(false);
    expect(code[code.length - 1].slice(-2)).toEqual(['__r(10);', '__r(1);']);
    expect(
      code
        .slice(0, -1)
        .flat()
        .some((line) => line.startsWith('__r(')),
    ).toBe(false);
  });

  it('gives each part the source map of its own lines, without the entry’s identifier', () => {
    writeExport();
    const original = indexMap(entryLines());
    const { parts } = splitWebEntry(dist, PART_BYTES)[0];
    let firstLine = 0;
    for (const part of parts) {
      const lines = codeOf(read(part));
      expect(read(part)).toContain(`//# sourceMappingURL=${part}.map`);
      const map = JSON.parse(read(`${part}.map`));
      expect(map.debugId).toBeUndefined();
      expect(map.sections).toEqual(
        original.sections
          .slice(firstLine, firstLine + lines.length)
          .map((section) => ({ ...section, offset: { line: section.offset.line - firstLine, column: 0 } })),
      );
      firstLine += lines.length;
    }
    expect(firstLine).toBe(entryLines().length);
  });

  it('leaves alone the shared chunks, and gives the parts already there for an export it has split', () => {
    writeExport();
    const sharedBefore = read(SHARED);
    const first = splitWebEntry(dist, PART_BYTES);
    expect(first.map((split) => split.script)).toEqual([ENTRY]);
    expect(read(SHARED)).toBe(sharedBefore);
    expect(read('/(group)/Carte.html')).toContain(`<script defer="" src="${SHARED}"></script>`);

    const pagesAfter = read('/home.html');
    expect(splitWebEntry(dist, PART_BYTES).map(({ script, parts }) => ({ script, parts }))).toEqual(
      first.map(({ script, parts }) => ({ script, parts })),
    );
    expect(read('/home.html')).toBe(pagesAfter);
  });

  // What Expo's export or Metro's bundle would look like after a change of shape: the script must say so.
  it.each([
    [
      'an entry too small to gain',
      () => writeExport(),
      10_000,
      /no page of .* names an entry script of at least/,
    ],
    [
      'an entry that no longer ends with the start call',
      () => writeExport({ entry: entryLines().filter((line) => !line.startsWith('__r(')) }),
      PART_BYTES,
      /ending with its start call/,
    ],
    ['an export without pages', () => mkdirSync(file(WEB), { recursive: true }), PART_BYTES, /no HTML page/],
    ['no export at all', () => rmSync(dist, { recursive: true, force: true }), PART_BYTES, /no web export/],
  ])('fails on %s, leaving the export as it was', (_, make, partBytes, message) => {
    make();
    const pagesBefore = existsSync(file('/home.html')) ? read('/home.html') : null;
    expect(() => splitWebEntry(dist, partBytes)).toThrow(NothingToCut);
    expect(() => splitWebEntry(dist, partBytes)).toThrow(message);
    if (pagesBefore !== null) {
      expect(read('/home.html')).toBe(pagesBefore);
      expect(existsSync(file(ENTRY))).toBe(true);
    }
  });

  it('as a command, stops with one line on the error output and a non-zero status', () => {
    mkdirSync(file(WEB), { recursive: true });
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../../scripts/splitWebEntry.ts'), dist],
      { encoding: 'utf8' },
    );
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([`splitWebEntry: no HTML page in ${dist}`]);
  });

  it('touches no script outside the export, whatever a page names', () => {
    writeExport();
    const outside = path.join(path.dirname(dist), `${path.basename(dist)}-outside.js`);
    writeFileSync(outside, read(ENTRY));
    const name = `/../${path.basename(outside)}`;
    writeFileSync(file('/other.html'), page([name, 'https://example.org/big.js']));
    try {
      expect(splitWebEntry(dist, PART_BYTES).map((split) => split.script)).toEqual([ENTRY]);
      expect(existsSync(outside)).toBe(true);
      expect(read('/other.html')).toContain(`src="${name}"`);
    } finally {
      rmSync(outside, { force: true });
    }
  });

  it('writes parts without source maps when the export has none', () => {
    writeExport({ withMap: false });
    const { parts } = splitWebEntry(dist, PART_BYTES)[0];
    for (const part of parts) {
      expect(read(part)).not.toContain('sourceMappingURL');
      expect(existsSync(file(`${part}.map`))).toBe(false);
    }
  });
});

describe('the parts’ boundaries', () => {
  it.each([
    [100, 1],
    [40, 2],
    [25, 3],
  ])('with parts of %i bytes, cuts a bundle of four equal definitions into %i', (partBytes, count) => {
    const lines = [
      '__d(aaaaaaaaaaaaaaaaaa);',
      '__d(bbbbbbbbbbbbbbbbbb);',
      '__d(cccccccccccccccccc);',
      '__d(dddd);',
    ];
    expect(partStarts(lines, partBytes)).toHaveLength(count);
  });

  it('never cuts inside a module whose text runs over lines', () => {
    const lines = [
      '__d(aaaaaaaaaaaaaaaaaa);',
      '__d(function(){e.t=`one',
      '__d( inside the text',
      'two`},2,[]);',
      '__d(bb);',
    ];
    // The share is reached on the third line, which only looks like a definition.
    expect(partStarts(lines, 46)).toEqual([0, 4]);
  });
});

describe('cutting a plain source map', () => {
  it('keeps the mappings of the lines taken, with only the sources and names they use', () => {
    // Three generated lines: from a.ts, then b.ts (with a name), then a.ts and c.ts.
    const mappings = encode([
      [[0, 0, 0, 0]],
      [
        [0, 1, 4, 2, 0],
        [7, 1, 5, 0],
      ],
      [
        [0, 0, 9, 1],
        [3, 2, 1, 1, 1],
      ],
    ]);
    const map = {
      version: 3,
      debugId: 'id',
      sources: ['a.ts', 'b.ts', 'c.ts'],
      sourcesContent: ['A', 'B', 'C'],
      names: ['first', 'second'],
      mappings,
    };

    const sliced = sliceSourceMap(map, 1, 3) as typeof map;

    expect(sliced.debugId).toBeUndefined();
    expect(sliced.sources).toEqual(['b.ts', 'a.ts', 'c.ts']);
    expect(sliced.sourcesContent).toEqual(['B', 'A', 'C']);
    expect(sliced.names).toEqual(['first', 'second']);
    const resolved = decode(sliced.mappings).map((line) =>
      line.map((segment) =>
        segment.length === 1
          ? []
          : [
              sliced.sources[segment[1]],
              segment[2],
              segment[3],
              segment[4] === undefined ? null : sliced.names[segment[4]],
            ],
      ),
    );
    expect(resolved).toEqual([
      [
        ['b.ts', 4, 2, 'first'],
        ['b.ts', 5, 0, null],
      ],
      [
        ['a.ts', 9, 1, null],
        ['c.ts', 1, 1, 'second'],
      ],
    ]);

    const second = sliceSourceMap(map, 2, 3) as typeof map;
    expect(second.sources).toEqual(['a.ts', 'c.ts']);
    expect(second.names).toEqual(['second']);
  });
});
