// The keyboard and screen-reader checks beyond axe: the map and its sheet, the choices, titles,
// destructive dialogs, zoom and reduced motion.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import {
  ACCOUNTS,
  artifactPath,
  closeBrowser,
  getBrowser,
  journey,
  signIn,
  WEB_URL,
} from '../support/harness';

// Registered at the top level, so it runs once, after the last test here. Closing the browser
// inside a test would take it away from the tests that follow.
after(closeBrowser);

/**
 * Anchored at the start, so a button that merely contains these words further on does not count as
 * a pin.
 */
const PIN_NAME = /^Demande : /;

/**
 * Plain strings and a boolean, because the value is copied out of the browser and a DOM element
 * could not come along.
 */
type Focused = { name: string; role: string; inDialog: boolean; tag: string };

/**
 * The name is the `aria-label`, else the text content, which is simpler than the full accessible
 * name: `aria-labelledby`, for one, is not followed. The role is the attribute alone, so a native
 * button without one reports an empty role and has to be told by its tag.
 */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. Answering with an empty name keeps the
    // text of the whole page from matching a caller's pattern.
    if (!element || element === document.body) return { name: '', role: '', inDialog: false, tag: 'body' };
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      role: element.getAttribute('role') ?? '',
      inDialog: element.closest('[role="dialog"]') !== null,
      tag: element.tagName.toLowerCase(),
    };
  });
}

/**
 * Leaves the page on the map with pins and an active card on screen. The address changes before
 * the data has arrived, so the last two waits are what lets callers use `count()` and
 * `evaluateAll()`, neither of which waits by itself.
 */
async function signedInOnMap(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
  await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
  await page.getByRole('tab', { name: /^Accompagnement/ }).click();
  await page.waitForURL(/\/Carte/, { timeout: 15_000 });
  await page.getByRole('button', { name: PIN_NAME }).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('demand-card-active').first().waitFor({ timeout: 15_000 });
}

/** Tab presses from the top of the page until `wanted` has the focus. */
async function tabsTo(page: Page, wanted: (stop: Focused) => boolean, limit: number): Promise<number> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Counting starts at 1, so the result is the number of presses made: a match on the first stop
  // gives 1. The limit is inclusive, and the focus stays on the stop that matched, from which
  // callers go on.
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (wanted(await focused(page))) return presses;
  }
  throw new Error(`not reached within ${limit} Tabs`);
}

// The order of the steps matters: each key press starts from the stop that the one before it
// reached.
test('the map by keyboard: the filters first, a link past the pins, Enter and Space on a pin', async () => {
  await journey('a11y map keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInOnMap(page);
    await checkA11y(page, '/Carte');
    assert.equal(
      await page.getByRole('region', { name: 'Carte des demandes' }).count(),
      1,
      'the map is named',
    );
    assert.equal(await page.getByRole('heading', { level: 1, name: 'Carte des demandes' }).count(), 1);

    // The search allows 10 presses while the assertion allows 6, so a button found at the eighth
    // stop fails with its real distance instead of "not reached".
    const toFilter = await tabsTo(page, (stop) => stop.name === 'Filtrer les accompagnements', 10);
    assert.ok(toFilter <= 6, `the filter button is ${toFilter} Tabs from the top`);
    // `tabsTo` left the focus on the filter button, so this single press proves that the skip link
    // comes directly after it.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Passer la carte');
    await page.screenshot({ path: artifactPath('a11y-map-skip-link.png') });
    await page.keyboard.press('Enter');
    assert.match((await focused(page)).name, /^Voir plus/, 'past the pins, on the first card');

    // Every pin takes a press of at least 24 by 24, the small ones drawn 20 across as before.
    const sizes = await page
      .getByRole('button', { name: PIN_NAME })
      .evaluateAll((pins) => pins.map((pin) => pin.getBoundingClientRect()));
    // Without a minimum, an empty list would pass the size loop below untested. More than ten pins
    // also guarantees that the positions 5 and 8 used further down exist.
    assert.ok(sizes.length > 10);
    for (const box of sizes) assert.ok(box.width >= 24 && box.height >= 24, JSON.stringify(box));

    // Enter and Space select a pin as a click does: it grows into the large pin.
    const pins = page.locator('.leaflet-marker-icon[role="button"]');
    // Positions count from 0, so these are the sixth and the ninth pin. Each key gets a pin of its
    // own: on a shared one, the growth caused by Enter would hide a Space that does nothing.
    for (const [key, nth] of [
      ['Enter', 5],
      [' ', 8],
    ] as const) {
      const pin = pins.nth(nth);
      await pin.focus();
      await page.keyboard.press(key);
      // Polled, because the pin may grow some time after the key press. The handle points to one
      // DOM node: were that node replaced during the wait, it would measure 0 wide and the wait
      // would time out.
      await page.waitForFunction(
        (element) => (element as HTMLElement).getBoundingClientRect().width >= 40,
        await pin.elementHandle(),
        { timeout: 5000 },
      );
    }
    await page.screenshot({ path: artifactPath('a11y-map-pin-focus.png') });
  });
});

