import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function listFiles(root: string, extension: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (full.endsWith(extension)) found.push(full);
    }
  };
  walk(root);
  return found;
}

/** The scripts a page names in its HTML: what a browser loads before any of the page's code runs. */
export function entryScripts(htmlFile: string): string[] {
  const html = readFileSync(htmlFile, 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

/**
 * Watches the page from its very first instant for the marker text, and notes the time (since the
 * navigation started) at which it is first visible in an element that React in the page owns. The static
 * export sends the text already in its HTML: until the page's scripts have run and React has hydrated or
 * drawn that element, it does not count, so the app and the floor are timed alike.
 */
// Sent as text: a function compiled by tsx would carry helpers that the page does not have.
const firstTextWatch = (marker: string) => `(() => {
  const marker = ${JSON.stringify(marker)};
  const ownedByReact = (element) => Object.keys(element).some((key) => key.startsWith('__reactFiber$'));
  const found = () => {
    const root = document.body;
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent || !node.textContent.includes(marker)) continue;
      if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && ownedByReact(element)) return true;
    }
    return false;
  };
  const check = () => {
    if (window.__firstText !== undefined) return;
    if (found()) window.__firstText = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** A phone's network and CPU, as Chromium's DevTools emulate them. */
export type Throttle = { cpuSlowdown: number; latencyMs: number; downKbit: number; upKbit: number };

export const MOBILE: Throttle = { cpuSlowdown: 4, latencyMs: 150, downKbit: 1600, upKbit: 750 };

export const BYTE_KINDS = ['document', 'script', 'font', 'style', 'image', 'other'] as const;
export type ByteKind = (typeof BYTE_KINDS)[number];
export type Bytes = Record<ByteKind, number>;

export function kindOf(pathname: string): ByteKind {
  if (/\.m?js$/.test(pathname)) return 'script';
  if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'font';
  if (pathname.endsWith('.css')) return 'style';
  if (/\.(png|jpe?g|gif|svg|webp|ico)$/.test(pathname)) return 'image';
  return 'other';
}

/** Bytes on the wire (compressed, headers included) of what had fully arrived before the first text. */
export type Transfers = {
  before: Bytes;
  inFlight: number;
  files: { path: string; bytes: number; end: number }[];
};

/** `ms`: the first text drawn by React; `paintMs`: the browser's first contentful paint (HTML alone counts). */
export type FirstText = {
  ms: number;
  paintMs: number | null;
  jsGzip: number;
  scripts: string[];
  transfers?: Transfers;
};

const emptyBytes = (): Bytes => ({ document: 0, script: 0, font: 0, style: 0, image: 0, other: 0 });

/**
 * Loads a page in a fresh context (empty cache) and times its first text; see firstTextWatch. With a
 * throttle, the page runs on an emulated phone (CPU and network) from its first request on, and the
 * bytes that arrived before the first text are counted by kind once the page has loaded.
 */
export async function measureFirstText(
  browser: Browser,
  url: string,
  marker: string,
  distRoot: string,
  options: BrowserContextOptions = {},
  throttle?: Throttle,
): Promise<FirstText> {
  const context = await browser.newContext(options);
  try {
    const page = await context.newPage();
    if (throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.latencyMs,
        downloadThroughput: (throttle.downKbit * 1000) / 8,
        uploadThroughput: (throttle.upKbit * 1000) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });
    }
    await page.addInitScript(firstTextWatch(marker));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    const { ms, paintMs, scripts } = await page.evaluate(() => {
      const at = (window as unknown as { __firstText: number }).__firstText;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({ path: new URL(entry.name).pathname, end: entry.responseEnd }))
        // Preloaded by a link or named by a script tag: every script that had arrived by then.
        .filter((entry) => entry.path.endsWith('.js') && entry.end <= at)
        .map((entry) => entry.path);
      return { ms: at, paintMs: paint ? paint.startTime : null, scripts: loaded };
    });
    const unique = [...new Set(scripts)];
    const jsGzip = unique.reduce((sum, script) => sum + gzipBytes(path.join(distRoot, script)), 0);
    const transfers = throttle ? await transfersBefore(page, ms) : undefined;
    return {
      ms: Math.round(ms),
      paintMs: paintMs === null ? null : Math.round(paintMs),
      jsGzip,
      scripts: unique,
      transfers,
    };
  } finally {
    await context.close();
  }
}

/**
 * What the page had downloaded before its first text: every resource that had fully arrived by then,
 * by kind, and the bytes of those still arriving (which shared the link with them). Read once the page
 * has loaded, so that the requests under way at the first text have their entries too.
 */
async function transfersBefore(page: Page, at: number): Promise<Transfers> {
  await page.waitForLoadState('load', { timeout: 60_000 }).catch(() => undefined);
  // The resources that a drawing asks for right after the load event.
  await page.waitForTimeout(500);
  const entries = await page.evaluate(() =>
    (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
      .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((entry) => ({
        path: entry.entryType === 'navigation' ? '' : new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
        bytes: entry.transferSize,
      })),
  );
  const before = emptyBytes();
  let inFlight = 0;
  const files: Transfers['files'] = [];
  for (const entry of entries) {
    if (entry.end <= at) {
      before[entry.path === '' ? 'document' : kindOf(entry.path)] += entry.bytes;
      files.push({ path: entry.path || '(page)', bytes: entry.bytes, end: Math.round(entry.end) });
    } else if (entry.start < at) {
      inFlight += entry.bytes;
    }
  }
  return { before, inFlight, files };
}

// What compression middleware compresses (the types that the MIME database marks compressible).
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt', '.ico', '.ttf']);
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Serves a static web export as a real host does: "/x" finds x.html, text files gzipped (level 6,
 * the usual default) when the browser accepts it, fonts and images as they are, unknown paths the
 * 404 page.
 */
export async function serveGzipped(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const cache = new Map<string, Buffer>();
  const find = (urlPath: string): string | null => {
    const clean = decodeURIComponent(urlPath.split('?')[0]);
    const candidate = path.normalize(path.join(root, clean));
    if (!candidate.startsWith(path.normalize(root))) return null;
    for (const option of [candidate, `${candidate}.html`, path.join(candidate, 'index.html')]) {
      if (existsSync(option) && statSync(option).isFile()) return option;
    }
    return null;
  };
  const server = http.createServer((req, res) => {
    let file = find(req.url ?? '/');
    let status = 200;
    if (!file) {
      status = 404;
      file = find('/+not-found') ?? find('/index.html');
    }
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const extension = path.extname(file);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(extension) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const cached = cache.get(file) ?? gzipSync(body, { level: 6 });
      cache.set(file, cached);
      body = cached;
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(status, headers).end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export type HeapSummary = {
  /** V8's used heap after a forced collection, compiled code included. */
  used: number;
  /** The snapshot's objects without the engine's compiled code and the browser's own (native) records. */
  objects: number;
};

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

/**
 * Forces collection, then reads the heap twice: V8's own figure, and a snapshot in which the compiled
 * code that V8 adds as functions get hot, and the browser's native records (network data kept for the
 * remote debugger, performance entries), are set apart from the page's JavaScript objects.
 */
export async function readHeap(session: CDPSession): Promise<HeapSummary> {
  const reads: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    reads.push(usedSize);
  }
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native') objects += snapshot.nodes[i + sizeAt];
  }
  return { used: median(reads), objects };
}

type MapConsumer = {
  eachMapping: (
    fn: (mapping: { generatedLine: number; generatedColumn: number; source: string | null }) => void,
  ) => void;
};

/**
 * What a chunk holds, from its source map: the packages (or the app's own folder) with the most bytes,
 * e.g. "react-native-paper 62 %, color 5 %". Null without a map or without the map reader.
 */
export function chunkContents(file: string, top = 2): string | null {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return null;
  let SourceMapConsumer: new (map: unknown) => MapConsumer;
  try {
    // The reader comes with the build tools; the figures do not depend on it.
    ({ SourceMapConsumer } = createRequire(__filename)('source-map-js') as {
      SourceMapConsumer: typeof SourceMapConsumer;
    });
  } catch {
    return null;
  }
  const lines = readFileSync(file, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const bytes = new Map<string, number>();
  let previous: { line: number; column: number; owner: string } | null = null;
  const add = (name: string, size: number) => bytes.set(name, (bytes.get(name) ?? 0) + size);
  consumer.eachMapping((mapping) => {
    if (previous) {
      const end =
        previous.line === mapping.generatedLine
          ? mapping.generatedColumn
          : (lines[previous.line - 1]?.length ?? 0);
      add(previous.owner, Math.max(0, end - previous.column));
    }
    previous = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      owner: ownerOf(mapping.source),
    };
  });
  return shares(bytes, top);
}

/** The package of a source file, or the app's own folder ("src/ui"). */
function ownerOf(source: string | null): string {
  if (!source) return 'runtime';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /\/(src\/[^/]+)\//.exec(source);
  return own ? own[1] : 'app';
}

function shares(bytes: Map<string, number>, top: number): string | null {
  const total = [...bytes.values()].reduce((sum, size) => sum + size, 0);
  if (!total) return null;
  return [...bytes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, size]) => `${name} ${Math.round((100 * size) / total)} %`)
    .join(', ');
}

/**
 * What a Hermes bundle holds, from its source map: each mapped stretch of bytecode counted for the
 * package (or the app's own folder) of its source. Strings and other tables are not mapped, so the
 * shares are of the mapped bytecode. The `top` packages with the most bytes, e.g.
 * "react-native 16 %, expo-router 13 %". Null without a map or without the map reader.
 */
export function bytecodeContents(file: string, top = 6): string | null {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return null;
  let SourceMapConsumer: new (map: unknown) => MapConsumer;
  try {
    ({ SourceMapConsumer } = createRequire(__filename)('source-map-js') as {
      SourceMapConsumer: typeof SourceMapConsumer;
    });
  } catch {
    return null;
  }
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const bytes = new Map<string, number>();
  let previous: { column: number; owner: string } | null = null;
  // A Hermes map has a single line: its columns are offsets in the bytecode.
  consumer.eachMapping((mapping) => {
    if (previous) {
      bytes.set(
        previous.owner,
        (bytes.get(previous.owner) ?? 0) + Math.max(0, mapping.generatedColumn - previous.column),
      );
    }
    previous = { column: mapping.generatedColumn, owner: ownerOf(mapping.source) };
  });
  return shares(bytes, top);
}
