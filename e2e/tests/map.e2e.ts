import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { agendaDayName, inAgendaWindow } from '../support/agenda';
import { checkA11y } from '../support/axe';
import { artifactPath, ACCOUNTS, closeBrowser, journey, signIn, WEB_URL } from '../support/harness';

after(closeBrowser);

const PIN_NAME = /^Demande : /;

async function openMapTab(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: /Carte|Accompagnement/ }).first();
  if (await tab.isVisible().catch(() => false)) await tab.click();
  else await page.goto(`${WEB_URL}/Carte`);
  await page.waitForURL(/\/Carte/, { timeout: 15_000 });
}

/** A pin that lies in the open part of the map, clear of the floating bar and of the carousel. */
async function visiblePin(page: Page, skip: number): Promise<Locator> {
  const pins = page.getByRole('button', { name: PIN_NAME });
  const viewport = page.viewportSize()!;
  const count = await pins.count();
  let seen = 0;
  for (let i = 0; i < count; i += 1) {
    const box = await pins.nth(i).boundingBox();
    if (!box || box.y < 140 || box.y > viewport.height - 260 || box.x < 10 || box.x > viewport.width - 40)
      continue;
    // Several demands can start at the same address: only the pin on top can be pressed.
    const onTop = await pins.nth(i).evaluate((pin) => {
      const rect = pin.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return hit?.closest('.leaflet-marker-icon') === pin;
    });
    if (!onTop) continue;
    if (seen++ === skip) return pins.nth(i);
  }
  throw new Error('no pin in the open part of the map');
}

test('a pin selects its card, and a demand is accepted from the bottom sheet', async () => {
  await journey('map-accept', async ({ page, logs }) => {
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });

    await openMapTab(page);
    await page.getByRole('button', { name: PIN_NAME }).first().waitFor({ timeout: 30_000 });
    await page.getByTestId('demand-card-active').first().waitFor({ timeout: 15_000 });
    assert.ok(
      (await page.getByRole('button', { name: PIN_NAME }).count()) > 10,
      'the open demands are pinned',
    );
    assert.ok((await page.title()).length > 0, 'the map has a title');
    await page.screenshot({ path: artifactPath('map-open.png') });
    await checkA11y(page);

    // A pin press makes its card the active one.
    const pin = await visiblePin(page, 2);
    const pinName = (await pin.getAttribute('aria-label')) ?? '';
    const [, title, firstName, date] = /^Demande : ([^,]+), ([^,]+), (\d\d\/\d\d\/\d{4})/.exec(pinName) ?? [];
    assert.ok(title && firstName, `pin name: ${pinName}`);
    await pin.click();
    const active = page.getByTestId('demand-card-active');
    await active.getByText(firstName, { exact: true }).waitFor({ timeout: 10_000 });
    await active.getByText(title, { exact: true }).waitFor();
    await page.waitForTimeout(1_500); // the carousel's scroll and the map's move end
    await page.screenshot({ path: artifactPath('map-pin.png') });

    // "Voir plus" opens the sheet with the demand's detail, in which it can be accepted.
    await active.getByRole('button', { name: `Voir plus : ${title}, ${firstName}` }).click();
    const confirm = page.getByRole('button', { name: `Confirmer l’accompagnement de ${firstName}` });
    await confirm.waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('button', { name: 'Masquer les details' }).count(), 0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: artifactPath('map-sheet.png') });
    await checkA11y(page);

    await confirm.click();
    const dialogTitle = page.getByText(/confirmée?$/).first();
    await dialogTitle.waitFor({ timeout: 10_000 });
    await page.getByText(`Voici le numéro de ${firstName}`, { exact: false }).waitFor();
    await page.screenshot({ path: artifactPath('map-accepted.png') });
    await checkA11y(page);

    await page.getByRole('button', { name: 'Fermer', exact: true }).click();
    await page.waitForURL(/\/Historique/, { timeout: 15_000 });
    // The toast that follows also says "… confirmé": wait for the dialog's own text to go.
    await page
      .getByText(`Voici le numéro de ${firstName}`, { exact: false })
      .waitFor({ state: 'hidden', timeout: 10_000 });
    await page.screenshot({ path: artifactPath('map-history.png') });
    await checkA11y(page);
    // The accepted demand is now under "En cours", and in the agenda on its day.
    const history = page.getByTestId('history-list');
    await history.getByText(firstName, { exact: true }).first().waitFor({ timeout: 15_000 });
    await history.getByText(date, { exact: true }).first().waitFor();
    if (inAgendaWindow(date)) {
      await page.getByRole('tab', { name: /Agenda/ }).click();
      const day = page.getByTestId('agenda-list').getByRole('group', { name: agendaDayName(date) });
      await day.getByText(firstName, { exact: true }).first().waitFor({ timeout: 15_000 });
      await checkA11y(page);
    }

    assert.deepEqual(
      logs.filter((line) => line.startsWith('pageerror')),
      [],
    );
  });
});

test('the view switch opens the list and the filter button the filter screen', async () => {
  await journey('map-bar', async ({ page }) => {
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
    await openMapTab(page);
    await page.getByRole('button', { name: PIN_NAME }).first().waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('filter-active-dot').count(), 0, 'no dot before any filter');

    await page.getByRole('button', { name: 'Carte', exact: true }).click();
    await page.waitForURL(/\/ListView/, { timeout: 15_000 });
    await page.goBack();
    await page.waitForURL(/\/Carte/, { timeout: 15_000 });

    await page.getByRole('button', { name: 'Filtrer les accompagnements' }).click();
    await page.waitForURL(/\/FilterView/, { timeout: 15_000 });
    await page.getByRole('checkbox', { name: 'Médical' }).click();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await page.waitForURL(/\/Carte.*filterChange=true/, { timeout: 15_000 });
    await page.getByTestId('filter-active-dot').waitFor({ timeout: 10_000 });

    // Only medical demands are left on the map.
    const pins = page.getByRole('button', { name: PIN_NAME });
    let names: string[] = [];
    for (let attempt = 0; attempt < 30; attempt += 1) {
      names = await pins.evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('aria-label') ?? ''),
      );
      if (names.length > 0 && names.every((name) => name.startsWith('Demande : Accompagnement médical')))
        break;
      await page.waitForTimeout(500);
    }
    assert.ok(names.length > 0, 'some medical demands are pinned');
    for (const name of names) assert.match(name, /^Demande : Accompagnement médical, /);
    await page.screenshot({ path: artifactPath('map-filtered.png') });
    await checkA11y(page);
  });
});
