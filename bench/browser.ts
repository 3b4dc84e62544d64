// The browser side that several figures share: the stand-in's seeding, fresh contexts, signing in, and
// timing a press until the page shows what it waits for.
import type { ChildProcess } from 'node:child_process';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ACCOUNT, API_URL, HOME_CARD, TIMEOUT, VIEWPORT } from './settings';
import { say } from './table';

export async function api(pathname: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${API_URL}${pathname}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
}

export async function waitForApi(child: ChildProcess): Promise<void> {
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

export async function seedPublished(count: number): Promise<void> {
  const response = await api('/dev/seed-published', { method: 'POST', body: JSON.stringify({ count }) });
  if (!response.ok) throw new Error(`seeding ${count} demands answered ${response.status}`);
}

/** The map's tiles come from the internet, which the bench neither has nor wants to time. */
export async function newContext(
  browser: Browser,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  return context;
}

/** What a timed press waits for, checked in the page on every frame. */
export type Done =
  { kind: 'named'; path?: string; prefix: string; count: number } | { kind: 'markers'; count: number };

/** In the page (self-contained: it is sent as text). */
export function isDone(done: Done): number | false {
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
export async function timePress(
  page: Page,
  press: () => Promise<void>,
  done: Done,
  after?: Done,
): Promise<number> {
  return (await timePressUntil(page, press, done, after))[0];
}

/** As timePress; with `after`, also the time from the press until that second state. */
export async function timePressUntil(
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

export const waitDone = (page: Page, done: Done) =>
  page.waitForFunction(isDone, done, { polling: 'raf', timeout: TIMEOUT });

export async function fillSignIn(page: Page, webUrl: string): Promise<void> {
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

export async function pressSignIn(page: Page): Promise<number> {
  return timePress(page, () => page.getByRole('button', { name: /Se connecter/ }).click(), {
    kind: 'named',
    path: '/Accueil',
    prefix: 'Voir plus sur ',
    count: 5,
  });
}

export async function signedIn(browser: Browser, webUrl: string) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await fillSignIn(page, webUrl);
  await pressSignIn(page);
  return { context, page, state: await context.storageState() };
}

export async function homeCards(page: Page): Promise<void> {
  await page.waitForURL(/\/Accueil/, { timeout: TIMEOUT });
  await page.getByRole('button', { name: HOME_CARD }).first().waitFor({ timeout: TIMEOUT });
}

export const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).first();

/**
 * Notes, in the page, the first moment `done` holds right after a change of the page (a mutation
 * observer), rather than at the next frame: a figure read at frames moves by a whole frame when the
 * work before it moves by a millisecond.
 */
export async function watchChanges(page: Page, done: Done): Promise<void> {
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

/** A signed-in page on the map tab, once the pins of the `groups` demands now published are on. */
export async function mapPage(browser: Browser, webUrl: string, groups: number) {
  await seedPublished(groups);
  const { context, page } = await signedIn(browser, webUrl);
  await tab(page, /Accompagnement/).click();
  await page.waitForURL(/\/Carte/, { timeout: TIMEOUT });
  await waitDone(page, { kind: 'markers', count: groups });
  return { context, page };
}

export async function attempt<T>(label: string, fn: () => Promise<T>): Promise<T | null> {
  try {
    return await fn();
  } catch (error) {
    say(`${label} not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return null;
  }
}

export type Served = { url: string; close: () => Promise<void> };
