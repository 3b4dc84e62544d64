// Cuts the entry script of a web export into parts that the browser parses side by side.
//
//   tsx scripts/splitWebEntry.ts [folder]     (default: dist)
//
// Chromium parses each script of a page on a background thread of its own, then runs the page's
// scripts in their order. Expo's export gives every page one entry script of about 1.3 MB: a single
// thread parsed it in 53 to 66 ms before any of the app's code could run. Cut into parts of about
// 450 KB, the parts parse at the same time, and the landing page's first text came 40 to 60 ms sooner
// (interleaved readings of 21 to 25 loads). The parts hold whole module definitions of Metro's bundle
// in their order, and the calls that start the app stay at the end of the last part, so the modules
// run exactly as from the one script. Every page of the export names the parts in place of the entry,
// each where the entry was, in its `<script>` and in its preload.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { decode, encode, type SourceMapMappings, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

/** The size each part aims at: two to four parts read alike, six read slower (in one reading). */
export const PART_BYTES = 450 * 1024;

export type SplitEntry = { script: string; bytes: number; parts: string[] };

/** A plain source map (version 3). */
type PlainMap = {
  version: number;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
  [key: string]: unknown;
};

/** An index map, as Metro writes for the web: one section per module, at its line and column. */
type IndexMap = {
  version: number;
  sections: { offset: { line: number; column: number }; map: unknown }[];
  [key: string]: unknown;
};

type SourceMap = PlainMap | IndexMap;

const isIndexMap = (map: SourceMap): map is IndexMap => Array.isArray(map.sections);

const MODULE_START = '__d(';
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

function filesEndingWith(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesEndingWith(full, ending);
    return entry.name.endsWith(ending) ? [full] : [];
  });
}

function scriptSources(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+\.js)"[^>]*><\/script>/g)].map((match) => match[1]);
}

/**
 * The line numbers where parts begin: before a module definition, once the part so far holds its
 * share of the bytes. A line only starts a module if the line before it closes a definition, so that a
 * module's own text (a template literal, say) can never be cut.
 */
export function partStarts(lines: string[], partBytes: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const count = Math.max(1, Math.round(total / partBytes));
  const starts = [0];
  let bytes = 0;
  for (let index = 0; index < lines.length; index += 1) {
    const share = (total * starts.length) / count;
    if (
      starts.length < count &&
      bytes >= share &&
      lines[index].startsWith(MODULE_START) &&
      index > 0 &&
      lines[index - 1].endsWith(');')
    ) {
      starts.push(index);
    }
    bytes += lines[index].length + 1;
  }
  return starts;
}

/**
 * The source map of lines [from, to) of the bundle, for a part that starts at its own line 0. The
 * bundle's identifier (`debugId`) stays with the bundle: the parts are new files.
 */
export function sliceSourceMap(map: SourceMap, from: number, to: number): SourceMap {
  const { debugId: _debugId, ...rest } = map;
  if (isIndexMap(map)) {
    const sections = map.sections
      .filter((section) => section.offset.line >= from && section.offset.line < to)
      .map((section) => ({ ...section, offset: { ...section.offset, line: section.offset.line - from } }));
    return { ...rest, sections } as IndexMap;
  }
  // A plain map: its lines are cut, and only the sources and names they use are kept.
  const sourceIndex = new Map<number, number>();
  const nameIndex = new Map<number, number>();
  const renumber = (table: Map<number, number>, old: number) => {
    if (!table.has(old)) table.set(old, table.size);
    return table.get(old)!;
  };
  const mappings: SourceMapMappings = decode(map.mappings)
    .slice(from, to)
    .map((segments) =>
      segments.map((segment): SourceMapSegment => {
        if (segment.length === 1) return segment;
        const moved = renumber(sourceIndex, segment[1]);
        return segment.length === 5
          ? [segment[0], moved, segment[2], segment[3], renumber(nameIndex, segment[4])]
          : [segment[0], moved, segment[2], segment[3]];
      }),
    );
  const pick = <T>(values: T[], table: Map<number, number>): T[] =>
    [...table.keys()].map((old) => values[old]);
  const sliced: PlainMap = {
    ...(rest as PlainMap),
    sources: pick(map.sources, sourceIndex),
    names: pick(map.names, nameIndex),
    mappings: encode(mappings),
  };
  if (map.sourcesContent) sliced.sourcesContent = pick(map.sourcesContent, sourceIndex);
  return sliced;
}

function replaceReferences(html: string, url: string, partUrls: string[]): string {
  const escaped = url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const tags = new RegExp(`<(script|link)\\b[^>]*"${escaped}"[^>]*>(</script>)?`, 'g');
  return html.replace(tags, (tag) => partUrls.map((partUrl) => tag.replace(url, partUrl)).join(''));
}

