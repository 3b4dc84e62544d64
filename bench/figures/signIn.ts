// "Se connecter" pressed until the home tab's five cards are shown.
import type { Browser } from 'playwright-core';

import { attempt, fillSignIn, newContext, pressSignIn } from '../browser';
import { median } from '../measure';
import { RUNS } from '../settings';
import { ms, type Row } from '../table';

/**
 * Takes the median of RUNS sign-ins, each in a context of its own that is closed before the next
 * begins. The form is filled first, and only the time `pressSignIn` returns is kept.
 */
export async function signInFigure(browser: Browser, web: string): Promise<Row[]> {
  const signIns = await attempt('sign-in', async () => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await newContext(browser);
      try {
        const page = await context.newPage();
        await fillSignIn(page, web);
        times.push(await pressSignIn(page));
      } finally {
        // Runs even when a step throws, so no context stays open.
        await context.close();
      }
    }
    return median(times);
  });
  return [{ figure: '"Se connecter" to the five home cards', app: ms(signIns) }];
}
