import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { ACCOUNTS, closeBrowser, journey, WEB_URL } from '../support/harness';

after(closeBrowser);

const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/** The value of a date field: the local day "YYYY-MM-DD". */
function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

type Person = { firstName: string; lastName: string; phone: string; email: string };

/** Step 1: personal information, the birth date typed in the picker's date field. */
async function fillPersonalInformation(page: Page, person: Person): Promise<void> {
  await page.goto(`${WEB_URL}/signup`);
  await page.getByRole('radio', { name: 'Femme' }).click();
  await checkA11y(page);
  await shot(page, 'signup-1');

  await page.getByLabel('Prénom *', { exact: true }).fill(person.firstName);
  await page.getByLabel('Nom *', { exact: true }).fill(person.lastName);
  await page.getByLabel('Numéro de téléphone *', { exact: true }).fill(person.phone);
  await page.getByLabel('Adresse email *', { exact: true }).fill(person.email);

  await page.getByRole('button', { name: /^Date de naissance \*/ }).click();
  const picker = page.getByRole('dialog', { name: 'Date de naissance' });
  await picker.waitFor();
  await checkA11y(page, 'signup: date picker');
  // The latest day is today: tomorrow is refused with a message, and nothing is chosen.
  const dateField = picker.getByLabel('Date de naissance');
  assert.equal(await dateField.getAttribute('max'), dayKey(new Date()));
  await dateField.fill(dayKey(new Date(Date.now() + 86_400_000)));
  await picker.getByRole('button', { name: 'Confirmer' }).click();
  await picker
    .getByRole('alert')
    .getByText(/^La date doit être le .+ ou avant\.$/)
    .waitFor();
  assert.equal(await dateField.getAttribute('aria-invalid'), 'true');
  await checkA11y(page, 'signup: date picker refusing a day');
  await dateField.fill('1990-04-12');
  await shot(page, 'signup-picker');
  await picker.getByRole('button', { name: 'Confirmer' }).click();
  await picker.waitFor({ state: 'hidden' });
  // Stored and shown year first, as the back end receives it.
  await page.getByRole('button', { name: 'Date de naissance * 1990-04-12' }).waitFor();

  await page.getByRole('button', { name: /^Comment avez-vous connu Tendrelle\?\*/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Comment avez-vous connu Tendrelle ?' });
  await sheet.getByRole('button', { name: 'Dans mon quartier' }).waitFor();
  await page.waitForTimeout(500);
  await checkA11y(page, 'signup: referral sheet');
  await sheet.getByRole('button', { name: 'Dans mon quartier' }).click();
  await page.getByRole('checkbox').click();
  await shot(page, 'signup-filled');
  await page.getByRole('button', { name: 'Confirmer' }).click();
}

/** Step 2: the address chosen among the stand-in's suggestions. */
async function chooseAddress(page: Page): Promise<void> {
  const field = page.getByRole('combobox', { name: 'Adresse *' });
  await field.waitFor();
  await checkA11y(page);
  assert.equal(await field.getAttribute('aria-expanded'), 'false');
  await field.fill('12 rue de Rivoli');
  // The suggestions are a listbox whose number is announced; the arrows go through them, Enter
  // chooses the highlighted one and the focus stays in the field.
  const options = page.getByRole('listbox', { name: 'Adresses proposées' }).getByRole('option');
  await options.first().waitFor({ timeout: 10_000 });
  const count = await options.count();
  await page
    .getByRole('status')
    .filter({ hasText: count === 1 ? '1 adresse proposée' : `${count} adresses proposées` })
    .waitFor({ timeout: 5000 });
  assert.equal(await field.getAttribute('aria-expanded'), 'true');
  await checkA11y(page, 'signup address: suggestions shown');
  const wanted = '12 Rue de Rivoli, 75004 Paris, France';
  let highlighted = '';
  for (let press = 0; press < count && highlighted !== wanted; press += 1) {
    await field.press('ArrowDown');
    const active = await field.getAttribute('aria-activedescendant');
    assert.ok(active, 'an option is highlighted');
    const option = page.locator(`[id="${active}"]`);
    assert.equal(await option.getAttribute('aria-selected'), 'true');
    highlighted = ((await option.textContent()) ?? '').trim();
  }
  assert.equal(highlighted, wanted);
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('role')),
    'combobox',
    'the focus stays in the field',
  );
  await shot(page, 'signup-address-combobox');
  await checkA11y(page, 'signup address: an option highlighted');
  await field.press('Enter');
  await page.waitForFunction(() => !!document.querySelector('input[value="75004"]'));
  assert.equal(await field.inputValue(), wanted);
  await shot(page, 'signup-2');
  await checkA11y(page);
  await page.getByRole('button', { name: 'Confirmer' }).click();
}

/** Step 3: the password, then "Je m’engage". */
async function choosePassword(page: Page, password: string): Promise<void> {
  const field = page.getByLabel('Mot de passe *', { exact: true });
  await field.waitFor();
  await field.fill(password);
  await checkA11y(page);
  await shot(page, 'signup-3');
  await page.getByRole('button', { name: /Je m’engage/ }).click();
}

test('a new volunteer registers in three steps and lands signed in on the home tab', async () => {
  await journey('registration', async ({ page }) => {
    const email = `lea.durand.${Date.now()}@example.fr`;
    await fillPersonalInformation(page, {
      firstName: 'Léa',
      lastName: 'Durand',
      phone: '06 12 34 56 78',
      email,
    });
    await chooseAddress(page);
    await choosePassword(page, 'Tendre1!');

    await page.waitForURL(/\/Accueil$/, { timeout: 30_000 });
    await page.getByText('Inscription réussie !').waitFor();
    await checkA11y(page);
    await shot(page, 'signup-done');
    assert.ok((await page.title()).length > 0, 'the home tab has a title');
  });
});

test('a registration with an e-mail already in use says so and stays on the password step', async () => {
  await journey('registration-duplicate', async ({ page }) => {
    await fillPersonalInformation(page, {
      firstName: 'Camille',
      lastName: 'Martin',
      phone: '0612345678',
      email: ACCOUNTS.trained.email,
    });
    await chooseAddress(page);
    await choosePassword(page, 'Tendre1!');

    await page.getByText('Cet email est déjà utilisé.').waitFor();
    await page.getByText('Erreur lors de l’inscription', { exact: true }).waitFor();
    await shot(page, 'signup-duplicate');
    assert.match(page.url(), /\/passwordSet$/);
    assert.equal(await page.getByLabel('Mot de passe *', { exact: true }).inputValue(), 'Tendre1!');
    await checkA11y(page);
  });
});
