import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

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

export type FirstText = { ms: number; jsGzip: number; scripts: string[] };

/**
 * Loads a page in a fresh context and waits until the marker text is shown once the page's scripts
 * have run (the load event): the server-rendered HTML alone does not count as the app showing text.
 */
export async function measureFirstText(
  browser: Browser,
  url: string,
  marker: string,
  distRoot: string,
): Promise<FirstText> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'load' });
  await page.getByText(marker, { exact: false }).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - start;
  const before = [...scripts];
  await context.close();
  const jsGzip = before.reduce((sum, script) => sum + gzipBytes(path.join(distRoot, script)), 0);
  return { ms, jsGzip, scripts: before };
}

export async function timeUntil(page: Page, action: () => Promise<void>, done: () => Promise<void>) {
  const start = Date.now();
  await action();
  await done();
  return Date.now() - start;
}
