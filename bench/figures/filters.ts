// Filter confirmations one after the other: the maps left in the page and the heap.
import type { Browser } from 'playwright-core';

import { attempt, seedPublished, signedIn, tab } from '../browser';
import { type HeapSummary, readHeap } from '../measure';
import { CONFIRMATIONS, TIMEOUT } from '../settings';
import { kb, ratio, type Row } from '../table';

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

export async function filtersFigure(browser: Browser, web: string): Promise<Row[]> {
  await attempt('seeding', () => seedPublished(40));
  const confirmed = await attempt('filter confirmations', () => filterConfirmations(browser, web));
  return [
    {
      figure: `${CONFIRMATIONS} filter confirmations: maps in the page after the last`,
      app: confirmed ? String(confirmed.maps) : 'n/a',
      target: '1',
    },
    { figure: '  JS heap after the 3rd (GC forced)', app: kb(confirmed?.third.used) },
    {
      figure: `  JS heap after the ${CONFIRMATIONS}th (GC forced)`,
      app: kb(confirmed?.last.used),
      ratio: ratio(confirmed?.last.used, confirmed?.third.used, 3),
      target: '≤ 1.02',
    },
    // The heap above also holds the code that V8 compiles as functions get hot.
    {
      figure: `  JS objects only, ${CONFIRMATIONS}th vs 3rd`,
      app: kb(confirmed?.last.objects),
      ratio: ratio(confirmed?.last.objects, confirmed?.third.objects, 3),
      target: '≤ 1.02',
    },
  ];
}