// Opens the sheet by keyboard, walks the focus around inside it, then closes it, comparing the
// state of the cards behind and the place of the focus before and after.
test('the map sheet is a dialog: focus inside, Tab kept in, Escape closes, focus back on its card', async () => {
  await journey('a11y map sheet', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInOnMap(page);
    // Every card of the carousel is in the accessibility tree, not only those in view.
    const cards = await page.getByRole('button', { name: /^Voir plus/ }).count();
    // The snapshot is the accessibility tree as text, where a button reads `button "its name"`.
    // Three exposed cards therefore give three matches, and no match at all gives null, hence the
    // empty list.
    const snapshot = await page.locator('body').ariaSnapshot();
    const named = snapshot.match(/button "Voir plus[^"]*"/g) ?? [];
    assert.equal(named.length, cards, 'cards out of view stay in the accessibility tree');

    const seeMore = page.getByTestId('demand-card-active').getByRole('button', { name: /^Voir plus/ });
    // Read before the sheet opens, since this is the name that the focused element must have again
    // once the sheet has closed.
    const opener = (await seeMore.getAttribute('aria-label')) ?? 'Voir plus';
    await seeMore.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Détail de la demande' });
    await dialog.getByRole('button', { name: 'Fermer le détail' }).waitFor();
    // The close button can be visible before the focus has moved, so the opening gets time to
    // settle before the focus is read.
    await page.waitForTimeout(600);
    assert.ok((await focused(page)).inDialog, 'the focus moved into the sheet');
    await checkA11y(page, '/Carte with the sheet open');
    await page.screenshot({ path: artifactPath('a11y-map-sheet.png') });

    // Every seventh press goes backwards: with `press` at 6, 13, 20, 27 and 34. That makes 35
    // steps forward and 5 back, and the focus is checked after each one, so an escape at either
    // end shows at the press that caused it.
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press(press % 7 === 6 ? 'Shift+Tab' : 'Tab');
      const stop = await focused(page);
      assert.ok(stop.inDialog, `Tab ${press + 1} left the sheet: ${JSON.stringify(stop)}`);
    }
    // `closest` starts at the card itself and climbs, so `inert` may sit on the card or on any
    // container around it.
    assert.equal(
      await page
        .getByTestId('demand-card')
        .first()
        .evaluate((card) => card.closest('[inert]') !== null),
      true,
      'the cards behind are inert',
    );

    await page.keyboard.press('Escape');
    // The focus is read only once the dialog has left the DOM; earlier, it could still be on an
    // element inside it.
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    const back = await focused(page);
    // Trimmed because `focused` trims the name it returns.
    assert.equal(back.name, opener.trim(), 'the focus is back on the card that opened the sheet');
    assert.equal(
      await page
        .getByTestId('demand-card')
        .first()
        .evaluate((card) => card.closest('[inert]') !== null),
      false,
    );
  });
});

