// The JS heap over round trips through the signed-in tabs.
import type { Browser } from 'playwright-core';

import { attempt, homeCards, seedPublished, signedIn, tab, waitDone } from '../browser';
import { type HeapSummary, readHeap } from '../measure';
import { ROUND_TRIPS, TIMEOUT } from '../settings';
import { kb, ratio, type Row } from '../table';

/**
 * Resolves to three readings of one page in one session, in order: after trip 1, after trip 3 and
 * after the last trip. Growth is judged between them, so the page is never reloaded on purpose in
 * between.
 */
async function heapAfterRoundTrips(
  browser: Browser,
  webUrl: string,
): Promise<[HeapSummary, HeapSummary, HeapSummary]> {
  const { context, page } = await signedIn(browser, webUrl);
  try {
    const session = await context.newCDPSession(page);
    const settle = () => page.waitForTimeout(250);
    // One trip starts and ends on the home tab, so trips can be chained and each reading is taken
    // on the same screen.
    const roundTrip = async () => {
      await tab(page, /Accompagnement/).click();
      await page.waitForURL(/\/Carte/, { timeout: TIMEOUT });
      await waitDone(page, { kind: 'markers', count: 1 });
      await page.getByRole('button', { name: 'Liste', exact: true }).click();
      await page.waitForURL(/\/ListView/, { timeout: TIMEOUT });
      // Home cards carry the same label prefix, so the path and the visibility check in `isDone`
      // keep them from ending this wait early.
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
    // Trips 2 and 3 come before the second baseline, which leaves first-use costs out of the later
    // comparison.
    await roundTrip();
    await roundTrip();
    const warm = await readHeap(session);
    // Starts at 3 because three trips are done: with ROUND_TRIPS at 10 this runs 7 more. At 3 or
    // less it runs none, and `last` merely repeats the `warm` state.
    for (let i = 3; i < ROUND_TRIPS; i += 1) await roundTrip();
    const last = await readHeap(session);
    return [first, warm, last];
  } finally {
    // Runs on a timed-out wait too; the error then reaches `attempt` in `heapFigure`.
    await context.close();
  }
}

export async function heapFigure(browser: Browser, web: string): Promise<Row[]> {
  // A failed seeding is reported but does not stop the trips, which still need at least one pin
  // and one list card.
  await attempt('seeding', () => seedPublished(40));
  const heap = await attempt('heap', () => heapAfterRoundTrips(browser, web));
  // After a failed run all three are undefined, and the rows are still returned.
  const [first, warm, last] = heap ?? [];
  return [
    { figure: 'JS heap after 1 round trip (GC forced)', app: kb(first?.used) },
    {
      figure: `JS heap after ${ROUND_TRIPS} round trips (GC forced)`,
      app: kb(last?.used),
      ratio: ratio(last?.used, first?.used, 3),
      target: '≤ 1.05',
    },
    { figure: '  JS objects only (no compiled code), after 1', app: kb(first?.objects) },
    {
      figure: `  JS objects only, after ${ROUND_TRIPS}`,
      app: kb(last?.objects),
      ratio: ratio(last?.objects, first?.objects, 3),
      target: '≤ 1.05',
    },
    { figure: '  JS objects only, after 3 (warmed up)', app: kb(warm?.objects) },
    {
      figure: `  JS objects only, after ${ROUND_TRIPS} vs after 3`,
      app: kb(last?.objects),
      ratio: ratio(last?.objects, warm?.objects, 3),
      target: '≤ 1.02',
    },
  ];
}