/** The export holds nothing this script knows how to cut: Expo's export or Metro's bundle changed shape. */
export class NothingToCut extends Error {}

/** The parts that an earlier run wrote and that the pages name: `<entry>.1.js`, `<entry>.2.js`, … */
function partsAlreadyNamed(distDir: string, urls: Set<string>): SplitEntry[] {
  const named = [...urls];
  const stems = named.filter((url) => url.endsWith('.1.js')).map((url) => url.slice(0, -'.1.js'.length));
  return stems.map((stem) => {
    const parts = named.filter(
      (url) => url.startsWith(`${stem}.`) && /^\d+\.js$/.test(url.slice(stem.length + 1)),
    );
    const bytes = parts.reduce((sum, url) => {
      const file = path.join(distDir, url);
      return sum + (existsSync(file) ? statSync(file).size : 0);
    }, 0);
    return { script: `${stem}.js`, bytes, parts };
  });
}

/**
 * Splits each entry script that the export's pages name and that is large enough to gain, writes the
 * parts (and their source maps, when the export has one), points every page at the parts and removes
 * the entry. Running it again on the same export changes nothing and gives the parts already there.
 * Throws `NothingToCut` when the export has no entry of the shape it cuts, rather than leaving the
 * export as it is without a word.
 */
export function splitWebEntry(distDir: string, partBytes = PART_BYTES): SplitEntry[] {
  if (!existsSync(distDir)) throw new NothingToCut(`no web export in ${distDir}`);
  const pages = filesEndingWith(distDir, '.html').map((file) => ({ file, html: readFileSync(file, 'utf8') }));
  if (pages.length === 0) throw new NothingToCut(`no HTML page in ${distDir}`);
  const urls = new Set(pages.flatMap((page) => scriptSources(page.html)));
  const done: SplitEntry[] = [];
  for (const url of urls) {
    // The export's own scripts only: a path of the site, inside the export's folder.
    const file = path.join(distDir, url);
    if (!url.startsWith('/') || path.relative(distDir, file).startsWith('..')) continue;
    if (!existsSync(file) || statSync(file).size < 1.5 * partBytes) continue;
    const lines = readFileSync(file, 'utf8').split('\n');
    while (lines.length > 0 && (lines[lines.length - 1] === '' || TRAILER.test(lines[lines.length - 1])))
      lines.pop();
    // Only the entry: it ends with the calls that start the app. The shared chunks that some pages
    // also name are loaded on demand by their file name, which must stay as it is.
    if (!lines[lines.length - 1]?.startsWith('__r(')) continue;
    const name = path.basename(url);
    if (
      filesEndingWith(distDir, '.js').some(
        (other) => other !== file && readFileSync(other, 'utf8').includes(name),
      )
    )
      continue;
    const starts = partStarts(lines, partBytes);
    if (starts.length < 2) continue;

    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null;
    const stem = url.replace(/\.js$/, '');
    const partUrls = starts.map((_, index) => `${stem}.${index + 1}.js`);
    starts.forEach((from, index) => {
      const to = starts[index + 1] ?? lines.length;
      const partFile = path.join(distDir, partUrls[index]);
      const mapComment = map ? `\n//# sourceMappingURL=${partUrls[index]}.map` : '';
      writeFileSync(partFile, `${lines.slice(from, to).join('\n')}${mapComment}\n`);
      if (map) writeFileSync(`${partFile}.map`, JSON.stringify(sliceSourceMap(map, from, to)));
    });
    for (const page of pages) {
      const html = replaceReferences(page.html, url, partUrls);
      if (html !== page.html) {
        page.html = html;
        writeFileSync(page.file, html);
      }
    }
    rmSync(file);
    rmSync(mapFile, { force: true });
    done.push({ script: url, bytes: lines.reduce((sum, line) => sum + line.length + 1, 0), parts: partUrls });
  }
  if (done.length > 0) return done;
  const earlier = partsAlreadyNamed(distDir, urls);
  if (earlier.length > 0) return earlier;
  throw new NothingToCut(
    `no page of ${distDir} names an entry script of at least ${Math.round((1.5 * partBytes) / 1024)} KB made of Metro's module definitions and ending with its start call (${urls.size} scripts named)`,
  );
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  try {
    for (const { script, bytes, parts } of splitWebEntry(dir)) {
      console.log(`web entry ${script} (${(bytes / 2 ** 20).toFixed(2)} MB) in ${parts.length} parts`);
    }
  } catch (error) {
    console.error(`splitWebEntry: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
