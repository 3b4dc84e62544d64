// The agenda zoomed in, the focus on the map, the inert slides and sheet, the tabs and the agenda's
// days, the focus kept on its screen, words whole: each checked by hand and with axe in the state it
// leaves. The pasted reset code is checked in the code dialog's journey (debrief-drafts), the address
// combobox in the registration's, where each step is reached as a volunteer reaches it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { ACCOUNTS, closeBrowser, journey, signIn, WEB_URL } from '../support/harness';

// Runs once, when all the tests below have ended, since they need the browser until then.
after(closeBrowser);

/**
 * When the variable is unset, `shot` does nothing and the tests run without writing pictures.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * `level` holds the `aria-level` attribute, so it is empty for a native heading that does not set
 * one.
 */
type Focused = { name: string; role: string; tag: string; level: string };

/**
 * Gives a copy of what has the focus at this moment, without waiting. A name comes from
 * `aria-label` first, then from the text; nothing focused gives the tag `body` and empty strings.
 */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', role: '', tag: 'body', level: '' };
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      role: element.getAttribute('role') ?? '',
      tag: element.tagName.toLowerCase(),
      level: element.getAttribute('aria-level') ?? '',
    };
  });
}

/** Waits until the focus is on a heading reading `name`. */
async function focusOnHeading(page: Page, name: string | RegExp): Promise<void> {
  // Polls inside the page, because a screen moves the focus some time after its address has
  // changed. A string must equal the whole trimmed text, while a pattern may match part of it.
  await page
    .waitForFunction(
      (wanted) => {
        const element = document.activeElement;
        // Both forms of heading count: a native `h1` to `h6`, or any element with the heading
        // role.
        if (!element || (!/^(h[1-6])$/i.test(element.tagName) && element.getAttribute('role') !== 'heading'))
          return false;
        const text = (element.textContent ?? '').trim();
        // A pattern arrives as its source text and is rebuilt here without its flags, so
        // `/bienvenue/i` would be matched with case.
        return wanted.regex ? new RegExp(wanted.source).test(text) : text === wanted.source;
      },
      typeof name === 'string' ? { regex: false, source: name } : { regex: true, source: name.source },
      { timeout: 5000 },
    )
    .catch(async () => {
      // Replaces the bare timeout with the element that does have the focus, which is what one
      // needs to know when this fails.
      throw new Error(
        `the focus is not on the heading ${String(name)}: ${JSON.stringify(await focused(page))}`,
      );
    });
}

/** Words of the texts under `selector` that run over two lines although they fit in their box. */
async function brokenWords(page: Page, selector: string): Promise<string[]> {
  // Measures each word with a DOM range and reports those whose pieces lie at different heights.
  // An empty list means that no word was split among the elements it could measure.
  return page.evaluate((css) => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(css))) {
      const text = element.textContent ?? '';
      if (text.trim() === '' || element.closest('[aria-hidden="true"]')) continue;
      // An element that is not rendered has no boxes, so there is nothing to measure.
      if (element.getClientRects().length === 0) continue;
      const node = element.firstChild;
      // The word offsets are taken from `textContent` but applied to the first child, so they fit
      // elements whose text is one leading text node. An element that begins with another element
      // is passed over.
      if (!node || node.nodeType !== Node.TEXT_NODE) continue;
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        // In "Mes accompagnements" the second word starts at 4 and is 15 long, so its range runs
        // from 4 to 19.
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        // A word on one line has a single top. Split in two it has, say, 100 and 118, which makes
        // a set of two. Rounding keeps fractions of a pixel from counting as another line.
        if (new Set(rects.map((rect) => Math.round(rect.top))).size > 1)
          found.push(`${match[0]} in "${text}"`);
      }
    }
    return found;
  }, selector);
}

