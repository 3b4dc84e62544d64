// `npm run bench`: builds the app's web export and a bare Expo Router app (bench/floor) in the same
// run, serves both on loopback next to the stand-in back end, and prints one table of medians.
// It measures and prints; it never fails a build (a figure that cannot be measured reads "n/a"), except
// when the app's web export cannot be cut as it ships (scripts/splitWebEntry.ts): then it stops at once.
//
// Settings: BENCH_RUNS (default 5; the landing page takes at least 25, the list 30), BENCH_MOBILE_RUNS
// (loads of each app under the phone profile, at least 9), BENCH_API_PORT (default 4617),
// BENCH_SKIP_EXPORT=1 to reuse the last exports in bench/results, BENCH_ROUND_TRIPS (default 20),
// BENCH_SKIP_NATIVE=1 to leave out the Android and iOS exports (about a minute), BENCH_ONLY to run some
// lines only (a comma-separated list of landing, mobile, signin, list, map, heap, filters, native).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { splitWebEntry } from '../scripts/splitWebEntry';

import {
  bytecodeContents,
  chunkContents,
  entryScripts,
  gzipBytes,
  type HeapSummary,
  BYTE_KINDS,
  type FirstText,
  listFiles,
  measureFirstText,
  median,
  MOBILE,
  readHeap,
  serveGzipped,
} from './measure';

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4617);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const APP_DIST = path.join(ROOT, 'bench', 'results', 'app-dist');
const FLOOR_DIST = path.join(ROOT, 'bench', 'results', 'floor-dist');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// The landing page and the list take under a second a run, and spread by ±50 ms and ±12 ms on a shared
// machine: with 15 runs their ratios still moved by a tenth between two runs of the same code.
const LANDING_RUNS = Math.max(25, RUNS);
const LIST_PRESSES = Math.max(30, RUNS);
const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS ?? 20);
// A load under the phone profile takes 3 to 4 s; its first text spreads by about ±100 ms.
const MOBILE_RUNS = Math.max(9, Number(process.env.BENCH_MOBILE_RUNS ?? 9));
const CONFIRMATIONS = 20;
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((name: string) => name.trim())
    .filter(Boolean),
);
const runs = (line: string) => ONLY.size === 0 || ONLY.has(line);
const ACCOUNT = { email: 'camille.martin@tendrelle.test', password: 'Tendrelle2026!' };
const VIEWPORT = { width: 420, height: 860 };
const LANDING = {
  app: { path: '/home', marker: 'Bienvenue', html: 'home.html' },
  floor: { path: '/', marker: 'Tendrelle', html: 'index.html' },
};
const HOME_CARD = /^Voir plus sur /;
const TIMEOUT = 60_000;

type Row = { figure: string; app: string; floor?: string; ratio?: string; target?: string };
const rows: Row[] = [];
// Measured first, printed last.
const nativeRows: Row[] = [];

const mb = (bytes: number | null | undefined) =>
  typeof bytes === 'number' ? `${(bytes / 2 ** 20).toFixed(2)} MB` : 'n/a';
const kb = (bytes: number | null | undefined) =>
  typeof bytes === 'number' ? `${(bytes / 1024).toFixed(1)} KB` : 'n/a';
const ms = (value: number | null | undefined) =>
  typeof value === 'number' ? `${Math.round(value)} ms` : 'n/a';
const ratio = (big: number | null | undefined, small: number | null | undefined, digits = 2) =>
  typeof big === 'number' && typeof small === 'number' && small > 0 ? (big / small).toFixed(digits) : 'n/a';

function say(message: string): void {
  console.error(`bench: ${message}`);
}

function exportWeb(cwd: string, outputDir: string, env: Record<string, string> = {}): boolean {
  return exportPlatform('web', cwd, outputDir, env);
}

function exportPlatform(
  platform: 'web' | 'android' | 'ios',
  cwd: string,
  outputDir: string,
  env: Record<string, string> = {},
): boolean {
  if (process.env.BENCH_SKIP_EXPORT === '1' && existsSync(outputDir)) return true;
  // The source maps only name what each chunk holds; they are not scripts and are not counted.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outputDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CI: '1', ...env },
    },
  );
  if (result.status === 0) return true;
  say(
    `expo export --platform ${platform} failed in ${path.relative(ROOT, cwd) || '.'}: ${(result.stderr ?? '').trim().split('\n').slice(-3).join(' ')}`,
  );
  return false;
}

