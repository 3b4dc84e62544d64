import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { artifactPath, closeBrowser, journey, signIn } from '../support/harness';
import { API_URL } from '../support/standIn';

after(closeBrowser);

const TO_TRAIN = { email: 'lea.dubois@tendrelle.test', password: 'Tendrelle2026!' };
const TRAINED = { email: 'camille.martin@tendrelle.test', password: 'Tendrelle2026!' };

/** Signs in and waits for the home tab; closes the welcome dialog when it shows. */
async function openHome(page: Page, account: { email: string; password: string }, firstName: string) {
  await signIn(page, account.email, account.password);
  await page.getByText(`Salut ${firstName} :)`).waitFor({ timeout: 30_000 });
  await page
    .getByRole('button', { name: /^Voir plus/ })
    .first()
    .waitFor({ timeout: 15_000 });
  const start = page.getByRole('button', { name: "C'est Parti !" });
  if (await start.isVisible()) await start.click();
}

function countAcceptances(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && /\/support-demands\/[^/]+\/accept$/.test(request.url())) count += 1;
  });
  return () => count;
}

test('the home tab greets, shows the banner and five cards; "Voir plus" shows only postcode and city', async () => {
  await journey('home-tab', async ({ page }) => {
    await openHome(page, TRAINED, 'Camille');
    await page.getByRole('heading', { name: 'Info' }).waitFor();
    await page.getByText('Réunion d’information mardi à 18 h au local de l’association').waitFor();
    assert.equal(await page.getByRole('button', { name: /^Voir plus/ }).count(), 5);
    assert.equal(await page.getByRole('group').count(), 5, 'five cards');
    assert.ok((await page.title()).length > 0, 'the page has a title');
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('demands-home.png'), fullPage: true });

    await page
      .getByRole('button', { name: /^Voir plus/ })
      .first()
      .click();
    await page.getByText('Masquer les details').waitFor();
    const addresses = await page
      .getByRole('link', { name: /ouvrir dans l’application de cartes$/ })
      .allInnerTexts();
    assert.ok(addresses.length > 0, 'an itinerary');
    for (const text of addresses) assert.match(text, /^\d{5} \S.*$/, `only postcode and city: ${text}`);
    await page.getByText("Vous aurez accès à l'adresse une fois l'accompagnement confirmé").first().waitFor();
    assert.equal(
      await page.getByRole('button', { name: /^Voir plus/ }).count(),
      4,
      'the open card has no "Voir plus"',
    );
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('demands-detail.png'), fullPage: true });
  });
});

test('a trained volunteer accepts a demand, sees the elder’s number, and "Fermer" opens the history', async () => {
  await journey('accept-demand', async ({ page }) => {
    const acceptances = countAcceptances(page);
    await openHome(page, TRAINED, 'Camille');
    await page
      .getByRole('button', { name: /^Voir plus/ })
      .first()
      .click();
    await page.getByRole('button', { name: /^Confirmer l’accompagnement/ }).click();

    const dialog = page.getByRole('dialog', { name: /confirmée?$/ });
    await dialog.waitFor();
    await dialog.getByText(/^Tel : \d[\d ]+$/).waitFor();
    assert.equal(acceptances(), 1);
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('demands-accepted.png') });

    // Only "Fermer" closes it: Escape would skip the toast and the move to the history.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    assert.ok(await dialog.isVisible(), 'Escape leaves the acceptance dialog open');

    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await page.waitForURL(/Historique\?initialTab=En(%20|\+)cours/, { timeout: 15_000 });
    await page.getByText('Accompagnement confirmé').waitFor();
    await checkA11y(page);
  });
});

test('a volunteer still to train is told so and nothing is sent', async () => {
  await journey('to-train', async ({ page }) => {
    const acceptances = countAcceptances(page);
    await openHome(page, TO_TRAIN, 'Léa');
    await page
      .getByRole('button', { name: /^Voir plus/ })
      .first()
      .click();
    await page.getByRole('button', { name: /^Confirmer l’accompagnement/ }).click();
    await page.getByText('Oups, vous devez d’abord suivre la formation').waitFor();
    await checkA11y(page);
    assert.equal(acceptances(), 0);
    assert.equal(await page.getByRole('dialog').count(), 0, 'no acceptance dialog');
  });
});

test('the map tab shows the open-demand count, fetched again when it is pressed', async () => {
  await journey('demand-badge', async ({ page }) => {
    const expected = (
      (await (await fetch(`${API_URL}/api/public/support-demands/count`)).json()) as { nbDemands: number }
    ).nbDemands;
    assert.ok(expected > 0, 'the demo data has open demands');
    await openHome(page, TRAINED, 'Camille');
    const tab = page.getByRole('tab', { name: /Accompagnement/ });
    await tab.getByText(String(expected), { exact: true }).waitFor();
    await checkA11y(page);
    const isCountRequest = (request: { url(): string }) =>
      request.url().endsWith('/public/support-demands/count');
    // Each press asks again, whether or not the tab is already the current one.
    for (let press = 0; press < 2; press += 1) {
      await Promise.all([page.waitForRequest(isCountRequest, { timeout: 10_000 }), tab.click()]);
    }
    await page.waitForURL(/Carte/);
  });
});
