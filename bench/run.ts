// `npm run bench`: builds the app's web export and a bare Expo Router app (bench/floor) in the same
// run, serves both on loopback next to the stand-in back end, and prints one table of medians. Each
// figure is one module of bench/figures/; what they share is in settings, build, browser, measure and
// table. It measures and prints; it never fails a build (a figure that cannot be measured reads
// "n/a"), except when the app's web export cannot be cut as it ships (scripts/splitWebEntry.ts): then
// it stops at once.
//
// Settings: BENCH_RUNS (default 5; the landing page takes at least 25, the list 30), BENCH_MOBILE_RUNS
// (loads of each app under the phone profile, at least 9), BENCH_LIGHTHOUSE_RUNS (3), BENCH_API_PORT
// (default 4617), BENCH_SKIP_EXPORT=1 to reuse the last exports in bench/results, BENCH_ROUND_TRIPS
// (default 20), BENCH_SKIP_NATIVE=1 to leave out the Android and iOS exports (a few minutes),
// BENCH_ONLY to run some lines only (a comma-separated list of landing, mobile, lighthouse, signin,
// list, map, heap, filters, native, nativestart).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';

import { attempt, waitForApi } from './browser';
import { exportWeb, splitExport } from './build';
import { filtersFigure } from './figures/filters';
import { heapFigure } from './figures/heap';
import { landingFigure } from './figures/landing';
import { lighthouseFigure } from './figures/lighthouse';
import { listFigure } from './figures/list';
import { mapFigure } from './figures/map';
import { mobileFigure } from './figures/mobile';
import { nativeBundlesFigure } from './figures/nativeBundles';
import { nativeStartFigure } from './figures/nativeStart';
import { signInFigure } from './figures/signIn';
import { webExportFigure } from './figures/webExport';
import {
  API_PORT,
  API_URL,
  APP_DIST,
  FLOOR_DIST,
  LANDING_RUNS,
  LIST_PRESSES,
  MOBILE_RUNS,
  ROOT,
  ROUND_TRIPS,
  RUNS,
  runs,
} from './settings';
import { printTable, type Row, say } from './table';

const rows: Row[] = [];
const note = { runs: RUNS, landingRuns: LANDING_RUNS, mobileRuns: MOBILE_RUNS, listPresses: LIST_PRESSES };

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
  // Before any timing, so that the builds do not share the machine with the browser; printed last.
  const native = process.env.BENCH_SKIP_NATIVE === '1';
  const nativeRows = [
    ...(!native && runs('native') ? nativeBundlesFigure(appEnv) : []),
    ...(!native && runs('nativestart') ? nativeStartFigure(appEnv) : []),
  ];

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
      rows.push(...(await landingFigure(browser, app, floor)));
    }
    if (runs('mobile')) {
      say('landing page on a phone profile…');
      rows.push(...(await mobileFigure(browser, appBuilt, floorBuilt)));
    }
    if (runs('lighthouse')) {
      say('Lighthouse…');
      rows.push(...(await lighthouseFigure(appBuilt, floorBuilt)));
    }

    // The signed-in figures need the app and the stand-in.
    const live = app !== null && apiUp !== null;
    const web = app?.url ?? '';
    const signedInFigures: [string, string, (b: Browser, url: string) => Promise<Row[]>][] = [
      ['signin', 'sign-in', signInFigure],
      ['list', 'list at scale', listFigure],
      ['map', 'map at scale', mapFigure],
      ['heap', `memory over ${ROUND_TRIPS} round trips`, heapFigure],
      ['filters', 'filter confirmations', filtersFigure],
    ];
    for (const [line, label, figure] of signedInFigures) {
      if (!runs(line)) continue;
      say(`${label}…`);
      if (live) rows.push(...(await figure(browser, web)));
      else say(`${label} not measured: the app or the stand-in is not up`);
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
  if (runs('landing')) rows.push(...webExportFigure());
  rows.push(...nativeRows);
  printTable(rows, note);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    say(`failed: ${error instanceof Error ? error.message : String(error)}`);
    printTable(rows, note);
    process.exit(0);
  },
);