/** The app is measured as it ships: an export whose entry cannot be cut stops the benchmarks. */
function splitExport(outputDir: string): true {
  try {
    splitWebEntry(outputDir);
    return true;
  } catch (error) {
    say(`splitWebEntry: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

async function api(pathname: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${API_URL}${pathname}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
}

async function waitForApi(child: ChildProcess): Promise<void> {
  for (let i = 0; i < 150; i += 1) {
    if (child.exitCode !== null) throw new Error('the stand-in back end stopped at start');
    try {
      if ((await api('/api/public/support-demands/count')).ok) return;
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in back end did not start');
}

async function seedPublished(count: number): Promise<void> {
  const response = await api('/dev/seed-published', { method: 'POST', body: JSON.stringify({ count }) });
  if (!response.ok) throw new Error(`seeding ${count} demands answered ${response.status}`);
}

/** The map's tiles come from the internet, which the bench neither has nor wants to time. */
async function newContext(
  browser: Browser,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  return context;
}

/** What a timed press waits for, checked in the page on every frame. */
type Done =
  { kind: 'named'; path?: string; prefix: string; count: number } | { kind: 'markers'; count: number };

/** In the page (self-contained: it is sent as text). */
function isDone(done: Done): number | false {
  let ok: boolean;
  if (done.kind === 'markers') {
    ok = document.querySelectorAll('.leaflet-marker-icon').length >= done.count;
  } else if (done.path && !location.pathname.endsWith(done.path)) {
    ok = false;
  } else {
    // Only the elements named with the prefix: the probe's own cost must not grow with the pins and
    // cards of the map kept below in the stack.
    const named = document.querySelectorAll(`[aria-label^="${CSS.escape(done.prefix)}"]`);
    const shown = [...named].filter((element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    ok = shown.length >= done.count;
  }
  return ok ? performance.now() : false;
}

/** A capture listener notes when the press reaches the page; the figure runs from there to `done`. */
async function timePress(page: Page, press: () => Promise<void>, done: Done, after?: Done): Promise<number> {
  return (await timePressUntil(page, press, done, after))[0];
}

/** As timePress; with `after`, also the time from the press until that second state. */
async function timePressUntil(
  page: Page,
  press: () => Promise<void>,
  done: Done,
  after?: Done,
): Promise<[number, number | null]> {
  await page.evaluate(() => {
    const win = window as unknown as { __pressAt?: number };
    win.__pressAt = undefined;
    document.addEventListener(
      'pointerdown',
      () => {
        win.__pressAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await press();
  const handle = await page.waitForFunction(isDone, done, { polling: 'raf', timeout: TIMEOUT });
  const end = (await handle.jsonValue()) as number;
  const later = after
    ? ((await (
        await page.waitForFunction(isDone, after, { polling: 'raf', timeout: TIMEOUT })
      ).jsonValue()) as number)
    : null;
  const start = await page.evaluate(() => (window as unknown as { __pressAt?: number }).__pressAt);
  if (typeof start !== 'number') throw new Error('the press did not reach the page');
  return [Math.round(end - start), later === null ? null : Math.round(later - start)];
}

const waitDone = (page: Page, done: Done) =>
  page.waitForFunction(isDone, done, { polling: 'raf', timeout: TIMEOUT });

async function fillSignIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page
    .getByLabel(/Adresse e-?mail/)
    .first()
    .fill(ACCOUNT.email);
  await page
    .getByLabel(/Mot de passe/)
    .first()
    .fill(ACCOUNT.password);
}

async function pressSignIn(page: Page): Promise<number> {
  return timePress(page, () => page.getByRole('button', { name: /Se connecter/ }).click(), {
    kind: 'named',
    path: '/Accueil',
    prefix: 'Voir plus sur ',
    count: 5,
  });
}

async function signedIn(browser: Browser, webUrl: string) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await fillSignIn(page, webUrl);
  await pressSignIn(page);
  return { context, page, state: await context.storageState() };
}

async function homeCards(page: Page): Promise<void> {
  await page.waitForURL(/\/Accueil/, { timeout: TIMEOUT });
  await page.getByRole('button', { name: HOME_CARD }).first().waitFor({ timeout: TIMEOUT });
}

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).first();

/**
 * Notes, in the page, the first moment `done` holds right after a change of the page (a mutation
 * observer), rather than at the next frame: a figure read at frames moves by a whole frame when the
 * work before it moves by a millisecond.
 */
async function watchChanges(page: Page, done: Done): Promise<void> {
  await page.evaluate(
    ([source, target]) => {
      const win = window as unknown as { __changedAt?: number };
      win.__changedAt = undefined;
      const check = new Function(`return (${source})`)() as (wanted: unknown) => number | false;
      const observer = new MutationObserver(() => {
        const at = check(target);
        if (at === false) return;
        win.__changedAt = at;
        observer.disconnect();
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    },
    [isDone.toString(), done] as const,
  );
}

type ListTimes = { inPage: number[]; shown: number[] };

/** A signed-in page on the map tab, once the pins of the `groups` demands now published are on. */
async function mapPage(browser: Browser, webUrl: string, groups: number) {
  await seedPublished(groups);
  const { context, page } = await signedIn(browser, webUrl);
  await tab(page, /Accompagnement/).click();
  await page.waitForURL(/\/Carte/, { timeout: TIMEOUT });
  await waitDone(page, { kind: 'markers', count: groups });
  return { context, page };
}

/**
 * From the map tab, the view switch "Liste" opens the filtered list; "Retour" comes back. Each press
 * gives the time until the first card is in the page, and until the first frame that shows it.
 */
async function timeListPress(page: Page): Promise<{ inPage: number; shown: number }> {
  const done: Done = { kind: 'named', path: '/ListView', prefix: 'Voir plus sur ', count: 1 };
  await watchChanges(page, done);
  const shown = await timePress(
    page,
    () => page.getByRole('button', { name: 'Liste', exact: true }).click(),
    done,
  );
  const inPage = await page.evaluate(() => {
    const win = window as unknown as { __changedAt?: number; __pressAt?: number };
    return typeof win.__changedAt === 'number' && typeof win.__pressAt === 'number'
      ? Math.round(win.__changedAt - win.__pressAt)
      : null;
  });
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await page.waitForURL(/\/Carte/, { timeout: TIMEOUT });
  // Never later than the frame that shows it.
  return { inPage: inPage ?? shown, shown };
}

/**
 * The list of 10 groups opened from a map of 10 pins, and the list of 100 from a map of 100, on two
 * pages side by side, in turn press after press, so that the machine's ups and downs fall on both
 * alike. Before each press the stand-in publishes that page's number of demands, which the list then
 * loads. Each page's first opening also loads the list's code: it is not counted.
 */
async function timeLists(browser: Browser, webUrl: string, presses: number): Promise<[ListTimes, ListTimes]> {
  const sizes = [10, 100] as const;
  const pages = [await mapPage(browser, webUrl, sizes[0]), await mapPage(browser, webUrl, sizes[1])];
  const times: [ListTimes, ListTimes] = [
    { inPage: [], shown: [] },
    { inPage: [], shown: [] },
  ];
  try {
    for (let run = 0; run <= presses; run += 1) {
      // Each size goes first every other round.
      for (const which of run % 2 === 0 ? [0, 1] : [1, 0]) {
        await seedPublished(sizes[which]);
        const { inPage, shown } = await timeListPress(pages[which].page);
        if (run === 0) continue;
        times[which].inPage.push(inPage);
        times[which].shown.push(shown);
      }
    }
    return times;
  } finally {
    for (const { context } of pages) await context.close();
  }
}

/** A fresh page signed in (stored token) on the home tab; the press on the map tab until every pin is on. */
/**
 * A fresh page signed in (stored token) on the home tab; the press on the map tab until every pin is
 * on, and until every card of the carousel is drawn too.
 */
async function timeMap(browser: Browser, webUrl: string, pins: number): Promise<[number, number]> {
  await seedPublished(pins);
  const { context: first, state } = await signedIn(browser, webUrl);
  await first.close();
  const times: number[] = [];
  const cards: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await newContext(browser, state);
    try {
      const page = await context.newPage();
      await page.goto(`${webUrl}/Accueil`);
      await homeCards(page);
      const [pinsOn, cardsOn] = await timePressUntil(
        page,
        () => tab(page, /Accompagnement/).click(),
        { kind: 'markers', count: pins },
        { kind: 'named', prefix: 'Voir plus : ', count: pins },
      );
      times.push(pinsOn);
      cards.push(cardsOn ?? pinsOn);
    } finally {
      await context.close();
    }
  }
  return [median(times), median(cards)];
}

async function heapAfterRoundTrips(
  browser: Browser,
  webUrl: string,
): Promise<[HeapSummary, HeapSummary, HeapSummary]> {
  const { context, page } = await signedIn(browser, webUrl);
  try {
    const session = await context.newCDPSession(page);
    const settle = () => page.waitForTimeout(250);
    const roundTrip = async () => {
      await tab(page, /Accompagnement/).click();
      await page.waitForURL(/\/Carte/, { timeout: TIMEOUT });
      await waitDone(page, { kind: 'markers', count: 1 });
      await page.getByRole('button', { name: 'Liste', exact: true }).click();
      await page.waitForURL(/\/ListView/, { timeout: TIMEOUT });
      await waitDone(page, { kind: 'named', path: '/ListView', prefix: 'Voir plus sur ', count: 1 });
      await settle();
      await page.getByRole('button', { name: 'Retour', exact: true }).click();
      await page.waitForURL(/\/Carte/, { timeout: TIMEOUT });
      await tab(page, /Historique/).click();
      await page.waitForURL(/\/Historique/, { timeout: TIMEOUT });
      await settle();
      await tab(page, /Agenda/).click();
      await page.waitForURL(/\/Agenda/, { timeout: TIMEOUT });
      await settle();
      await tab(page, /Accueil/).click();
      await homeCards(page);
      await settle();
    };
    await roundTrip();
    const first = await readHeap(session);
    await roundTrip();
    await roundTrip();
    const warm = await readHeap(session);
    for (let i = 3; i < ROUND_TRIPS; i += 1) await roundTrip();
    const last = await readHeap(session);
    return [first, warm, last];
  } finally {
    await context.close();
  }
}

async function attempt<T>(label: string, fn: () => Promise<T>): Promise<T | null> {
  try {
    return await fn();
  } catch (error) {
    say(`${label} not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return null;
  }
}

type Served = { url: string; close: () => Promise<void> };

async function measureLanding(browser: Browser, app: Served | null, floor: Served | null): Promise<void> {
  const appRuns: { ms: number; js: number }[] = [];
  const floorRuns: { ms: number; js: number }[] = [];
  // Interleaved, so that the machine's ups and downs fall on both alike.
  for (let run = 0; run < LANDING_RUNS; run += 1) {
    if (app) {
      const a = await attempt('app landing', () =>
        measureFirstText(browser, `${app.url}${LANDING.app.path}`, LANDING.app.marker, APP_DIST),
      );
      if (a) appRuns.push({ ms: a.ms, js: a.jsGzip });
    }
    if (floor) {
      const f = await attempt('floor landing', () =>
        measureFirstText(browser, `${floor.url}${LANDING.floor.path}`, LANDING.floor.marker, FLOOR_DIST),
      );
      if (f) floorRuns.push({ ms: f.ms, js: f.jsGzip });
    }
  }
  const med = (runs: { ms: number; js: number }[], key: 'ms' | 'js') =>
    runs.length ? median(runs.map((run) => run[key])) : null;
  const [appJs, floorJs, appMs, floorMs] = [
    med(appRuns, 'js'),
    med(floorRuns, 'js'),
    med(appRuns, 'ms'),
    med(floorRuns, 'ms'),
  ];
  rows.push({
    figure: 'Landing page JS before first text (gzip)',
    app: kb(appJs),
    floor: kb(floorJs),
    ratio: ratio(appJs, floorJs),
    target: '≤ 1.2 (1.3 at most)',
  });
  rows.push({
    figure: 'Navigation to first text',
    app: ms(appMs),
    floor: ms(floorMs),
    ratio: ratio(appMs, floorMs),
    target: '≤ 1.2 (1.3 at most)',
  });
}

/**
 * The landing page on an emulated phone (CPU 4 × slower, 150 ms round trip, 1.6 Mbit/s down, 750
 * kbit/s up), both exports served gzipped like a real host, app and floor in turn: the first text, and
 * what each had downloaded before it, by kind.
 */
async function measureMobile(browser: Browser, appBuilt: boolean, floorBuilt: boolean): Promise<void> {
  const app = appBuilt ? await serveGzipped(APP_DIST) : null;
  const floor = floorBuilt ? await serveGzipped(FLOOR_DIST) : null;
  const loads: Record<'app' | 'floor', FirstText[]> = { app: [], floor: [] };
  const load = async (which: 'app' | 'floor') => {
    const served = which === 'app' ? app : floor;
    if (!served) return;
    const { path: pathname, marker } = LANDING[which];
    const dist = which === 'app' ? APP_DIST : FLOOR_DIST;
    const result = await attempt(`${which} landing on a phone`, () =>
      measureFirstText(browser, `${served.url}${pathname}`, marker, dist, {}, MOBILE),
    );
    if (result) loads[which].push(result);
  };
  try {
    for (let run = 0; run < MOBILE_RUNS; run += 1) {
      // Each goes first every other round.
      for (const which of run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
        await load(which);
      }
    }
  } finally {
    await app?.close();
    await floor?.close();
  }
  const times = (which: 'app' | 'floor') => loads[which].map((run) => run.ms);
  say(`phone profile, first text (ms): app ${times('app').join(' ')}; floor ${times('floor').join(' ')}`);
  const med = (which: 'app' | 'floor', pick: (run: FirstText) => number) =>
    loads[which].length ? median(loads[which].map(pick)) : null;
  const [appMs, floorMs] = [med('app', (run) => run.ms), med('floor', (run) => run.ms)];
  rows.push({
    figure: 'Phone profile: landing page to first text',
    app: ms(appMs),
    floor: ms(floorMs),
    ratio: ratio(appMs, floorMs),
    target: '≤ 1.2 (≤ 1.3 at most)',
  });
  const total = (run: FirstText) =>
    run.transfers ? BYTE_KINDS.reduce((sum, kind) => sum + run.transfers!.before[kind], 0) : 0;
  const [appTotal, floorTotal] = [med('app', total), med('floor', total)];
  rows.push({
    figure: '  bytes before first text (on the wire)',
    app: kb(appTotal),
    floor: kb(floorTotal),
    ratio: ratio(appTotal, floorTotal),
  });
  for (const kind of BYTE_KINDS) {
    const pick = (run: FirstText) => run.transfers?.before[kind] ?? 0;
    const [a, f] = [med('app', pick), med('floor', pick)];
    if (!a && !f) continue;
    rows.push({ figure: `    ${kind}`, app: kb(a), floor: kb(f) });
  }
  const inFlight = (run: FirstText) => run.transfers?.inFlight ?? 0;
  rows.push({
    figure: '  still arriving at first text',
    app: kb(med('app', inFlight)),
    floor: kb(med('floor', inFlight)),
  });
  const sample = loads.app[0]?.transfers?.files;
  if (sample) {
    say(
      `phone profile, the app's first load, files arrived before first text: ${sample
        .map((file) => `${path.basename(file.path)} ${kb(file.bytes)} at ${file.end} ms`)
        .join('; ')}`,
    );
  }
}

/** The map's loads: the open-demand list asked with the map's own limit. */
const isMapLoad = (url: string) =>
  url.includes('/api/volunteer/support-demands?') && url.includes('limit=200');

/** In the page: maps shown (not hidden below another screen) that have their pins. */
function shownMapWithPins(): boolean {
  return [...document.querySelectorAll('.leaflet-container')].some(
    (map) => map.checkVisibility() && map.querySelector('.leaflet-marker-icon') !== null,
  );
}

/**
 * Signed in, the map open, then again and again: the filter screen, "Confirmer", until the map shown
 * has its pins from the load that the confirmation asked for. The maps in the page after the last
 * confirmation, and the heap (GC forced) after the 3rd and after the last.
 */
async function filterConfirmations(
  browser: Browser,
  webUrl: string,
): Promise<{ maps: number; third: HeapSummary; last: HeapSummary }> {
  const { context, page } = await signedIn(browser, webUrl);
  try {
    const session = await context.newCDPSession(page);
    await tab(page, /Accompagnement/).click();
    await page.waitForURL(/\/Carte/, { timeout: TIMEOUT });
    await page.waitForFunction(shownMapWithPins, null, { polling: 'raf', timeout: TIMEOUT });
    let third: HeapSummary | null = null;
    for (let confirmation = 1; confirmation <= CONFIRMATIONS; confirmation += 1) {
      await page.getByRole('button', { name: 'Filtrer les accompagnements' }).last().click();
      await page.waitForURL(/\/FilterView/, { timeout: TIMEOUT });
      const loaded = page.waitForResponse((response) => isMapLoad(response.url()), { timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Confirmer', exact: true }).click();
      await page.waitForURL(/\/Carte/, { timeout: TIMEOUT });
      await loaded;
      await page.waitForFunction(shownMapWithPins, null, { polling: 'raf', timeout: TIMEOUT });
      await page.waitForTimeout(250);
      if (confirmation === 3) third = await readHeap(session);
    }
    const last = await readHeap(session);
    const maps = await page.locator('.leaflet-container').count();
    return { maps, third: third!, last };
  } finally {
    await context.close();
  }
}

function exportTotals(): void {
  const scripts = (dist: string) => (existsSync(dist) ? listFiles(path.join(dist, '_expo'), '.js') : []);
  const total = (files: string[]) =>
    files.length ? files.reduce((sum, file) => sum + gzipBytes(file), 0) : null;
  const appFiles = scripts(APP_DIST);
  const floorFiles = scripts(FLOOR_DIST);
  const appTotal = total(appFiles);
  const floorTotal = total(floorFiles);
  rows.push({
    figure: 'Whole web export JS (gzip)',
    app: kb(appTotal),
    floor: kb(floorTotal),
    ratio: ratio(appTotal, floorTotal),
  });
  if (!appFiles.length) return;
  // Lazily loaded: every chunk that the landing page's HTML does not name.
  const landingHtml = path.join(APP_DIST, LANDING.app.html);
  const eager = new Set(
    existsSync(landingHtml) ? entryScripts(landingHtml).map((src) => path.join(APP_DIST, src)) : [],
  );
  const lazy = appFiles
    .filter((file) => !eager.has(file))
    .map((file) => {
      const name = path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');
      const contents = name.startsWith('__shared') ? chunkContents(file) : null;
      return { name: contents ? `${name} (${contents})` : name, size: gzipBytes(file) };
    })
    .sort((a, b) => b.size - a.size);
  const lazyTotal = lazy.reduce((sum, chunk) => sum + chunk.size, 0);
  rows.push({ figure: `Lazily loaded chunks, ${lazy.length} files (gzip)`, app: kb(lazyTotal) });
  const shown = lazy.slice(0, 12);
  for (const chunk of shown) rows.push({ figure: `  chunk ${chunk.name}`, app: kb(chunk.size) });
  const rest = lazy.slice(shown.length);
  if (rest.length) {
    rows.push({
      figure: `  ${rest.length} smaller chunks`,
      app: kb(rest.reduce((sum, chunk) => sum + chunk.size, 0)),
    });
  }
}

/**
 * The phones' bundles: `expo export` for Android and iOS of the app and of the floor, in the same run,
 * and the size of the Hermes bytecode that each ships (what a phone downloads and maps at start).
 */
function nativeBundles(env: Record<string, string>): void {
  if (process.env.BENCH_SKIP_NATIVE === '1' || !runs('native')) return;
  for (const platform of ['android', 'ios'] as const) {
    const appDir = path.join(ROOT, 'bench', 'results', `app-${platform}`);
    const floorDir = path.join(ROOT, 'bench', 'results', `floor-${platform}`);
    say(`exporting the ${platform} bundles…`);
    const bundle = (dir: string, built: boolean) => {
      if (!built) return null;
      const root = path.join(dir, '_expo', 'static', 'js', platform);
      const files = existsSync(root) ? listFiles(root, '.hbc') : [];
      return files[0] ?? null;
    };
    const app = bundle(appDir, exportPlatform(platform, ROOT, appDir, env));
    const floor = bundle(floorDir, exportPlatform(platform, path.join(ROOT, 'bench', 'floor'), floorDir));
    const size = (file: string | null) => (file ? statSync(file).size : null);
    const [appSize, floorSize] = [size(app), size(floor)];
    nativeRows.push({
      figure: `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle`,
      app: mb(appSize),
      floor: mb(floorSize),
      ratio: ratio(appSize, floorSize),
      target: '≤ 2',
    });
    const contents = app ? bytecodeContents(app) : null;
    if (contents)
      nativeRows.push({ figure: `  largest in the ${platform} bundle (mapped bytecode)`, app: contents });
  }
}

function printTable(): void {
  const cpus = os.cpus();
  const date = new Date().toISOString().slice(0, 10);
  console.log(
    `\nTendrelle web benchmarks — ${date} — ${cpus.length} × ${cpus[0]?.model?.trim() ?? 'CPU'}, ` +
      `${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}, headless Chromium, median of ${RUNS} (landing page: ${LANDING_RUNS}, on a phone profile: ${MOBILE_RUNS}, list: ${LIST_PRESSES})\n`,
  );
  console.log('| Figure | App | Floor | Ratio | Target |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) {
    console.log(
      `| ${row.figure} | ${row.app} | ${row.floor ?? ''} | ${row.ratio ?? ''} | ${row.target ?? ''} |`,
    );
  }
}

async function main(): Promise<void> {
  say('exporting the app and the floor…');
  const appEnv = {
    EXPO_PUBLIC_API_BASE_URL: `${API_URL}/api/`,
    EXPO_PUBLIC_PLACES_PROXY_URL: `${API_URL}/places/`,
    EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY ?? 'stand-in-key',
  };
  // The app's web build as it ships (its entry cut into parts); the floor's as Expo exports it.
  const appBuilt = exportWeb(ROOT, APP_DIST, appEnv) && splitExport(APP_DIST);
  const floorBuilt = exportWeb(path.join(ROOT, 'bench', 'floor'), FLOOR_DIST);
  // Before any timing, so that the builds do not share the machine with the browser.
  nativeBundles(appEnv);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tendrelle-bench-'));
  const server = spawn(
    process.execPath,
    [
      '--disable-warning=ExperimentalWarning',
      '--import',
      'tsx',
      'server/src/main.ts',
      '--dev',
      '--reset',
      '--port',
      String(API_PORT),
      '--db',
      path.join(dataDir, 'bench.db'),
    ],
    { cwd: ROOT, stdio: 'ignore', detached: true },
  );
  const app = appBuilt ? await serveStatic(APP_DIST) : null;
  const floor = floorBuilt ? await serveStatic(FLOOR_DIST) : null;
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const apiUp = await attempt('stand-in back end', () => waitForApi(server));
    if (runs('landing')) {
      say('landing page…');
      await measureLanding(browser, app, floor);
    }
    if (runs('mobile')) {
      say('landing page on a phone profile…');
      await measureMobile(browser, appBuilt, floorBuilt);
    }

    const canSignIn = app !== null && apiUp !== null;
    const web = app?.url ?? '';
    const live = <T>(label: string, fn: (b: Browser) => Promise<T>) =>
      canSignIn ? attempt(label, () => fn(browser!)) : Promise.resolve(null);

    if (runs('signin')) {
      say('sign-in…');
      const signIns = await live('sign-in', async (b) => {
        const times: number[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          const context = await newContext(b);
          try {
            const page = await context.newPage();
            await fillSignIn(page, web);
            times.push(await pressSignIn(page));
          } finally {
            await context.close();
          }
        }
        return median(times);
      });
      rows.push({ figure: '"Se connecter" to the five home cards', app: ms(signIns) });
    }

    if (runs('list')) {
      say('list at scale…');
      const lists = await live('list', (b) => timeLists(b, web, LIST_PRESSES));
      const empty: ListTimes = { inPage: [], shown: [] };
      const [tens, hundreds] = lists ?? [empty, empty];
      const med = (values: number[]) => (values.length ? median(values) : null);
      rows.push({ figure: 'Filtered list, 10 groups: first card in the page', app: ms(med(tens.inPage)) });
      rows.push({
        figure: 'Filtered list, 100 groups: first card in the page',
        app: ms(med(hundreds.inPage)),
        ratio: ratio(med(hundreds.inPage), med(tens.inPage)),
        target: '≤ 1.1 (100 / 10)',
      });
      rows.push({ figure: '  first frame that shows it, 10', app: ms(med(tens.shown)) });
      rows.push({
        figure: '  first frame that shows it, 100',
        app: ms(med(hundreds.shown)),
        ratio: ratio(med(hundreds.shown), med(tens.shown)),
      });
    }

    if (runs('map')) {
      say('map at scale…');
      const map20 = await live('map of 20', (b) => timeMap(b, web, 20));
      const map200 = await live('map of 200', (b) => timeMap(b, web, 200));
      rows.push({ figure: 'Map, 20 pins', app: ms(map20?.[0]) });
      rows.push({
        figure: 'Map, 200 pins',
        app: ms(map200?.[0]),
        ratio: ratio(map200?.[0], map20?.[0]),
        target: '≤ 1.3 (200 / 20)',
      });
      rows.push({ figure: '  every card of the carousel drawn too, 20', app: ms(map20?.[1]) });
      rows.push({
        figure: '  every card of the carousel drawn too, 200',
        app: ms(map200?.[1]),
        ratio: ratio(map200?.[1], map20?.[1]),
      });
    }

    if (runs('heap')) {
      say(`memory over ${ROUND_TRIPS} round trips…`);
      await attempt('seeding', () => seedPublished(40));
      const heap = await live('heap', (b) => heapAfterRoundTrips(b, web));
      const [first, warm, last] = heap ?? [];
      rows.push({ figure: 'JS heap after 1 round trip (GC forced)', app: kb(first?.used) });
      rows.push({
        figure: `JS heap after ${ROUND_TRIPS} round trips (GC forced)`,
        app: kb(last?.used),
        ratio: ratio(last?.used, first?.used, 3),
        target: '≤ 1.05',
      });
      rows.push({ figure: '  JS objects only (no compiled code), after 1', app: kb(first?.objects) });
      rows.push({
        figure: `  JS objects only, after ${ROUND_TRIPS}`,
        app: kb(last?.objects),
        ratio: ratio(last?.objects, first?.objects, 3),
        target: '≤ 1.05',
      });
      rows.push({ figure: '  JS objects only, after 3 (warmed up)', app: kb(warm?.objects) });
      rows.push({
        figure: `  JS objects only, after ${ROUND_TRIPS} vs after 3`,
        app: kb(last?.objects),
        ratio: ratio(last?.objects, warm?.objects, 3),
        target: '≤ 1.02',
      });
    }

    if (runs('filters')) {
      say(`${CONFIRMATIONS} filter confirmations…`);
      await attempt('seeding', () => seedPublished(40));
      const confirmed = await live('filter confirmations', (b) => filterConfirmations(b, web));
      rows.push({
        figure: `${CONFIRMATIONS} filter confirmations: maps in the page after the last`,
        app: confirmed ? String(confirmed.maps) : 'n/a',
        target: '1',
      });
      rows.push({ figure: '  JS heap after the 3rd (GC forced)', app: kb(confirmed?.third.used) });
      rows.push({
        figure: `  JS heap after the ${CONFIRMATIONS}th (GC forced)`,
        app: kb(confirmed?.last.used),
        ratio: ratio(confirmed?.last.used, confirmed?.third.used, 3),
        target: '≤ 1.02',
      });
      // The heap above also holds the code that V8 compiles as functions get hot.
      rows.push({
        figure: `  JS objects only, ${CONFIRMATIONS}th vs 3rd`,
        app: kb(confirmed?.last.objects),
        ratio: ratio(confirmed?.last.objects, confirmed?.third.objects, 3),
        target: '≤ 1.02',
      });
    }
  } catch (error) {
    say(`stopped early: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await app?.close();
    await floor?.close();
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // already stopped
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (runs('landing')) exportTotals();
  rows.push(...nativeRows);
  printTable();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    say(`failed: ${error instanceof Error ? error.message : String(error)}`);
    printTable();
    process.exit(0);
  },
);