test('Space toggles the check boxes; a radio group is one tab stop that the arrows move', async () => {
  await journey('a11y choices', async ({ page }) => {
    await signedInOnMap(page);
    await page.getByRole('button', { name: 'Filtrer les accompagnements' }).click();
    const medical = page.getByRole('checkbox', { name: 'Médical', exact: true });
    await medical.waitFor({ timeout: 15_000 });
    // The check box can be visible before the screen has put the focus on its heading.
    await page.waitForTimeout(1200);
    // `focused` reports the attribute alone, so the heading needs an explicit `role="heading"`; a
    // bare `h1` would give an empty role and fail.
    assert.equal((await focused(page)).role, 'heading', 'the filter screen starts on its heading');

    await medical.focus();
    await page.keyboard.press(' ');
    // Checked after each of two presses: a Space handled twice would leave the box as it was and
    // fail here at once.
    assert.equal(await medical.getAttribute('aria-checked'), 'true');
    await page.keyboard.press(' ');
    assert.equal(await medical.getAttribute('aria-checked'), 'false');
    // This box stays checked, so axe sees one box in each state.
    const district = page.getByRole('checkbox', { name: '8ème Arrondissement', exact: true });
    await district.focus();
    await page.keyboard.press(' ');
    assert.equal(await district.getAttribute('aria-checked'), 'true');
    await checkA11y(page, '/FilterView after Space');

    const day = page.getByRole('radio', { name: 'Date', exact: true });
    const period = page.getByRole('radio', { name: 'Période', exact: true });
    // A radio group keeps a single member in the tab order; the others carry -1 and are reached
    // with the arrows.
    assert.equal(await period.getAttribute('tabindex'), '-1', 'the unchosen radio is no tab stop');
    await day.focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await period.getAttribute('aria-checked'), 'true');
    assert.equal((await focused(page)).name, 'Période');
    // From "Période" the same arrow leads back to "Date", so the selection wraps at the end
    // instead of stopping there.
    await page.keyboard.press('ArrowRight');
    assert.equal(await day.getAttribute('aria-checked'), 'true', 'the arrows go round');
    // The focus is on "Date" here. If "Période" were a tab stop of its own, this press would land
    // on it.
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).name, 'Période', 'one tab stop for the group');
  });
});

test('every route has a French title of its own and its own h1; agenda days and unknown routes in French', async () => {
  await journey('a11y titles', async ({ page }) => {
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
    await page.getByText('Salut Camille :)').waitFor({ timeout: 15_000 });
    const mapTab = page.getByRole('tab', { name: /Accompagnement/ });
    await mapTab.waitFor({ timeout: 15_000 });

    // The walk starts from home and ends there, so each click changes the screen. Beginning with
    // "Accueil" would find its title already in place and prove nothing.
    for (const [tab, title, heading] of [
      [mapTab, 'Carte des demandes · Tendrelle', 'Carte des demandes'],
      [page.getByRole('tab', { name: 'Historique' }), 'Historique · Tendrelle', 'Mes accompagnements'],
      [page.getByRole('tab', { name: 'Agenda' }), 'Agenda · Tendrelle', 'Agenda'],
      [page.getByRole('tab', { name: 'Accueil' }), 'Accueil · Tendrelle', 'Salut Camille :)'],
    ] as const) {
      await tab.click();
      await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 10_000 });
      await page.getByRole('heading', { level: 1, name: heading }).waitFor({ timeout: 10_000 });
      await checkA11y(page, title);
    }

    // A day of the agenda is read in French.
    await page.getByRole('tab', { name: 'Agenda' }).click();
    // Accepts "aucun accompagnement", "1 accompagnement" and "3 accompagnements", at the end of
    // the name.
    const days = page.getByRole('button', { name: /(aucun accompagnement|\d+ accompagnements?)$/ });
    await days.first().waitFor({ timeout: 10_000 });
    // `count()` does not wait, so this zero means something only after a day has appeared.
    assert.equal(await page.getByRole('button', { name: /entries|selected/ }).count(), 0);

    // A full page load, unlike the tab clicks above: the address itself has to lead to the French
    // page.
    await page.goto(`${WEB_URL}/une-adresse-inconnue`);
    await page.getByRole('heading', { name: 'Page introuvable' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.title(), 'Page introuvable · Tendrelle');
    assert.equal(await page.getByText(/Unmatched/).count(), 0);
    await checkA11y(page, 'not found');
  });
});

