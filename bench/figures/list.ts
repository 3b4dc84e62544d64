// The filtered list at 10 and at 100 groups, opened from the map's view switch.
import type { Browser, Page } from 'playwright-core';

import { attempt, mapPage, seedPublished, timePress, watchChanges, type Done } from '../browser';
import { median } from '../measure';
import { LIST_PRESSES, TIMEOUT } from '../settings';
import { ms, ratio, type Row } from '../table';

type ListTimes = { inPage: number[]; shown: number[] };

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

export async function listFigure(browser: Browser, web: string): Promise<Row[]> {
  const lists = await attempt('list', () => timeLists(browser, web, LIST_PRESSES));
  const empty: ListTimes = { inPage: [], shown: [] };
  const [tens, hundreds] = lists ?? [empty, empty];
  const med = (values: number[]) => (values.length ? median(values) : null);
  return [
    { figure: 'Filtered list, 10 groups: first card in the page', app: ms(med(tens.inPage)) },
    {
      figure: 'Filtered list, 100 groups: first card in the page',
      app: ms(med(hundreds.inPage)),
      ratio: ratio(med(hundreds.inPage), med(tens.inPage)),
      target: '≤ 1.1 (100 / 10)',
    },
    { figure: '  first frame that shows it, 10', app: ms(med(tens.shown)) },
    {
      figure: '  first frame that shows it, 100',
      app: ms(med(hundreds.shown)),
      ratio: ratio(med(hundreds.shown), med(tens.shown)),
    },
  ];
}
