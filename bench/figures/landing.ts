// The landing page on loopback: first text and the scripts before it, app and floor interleaved.
import type { Browser } from 'playwright-core';

import { attempt, type Served } from '../browser';
import { measureFirstText, median } from '../measure';
import { APP_DIST, FLOOR_DIST, LANDING, LANDING_RUNS } from '../settings';
import { kb, ms, ratio, type Row } from '../table';

/**
 * Either server may be null: its side is then skipped in every round, its list stays empty and its
 * cells are built from null medians. Both rows come back in any case.
 */
export async function landingFigure(
  browser: Browser,
  app: Served | null,
  floor: Served | null,
): Promise<Row[]> {
  const rows: Row[] = [];
  const appRuns: { ms: number; js: number }[] = [];
  const floorRuns: { ms: number; js: number }[] = [];
  // Interleaved, so that the machine's ups and downs fall on both alike.
  for (let run = 0; run < LANDING_RUNS; run += 1) {
    if (app) {
      const a = await attempt('app landing', () =>
        measureFirstText(browser, `${app.url}${LANDING.app.path}`, LANDING.app.marker, APP_DIST),
      );
      // A run for which attempt gives nothing back is left out, not counted as zero, so the two
      // medians can rest on different numbers of runs.
      if (a) appRuns.push({ ms: a.ms, js: a.jsGzip });
    }
    if (floor) {
      const f = await attempt('floor landing', () =>
        measureFirstText(browser, `${floor.url}${LANDING.floor.path}`, LANDING.floor.marker, FLOOR_DIST),
      );
      if (f) floorRuns.push({ ms: f.ms, js: f.jsGzip });
    }
  }
  // Gives null for an empty list, so median never sees one. Time and script size are each sorted
  // out on their own: the two medians of one side may come from different runs.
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
  return rows;
}