test('the deletion dialog starts on "Annuler"; after closing, the focus is back on its button', async () => {
  await journey('a11y destructive dialog', async ({ page }) => {
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
    await page.getByRole('button', { name: 'Paramètres' }).click();
    const remove = page.getByRole('button', { name: 'Supprimer mon compte' });
    await remove.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1200);
    assert.equal((await focused(page)).role, 'heading', 'the settings start on their heading');
    // The button is focused and pressed by keyboard so that it is the element the focus has to
    // return to.
    await remove.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Supprimer mon compte' }).waitFor();
    // Must come before the Enter below, which would otherwise go to whatever has the focus at that
    // moment. The `null` fills the argument slot, so that the timeout is read as an option.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Annuler', null, {
      timeout: 5000,
    });
    await page.screenshot({ path: artifactPath('a11y-delete-dialog-focus.png') });
    // Enter on "Annuler" closes the dialog without deleting the account, which other tests also
    // sign in with.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Supprimer mon compte' }).waitFor({ state: 'detached' });
    // The dialog and the button share this name; the dialog is detached by now, so the match is
    // the button.
    assert.equal((await focused(page)).name, 'Supprimer mon compte');
  });
});

// Reduced motion is an option of the browser context, so this test creates its own instead of
// using `journey`, and has to close it itself.
test('with reduced motion the carousel jumps and the toast shows without sliding', async () => {
  const context = await (
    await getBrowser()
  ).newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', reducedMotion: 'reduce' });
  const page = await context.newPage();
  try {
    await signedInOnMap(page);
    const pin = page.locator('.leaflet-marker-icon[role="button"]').nth(6);
    await pin.focus();
    // Sampled right after the press: without motion the carousel is already where it goes.
    const positions = await page.evaluate(async () => {
      // The carousel is recognised by its horizontal scroll snapping. Were none found, all three
      // positions would be -1 and the "moved" assertion would fail.
      const scroller = Array.from(document.querySelectorAll<HTMLElement>('*')).find((element) =>
        getComputedStyle(element).scrollSnapType.startsWith('x'),
      );
      const before = scroller?.scrollLeft ?? -1;
      // Sent from inside the page, because a key press made from the test would add a round trip
      // before the first sample.
      (document.activeElement as HTMLElement).dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
      );
      // Two frames let the press be handled and drawn once; a smooth scroll would still be on its
      // way by then.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const soon = scroller?.scrollLeft ?? -1;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return { before, soon, after: scroller?.scrollLeft ?? -1 };
    });
    // Positions 0, 900, 900 pass. 0, 60, 900 fail the second assertion as an animation, and 0, 0,
    // 0 fail this one.
    assert.notEqual(positions.after, positions.before, `the carousel moved: ${JSON.stringify(positions)}`);
    assert.equal(positions.soon, positions.after, `no scroll animation: ${JSON.stringify(positions)}`);
  } finally {
    await context.close();
  }
});

test('the map tab is named by its label, then the count of its badge', async () => {
  await journey('a11y map tab name', async ({ page }) => {
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
    // The count is part of the pattern, so this also waits for the number to load.
    const tab = page.getByRole('tab', { name: /^Accompagnement, \d+ demandes?$/ });
    await tab.waitFor({ timeout: 15_000 });
    const count = (await tab.getAttribute('aria-label'))?.match(/\d+/)?.[0];
    // The badge still shows the same count over the icon, above the label.
    const badge = tab.getByText(String(count), { exact: true });
    const label = tab.getByText('Accompagnement', { exact: true });
    const [badgeBox, labelBox] = [await badge.boundingBox(), await label.boundingBox()];
    // Two pixels of overlap are tolerated: a badge ending at 26 passes over a label starting at
    // 24, but not over one starting at 23. A box is null when its element is not visible, which
    // fails too.
    assert.ok(
      badgeBox && labelBox && badgeBox.y + badgeBox.height <= labelBox.y + 2,
      'the badge above the label',
    );
    await page
      .getByRole('navigation')
      .last()
      .screenshot({ path: artifactPath('a11y-map-tab.png') });
    await checkA11y(page, 'home: the map tab named with its count');
  });
});
