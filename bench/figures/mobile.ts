// The landing page on an emulated phone, app and floor in turn.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { attempt } from '../browser';
import { BYTE_KINDS, type FirstText, measureFirstText, median, MOBILE, serveGzipped } from '../measure';
import { APP_DIST, FLOOR_DIST, LANDING, MOBILE_RUNS } from '../settings';
import { kb, ms, ratio, type Row, say } from '../table';

/**
 * The landing page on an emulated phone (CPU 4 × slower, 150 ms round trip, 1.6 Mbit/s down, 750
 * kbit/s up), both exports served gzipped like a real host, app and floor in turn: the first text, and
 * what each had downloaded before it, by kind.
 */
export async function mobileFigure(browser: Browser, appBuilt: boolean, floorBuilt: boolean): Promise<Row[]> {
  const rows: Row[] = [];
  // Each server stays up for all the rounds. An export that was not built has none, and load then
  // returns without measuring.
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
    // Only runs that gave a result are kept, so a side may end with fewer than MOBILE_RUNS.
    if (result) loads[which].push(result);
  };
  try {
    for (let run = 0; run < MOBILE_RUNS; run += 1) {
      // Each goes first every other round.
      for (const which of run % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
        // Awaited one by one: two loads at once would compete for the machine and slow each other.
        await load(which);
      }
    }
  } finally {
    await app?.close();
    await floor?.close();
  }
  const times = (which: 'app' | 'floor') => loads[which].map((run) => run.ms);
  // The single times are printed because the rows keep only medians, which hide the spread between
  // runs.
  say(`phone profile, first text (ms): app ${times('app').join(' ')}; floor ${times('floor').join(' ')}`);
  const med = (which: 'app' | 'floor', pick: (run: FirstText) => number) =>
    loads[which].length ? median(loads[which].map(pick)) : null;
  const [appMs, floorMs] = [med('app', (run) => run.ms), med('floor', (run) => run.ms)];
  rows.push({
    figure: 'Phone profile: landing page to first text',
    app: ms(appMs),
    floor: ms(floorMs),
    ratio: ratio(appMs, floorMs),
    target: '≤ 1.1 (≤ 1.2 at most)',
  });
  // A run with no recorded paint gives NaN, so that it cannot pass for a paint at 0 ms.
  const paints = (run: FirstText) => run.paintMs ?? Number.NaN;
  const [appPaint, floorPaint] = [med('app', paints), med('floor', paints)];
  rows.push({
    figure: '  first contentful paint (the HTML drawn ahead counts)',
    app: ms(appPaint),
    floor: ms(floorPaint),
    ratio: ratio(appPaint, floorPaint),
  });
  // Adds up one run's kinds: 20,000, 150,000 and 30,000 bytes make 200,000.
  const total = (run: FirstText) =>
    run.transfers ? BYTE_KINDS.reduce((sum, kind) => sum + run.transfers!.before[kind], 0) : 0;
  // The median of the runs' totals, not the total of the kinds' medians, so the rows by kind below
  // need not add up to it. With two kinds and runs of 10+10, 20+40 and 30+10, the totals 20, 60
  // and 40 give 40, while the kinds' medians 20 and 10 make 30.
  const [appTotal, floorTotal] = [med('app', total), med('floor', total)];
  rows.push({
    figure: '  bytes before first text (on the wire)',
    app: kb(appTotal),
    floor: kb(floorTotal),
    ratio: ratio(appTotal, floorTotal),
    target: '≤ 1.15',
  });
  for (const kind of BYTE_KINDS) {
    const pick = (run: FirstText) => run.transfers?.before[kind] ?? 0;
    const [a, f] = [med('app', pick), med('floor', pick)];
    // A kind gets no row when both sides are 0 or unmeasured; one side with bytes is enough to
    // show it.
    if (!a && !f) continue;
    rows.push({ figure: `    ${kind}`, app: kb(a), floor: kb(f) });
  }
  // Kept apart from the total above, which adds up only the bytes under before.
  const inFlight = (run: FirstText) => run.transfers?.inFlight ?? 0;
  rows.push({
    figure: '  still arriving at first text',
    app: kb(med('app', inFlight)),
    floor: kb(med('floor', inFlight)),
  });
  // The first app run that was kept, as an example of the order in which files arrive; the floor's
  // files are not listed.
  const sample = loads.app[0]?.transfers?.files;
  if (sample) {
    say(
      `phone profile, the app's first load, files arrived before first text: ${sample
        .map((file) => `${path.basename(file.path)} ${kb(file.bytes)} at ${file.end} ms`)
        .join('; ')}`,
    );
  }
  return rows;
}
