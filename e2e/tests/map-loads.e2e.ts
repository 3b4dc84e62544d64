import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ACCOUNTS, closeBrowser, journey, signIn } from '../support/harness';

after(closeBrowser);

/** The map's loads: the open-demand list asked with the map's own limit. */
function isMapLoad(url: string): boolean {
  return url.includes('/api/volunteer/support-demands?') && url.includes('limit=200');
}

async function confirmFilters(page: Page, mission: string): Promise<void> {
  await page.getByRole('button', { name: 'Filtrer les accompagnements' }).last().click();
  await page.waitForURL(/\/FilterView/);
  await page.getByRole('checkbox', { name: mission, exact: true }).click();
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await page.waitForURL(/\/Carte\?filterChange=true/, { timeout: 15_000 });
}

test('each opening and each confirmed filter loads the map once; maps left below send nothing', async () => {
  await journey('map-loads', async ({ page }) => {
    const loads: string[] = [];
    page.on('request', (request) => {
      if (isMapLoad(request.url())) loads.push(request.url());
    });
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });

    await page.getByText('Voir la liste des accompagnements').click();
    await page.waitForURL(/\/Carte/);
    await page.getByRole('button', { name: 'Filtrer les accompagnements' }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1_000);
    assert.equal(loads.length, 1, 'one load when the map opens');

    const missions = ['Médical', 'Loisir', 'Administratif'];
    for (const [index, mission] of missions.entries()) {
      await confirmFilters(page, mission);
      // Room for any late request of a map below.
      await page.waitForTimeout(1_500);
      assert.equal(loads.length, index + 2, `confirmation ${index + 1}: one more load, not ${loads.length}`);
    }
    const last = new URL(loads.at(-1) ?? '');
    assert.deepEqual(last.searchParams.getAll('mission[]').sort(), ['admin', 'leisure', 'medical']);
  });
});