/** Whether the element's middle is the element itself, not something drawn over it. */
async function seenWhole(page: Page, selector: string, index: number): Promise<boolean> {
  // The index follows document order, as `locator.nth` does, so callers can use one number for
  // both.
  return page.evaluate(
    ([css, nth]) => {
      const element = document.querySelectorAll<HTMLElement>(css as string)[nth as number];
      if (!element) return false;
      const box = element.getBoundingClientRect();
      // The whole box must be inside the window. This also keeps the point tested below on screen,
      // where `elementFromPoint` can find something.
      if (box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > window.innerWidth)
        return false;
      const top = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      // The hit may be a child, such as an icon or the label inside the button, hence `contains`
      // and not equality.
      return top !== null && element.contains(top);
    },
    [selector, index] as const,
  );
}

/**
 * Ends on the home screen with the greeting shown, so that callers can press its tabs at once.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
  await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
  await page.getByText('Salut Camille :)').waitFor({ timeout: 15_000 });
}

test('the agenda at 200 % zoom: the days get the room, the calendar scrolls with them, each "Voir plus" can be seen and pressed', async () => {
  await journey('round 3 agenda zoom', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page);
    // Zooming to 200 % halves the window in CSS pixels: 390 by 844 becomes 195 by 422. Signing in
    // happens first, at the normal size.
    await page.setViewportSize({ width: 195, height: 422 });
    await page.getByRole('tab', { name: 'Agenda' }).click();
    const list = page.getByTestId('agenda-list');
    await page.getByRole('button', { name: 'Mois suivant' }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await shot(page, 'round3-agenda-195');
    await checkA11y(page, 'Agenda at 200 %');
    const box = await list.boundingBox();
    // At least 200 of the 422 pixels of height must be left to the list.
    assert.ok(box && box.height > 200, `the list has room: ${JSON.stringify(box)}`);

    // One scroll moves the calendar and the days together.
    const before = await page.getByRole('button', { name: 'Mois suivant' }).boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(400);
    const afterScroll = await page.getByRole('button', { name: 'Mois suivant' }).boundingBox();
    // Either the button is no longer there to measure, or it rose by more than 100 pixels for a
    // wheel of 300. From 60, ending at -240 passes and ending at -20 does not.
    assert.ok(
      before && (!afterScroll || afterScroll.y < before.y - 100),
      'the calendar went up with the days',
    );

    // Every "Voir plus" of the list can be scrolled to where nothing covers it.
    const seeMore = '[data-testid="agenda-list"] [role="button"][aria-label^="Voir plus"]';
    const count = await page.locator(seeMore).count();
    // Guards the loop below, which would pass without checking anything if the agenda were empty.
    assert.ok(count > 0, 'accompaniments in the agenda');
    for (let index = 0; index < count; index += 1) {
      // Centred on purpose: bars fixed at the edges of the window cannot then be the reason why a
      // reachable button is reported as covered.
      await page
        .locator(seeMore)
        .nth(index)
        .evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(100);
      assert.ok(await seenWhole(page, seeMore, index), `"Voir plus" ${index + 1} is covered`);
    }
    await shot(page, 'round3-agenda-195-card');
    assert.deepEqual(
      await brokenWords(
        page,
        '[role="tab"] [dir="auto"], h1, [role="heading"], [data-agenda-month] [dir="auto"]',
      ),
      [],
    );
  });
});

test('the agenda days: one tab stop, the arrow keys, every day of the month named with its count, no landmark per day', async () => {
  await journey('round 3 agenda days', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page);
    await page.getByRole('tab', { name: 'Agenda' }).click();
    await page.getByRole('button', { name: 'Mois suivant' }).waitFor({ timeout: 15_000 });
    const days = page.locator('[data-agenda-day]');
    // Reads the `tabIndex` property, which is a number even when the attribute is absent.
    const stops = await days.evaluateAll(
      (all) => all.filter((day) => (day as HTMLElement).tabIndex === 0).length,
    );
    assert.equal(stops, 1, 'one tab stop for the days');
    // A day without a label becomes an empty string and so fails the pattern.
    const names = await days.evaluateAll((all) => all.map((day) => day.getAttribute('aria-label') ?? ''));
    for (const name of names) assert.match(name, /(aucun accompagnement|\d+ accompagnements?)$/, name);

    const today = new Date();
    // Builds a key such as 2024-03-07 from the local date; months count from 0, hence the 1 added.
    // `toISOString` would use UTC and could name the day before or after around midnight.
    const key = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    await page.locator(`[data-agenda-day="${key(today)}"]`).focus();
    // Moves a week without leaving the month: the 21st goes up to the 14th, and the 20th goes down
    // to the 27th, a date that exists in every month.
    const next = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + (today.getDate() > 20 ? -7 : 7),
    );
    await page.keyboard.press(today.getDate() > 20 ? 'ArrowUp' : 'ArrowDown');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-agenda-day')),
      key(next),
    );
    // From any day of the month, Home must lead to the 1st, whichever way the arrow went.
    await page.keyboard.press('Home');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-agenda-day')),
      key(new Date(today.getFullYear(), today.getMonth(), 1)),
    );
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    // Choosing the day adds the word to its label, either at the start or followed by a comma.
    assert.match((await focused(page)).name, /^sélectionné|sélectionné,/);

    assert.equal(await page.getByTestId('agenda-list').getByRole('region').count(), 0, 'no landmark per day');
    // Names ending in a four-digit year are those of the days' groups. They must exist as groups,
    // so that the zero above does not come from an empty list.
    assert.ok(
      (await page
        .getByTestId('agenda-list')
        .getByRole('group', { name: /\d{4}$/ })
        .count()) > 50,
    );
    await checkA11y(page, 'Agenda: a day chosen by keyboard');
  });
});

// Goes through each pin by Tab, then opens and closes the sheet, then leaves for the list and
// comes back, checking at each stage what has the focus or what is inert.
test('on the map a focused pin is drawn on top and seen whole; the switch says Carte is current; the sheet makes the tab bar inert', async () => {
  await journey('round 3 map focus', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page);
    await page.getByRole('tab', { name: /^Accompagnement/ }).click();
    await page.waitForURL(/\/Carte/, { timeout: 15_000 });
    const pins = '.leaflet-marker-icon[role="button"]';
    await page.locator(pins).first().waitFor({ timeout: 30_000 });
    await page.getByTestId('demand-card-active').first().waitFor({ timeout: 15_000 });
    assert.equal(
      await page.getByRole('button', { name: 'Carte', exact: true }).getAttribute('aria-current'),
      'page',
    );
    // The attribute must be absent here, not merely set to another value.
    assert.equal(
      await page.getByRole('button', { name: 'Liste', exact: true }).getAttribute('aria-current'),
      null,
    );

    const count = await page.locator(pins).count();
    await page.locator(pins).first().focus();
    // Collected rather than asserted one by one, so that a failure lists every pin that was
    // hidden.
    const hidden: number[] = [];
    for (let index = 0; index < count; index += 1) {
      // The first pin has the focus already, so Tab is pressed from the second turn on.
      if (index > 0) await page.keyboard.press('Tab');
      // Leaves time for the map to react to the focus before the position of the pin is measured.
      await page.waitForTimeout(350);
      // Looks up which pin really has the focus instead of trusting the loop's index; -1 means
      // that the focus has left the pins, and counts as hidden.
      const here = await page.evaluate(
        (css) => Array.from(document.querySelectorAll(css)).indexOf(document.activeElement as Element),
        pins,
      );
      if (here === -1 || !(await seenWhole(page, pins, here))) hidden.push(index);
    }
    await shot(page, 'round3-map-pin-focus');
    assert.deepEqual(hidden, [], `pins hidden when focused, of ${count}`);
    await checkA11y(page, '/Carte with a pin focused');

    const seeMore = page.getByTestId('demand-card-active').getByRole('button', { name: /^Voir plus/ });
    await seeMore.click();
    await page.getByRole('dialog', { name: 'Détail de la demande' }).waitFor();
    await page.waitForTimeout(600);
    // Each navigation element has to be inert, through itself or through a container around it.
    const navInert = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="navigation"]')).every(
        (nav) => nav.closest('[inert]') !== null,
      ),
    );
    assert.ok(navInert, 'the tab bar is inert behind the sheet');
    await checkA11y(page, '/Carte with the sheet, the tab bar inert');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Détail de la demande' }).waitFor({ state: 'detached' });
    // After closing, no inert ancestor may remain, or the tab bar would stay out of reach.
    assert.equal(
      await page.evaluate(() => document.querySelector('[role="navigation"]')?.closest('[inert]') ?? null),
      null,
    );

    // Back from the list, the focus is on the map's title.
    await page.getByRole('button', { name: 'Liste', exact: true }).click();
    await page.waitForURL(/\/ListView/, { timeout: 15_000 });
    await focusOnHeading(page, 'Liste des demandes');
    // Goes back through the browser's history, not through a button of the page, and the map still
    // has to take the focus.
    await page.goBack();
    await page.waitForURL(/\/Carte/, { timeout: 15_000 });
    await focusOnHeading(page, 'Carte des demandes');
    await checkA11y(page, '/Carte back from the list');
  });
});

test('the history tabs: a tab list with one tab stop that the arrow keys move; words whole at 200 %', async () => {
  await journey('round 3 history tabs', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page);
    await page.getByRole('tab', { name: 'Historique' }).click();
    const current = page.getByRole('tab', { name: 'En cours' });
    await current.waitFor({ timeout: 15_000 });
    // The app's tab bar has tabs as well; keeping the list that contains "En cours" leaves the
    // three of the history.
    const tabs = page.getByRole('tablist').filter({ has: current }).getByRole('tab');
    assert.deepEqual(
      await tabs.evaluateAll((all) => all.map((tab) => (tab as HTMLElement).tabIndex)),
      [0, -1, -1],
    );
    await current.focus();
    await page.keyboard.press('ArrowRight');
    const toComplete = page.getByRole('tab', { name: /^À compléter/ });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-selected') === 'true');
    assert.equal(await toComplete.getAttribute('aria-selected'), 'true');
    assert.match((await focused(page)).name, /^À compléter/);
    // From the second tab, the first press reaches "En cours" and the second wraps round to the
    // last one, "Passés".
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await page.getByRole('tab', { name: 'Passés' }).getAttribute('aria-selected'), 'true');
    await checkA11y(page, 'Historique after the arrow keys');

    // Half of 390 by 844, the size that a 200 % zoom leaves. The same page is resized, so the
    // layout has to adapt without a reload.
    await page.setViewportSize({ width: 195, height: 422 });
    await page.waitForTimeout(600);
    await shot(page, 'round3-history-195');
    assert.deepEqual(await brokenWords(page, '[role="tab"] [dir="auto"], h1, [role="heading"]'), []);
    await checkA11y(page, 'Historique at 200 %');
  });
});

test('onboarding: the slides out of view are inert, Tab reaches "Ignorer" and "Suivant", the focus never lost; "Genre" one tab stop', async () => {
  await journey('round 3 onboarding', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${WEB_URL}/home`);
    await page.getByRole('button', { name: 'Je m’inscris' }).click();
    await page.waitForURL(/\/onBoarding/);
    await focusOnHeading(page, 'Accompagnement loisirs');
    const names: string[] = [];
    // Six presses at most, ending as soon as "Suivant" is reached. "Ignorer" must therefore come
    // before it to be in the list.
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      names.push((await focused(page)).name);
      if (names.includes('Suivant')) break;
    }
    assert.ok(names.includes('Ignorer') && names.includes('Suivant'), `Tab stops: ${names.join(' | ')}`);
    // These buttons belong to pages out of view; finding one among the stops would mean that its
    // page is not inert.
    assert.ok(!names.includes('Retour à l’accueil') && !names.includes("Je m'inscris"), names.join(' | '));
    await checkA11y(page, 'onboarding: first slide');
    await page.getByRole('button', { name: 'Ignorer' }).focus();
    await page.keyboard.press('Enter');
    await focusOnHeading(page, 'Comment ça marche ?');
    // On the last page, the four others must be inert and the one shown must not.
    assert.equal(
      await page.evaluate(() => Array.from(document.querySelectorAll('[role="main"] [inert]')).length),
      4,
      'the four slides out of view are inert',
    );
    await page.waitForTimeout(800); // the pager's scroll to the last page ends
    await shot(page, 'round3-onboarding-last');
    await checkA11y(page, 'onboarding: last page');
    await page.getByRole('button', { name: 'Retour à l’accueil' }).click();
    await page.waitForURL(/\/home$/);
    await focusOnHeading(page, 'Bienvenue');

    await page.goto(`${WEB_URL}/signup`);
    const radios = page.getByRole('radiogroup', { name: 'Genre' }).getByRole('radio');
    await radios.first().waitFor({ timeout: 15_000 });
    // The group starts with its first radio as the tab stop.
    assert.deepEqual(
      await radios.evaluateAll((all) => all.map((radio) => (radio as HTMLElement).tabIndex)),
      [0, -1, -1],
    );
    await radios.nth(1).click();
    // Choosing the second radio moves the stop to it, and the first one gives it up: there is
    // still exactly one 0.
    assert.deepEqual(
      await radios.evaluateAll((all) => all.map((radio) => (radio as HTMLElement).tabIndex)),
      [-1, 0, -1],
    );
  });
});

test('the focus goes to the screen’s heading after a "Retour" to the landing page, a sign-out and the welcome dialog; the back arrow at 3:1', async () => {
  await journey('round 3 focus kept', async ({ page }) => {
    await page.goto(`${WEB_URL}/home`);
    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await page.waitForURL(/\/login$/);
    const back = page.getByRole('button', { name: 'Retour', exact: true });
    await back.waitFor();
    // The arrow's glyph against the white header: 3:1 at least for a control.
    const contrast = await back.evaluate((button) => {
      // Gives the page a `__name` that returns its function unchanged, unless one exists. It has
      // to come before `channel` is declared, as a call to that helper may be made there.
      (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
      // The first descendant with text carries the glyph; without one, the colour of the button
      // itself is used.
      const glyph = Array.from(button.querySelectorAll<HTMLElement>('*')).find((node) => node.textContent);
      const parts = (getComputedStyle(glyph ?? button).color.match(/[\d.]+/g) ?? []).map(Number);
      // Turns a channel from 0 to 255 into linear light, as the WCAG contrast formula requires.
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const [r = 0, g = 0, b = 0] = parts.map(channel);
      // White has a luminance of 1, hence 1.05 on top. A grey of 118 on each channel has about
      // 0.181, which gives 1.05 / 0.231, or roughly 4.5, and passes.
      return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
    });
    assert.ok(contrast >= 3, `the back arrow at ${contrast.toFixed(2)}:1`);
    await back.click();
    await page.waitForURL(/\/home$/);
    await focusOnHeading(page, 'Bienvenue');

    // Signs in again from the landing page, because the sign-out needs an open session.
    await signedIn(page);
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.waitForURL(/\/home$/, { timeout: 15_000 });
    await focusOnHeading(page, 'Bienvenue');
    await checkA11y(page, 'landing page after a sign-out');

    // A volunteer still to be trained is welcomed by a dialog that opens by itself.
    await signIn(page, 'lea.dubois@tendrelle.test', ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
    const start = page.getByRole('button', { name: "C'est Parti !" });
    await start.waitFor({ timeout: 15_000 });
    // The dialog opens by itself, so it gets time to settle before its button is pressed.
    await page.waitForTimeout(600);
    await start.click();
    // A pattern, because the greeting goes on with a first name, and this account is not the one
    // used above.
    await focusOnHeading(page, /^Salut /);
    await checkA11y(page, 'home after the welcome dialog');
  });
});
