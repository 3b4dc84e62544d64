// The map tab at 20 and at 200 pins: until every pin is on, and until every card of the carousel is drawn.
import type { Browser } from 'playwright-core';

import { attempt, homeCards, newContext, seedPublished, signedIn, tab, timePressUntil } from '../browser';
import { median } from '../measure';
import { RUNS } from '../settings';
import { ms, ratio, type Row } from '../table';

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

export async function mapFigure(browser: Browser, web: string): Promise<Row[]> {
  const map20 = await attempt('map of 20', () => timeMap(browser, web, 20));
  const map200 = await attempt('map of 200', () => timeMap(browser, web, 200));
  return [
    { figure: 'Map, 20 pins', app: ms(map20?.[0]) },
    {
      figure: 'Map, 200 pins',
      app: ms(map200?.[0]),
      ratio: ratio(map200?.[0], map20?.[0]),
      target: '≤ 1.3 (200 / 20)',
    },
    { figure: '  every card of the carousel drawn too, 20', app: ms(map20?.[1]) },
    {
      figure: '  every card of the carousel drawn too, 200',
      app: ms(map200?.[1]),
      ratio: ratio(map200?.[1], map20?.[1]),
      target: '≤ 1.3 (200 / 20), every card in the accessibility tree',
    },
  ];
}
