import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { artifactPath, ACCOUNTS, closeBrowser, journey, signIn } from '../support/harness';

after(closeBrowser);

const CARD_TITLE = 'Accompagnement médical';
const CHOSEN_PLACES = ['8ème arrondissement', '11ème arrondissement'];

/** The accessible names of the cards of the list (title, elder, date). */
async function cardNames(page: Page): Promise<string[]> {
  return page
    .getByRole('group')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

/**
 * Moves inside the running app, as a push of the router does. A reload (page.goto) would empty the
 * filters, which live in memory only, and a restored sign-in lands on the home tab.
 */
async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, route);
}

/** Opens the list as the map's "Liste" toggle does; while the map has no toggle, the route is pushed. */
async function openListFromMap(page: Page): Promise<void> {
  const toggle = page.getByRole('button', { name: /^Liste$/ });
  if (await toggle.isVisible().catch(() => false)) {
    await checkA11y(page);
    await toggle.click();
  } else {
    await pushRoute(page, '/ListView');
  }
  await page.waitForURL(/\/ListView/, { timeout: 15_000 });
  await page.getByText('Liste des demandes').first().waitFor({ timeout: 15_000 });
}

test('two arrondissements and a mission give a list of matching cards only', async () => {
  await journey('filters-list', async ({ page, logs }) => {
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });

    // The map tab's filter button opens the filter screen.
    const mapTab = page.getByRole('tab', { name: /Carte/ }).or(page.locator('a[href$="/Carte"]')).first();
    if (await mapTab.isVisible().catch(() => false)) await mapTab.click();
    else await pushRoute(page, '/Carte');
    await page.waitForURL(/\/Carte/);
    const mapFilter = page.getByRole('button', { name: 'Filtrer les accompagnements' });
    await mapFilter.waitFor({ timeout: 15_000 });
    await mapFilter.click();
    await page.waitForURL(/\/FilterView/);
    await page.getByText('Filter les accompagnements').first().waitFor();
    assert.match(await page.title(), /^Filter les accompagnements/);
    await checkA11y(page);

    await page.getByRole('checkbox', { name: 'Médical', exact: true }).click();
    await page.getByRole('checkbox', { name: '8ème Arrondissement', exact: true }).click();
    await page.getByRole('checkbox', { name: '11ème Arrondissement', exact: true }).click();
    assert.equal(
      await page.getByRole('checkbox', { name: 'Médical', exact: true }).getAttribute('aria-checked'),
      'true',
    );

    // The picker opens in French and "Annuler" closes it without changing anything.
    await page.getByRole('button', { name: 'Sélectionner une date' }).click();
    const picker = page.getByRole('dialog', { name: 'Sélectionner une date' });
    await picker.getByRole('button', { name: 'Confirmer' }).waitFor();
    await checkA11y(page, 'filter: date picker');
    await page.screenshot({ path: artifactPath('filters-picker.png') });
    await picker.getByRole('button', { name: 'Annuler' }).click();
    await picker.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Sélectionner une date' }).waitFor();

    await page.screenshot({ path: artifactPath('filters-screen.png') });
    await page.getByRole('button', { name: 'Confirmer' }).click();
    // Back to the map tab below, which takes the parameter on the way.
    await page.waitForURL(/\/Carte\?filterChange=true/, { timeout: 15_000 });

    await openListFromMap(page);
    await page.getByRole('group').first().waitFor({ timeout: 15_000 });
    const after = await cardNames(page);
    await page.screenshot({ path: artifactPath('filters-list.png'), fullPage: true });
    assert.ok(after.length >= 2, 'the demo data has medical demands in both arrondissements');
    for (const name of after) assert.ok(name.startsWith(CARD_TITLE), `only medical demands: ${name}`);
    const places = await page
      .getByRole('group')
      .getByText(/arrondissement|Hors Paris/)
      .allInnerTexts();
    assert.ok(places.length >= after.length, 'every card shows where it starts');
    for (const place of places)
      assert.ok(CHOSEN_PLACES.includes(place.trim()), `only chosen arrondissements: ${place}`);
    await checkA11y(page);

    // The header's filter button shows the active filters by its dot, and the screen shows the choices.
    const listFilter = page.getByRole('button', { name: 'Filtrer les accompagnements' });
    assert.equal(await listFilter.getByTestId('filter-active-dot').count(), 1);
    await listFilter.click();
    await page.waitForURL(/\/FilterView/);
    assert.equal(
      await page
        .getByRole('checkbox', { name: '8ème Arrondissement', exact: true })
        .getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await page.getByRole('checkbox', { name: 'Loisir', exact: true }).getAttribute('aria-checked'),
      'false',
    );

    assert.deepEqual(
      logs.filter((line) => line.startsWith('pageerror')),
      [],
    );
  });
});
