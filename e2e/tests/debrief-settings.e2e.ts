import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { artifactPath, ACCOUNTS, closeBrowser, journey, WEB_URL } from '../support/harness';
import { API_URL } from '../support/standIn';

after(closeBrowser);

const CAMILLE = ACCOUNTS.trained;
const NEW_PASSWORD = 'Nouveau2026!';

/** Signs in and waits for the home tab; closes the welcome dialog when it shows. */
async function openHome(page: Page, password = CAMILLE.password) {
  await page.goto(`${WEB_URL}/login`);
  await page.getByLabel('Adresse email *').fill(CAMILLE.email);
  await page.getByLabel('Mot de passe *').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByText('Salut Camille :)').waitFor({ timeout: 30_000 });
  const start = page.getByRole('button', { name: "C'est Parti !" });
  if (await start.isVisible()) await start.click();
}

async function openTab(page: Page, name: string) {
  await page
    .getByRole('tab', { name: new RegExp(name) })
    .first()
    .click();
}

function recordPatches(page: Page): Request[] {
  const patches: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') patches.push(request);
  });
  return patches;
}

async function apiToken(password: string): Promise<string | null> {
  const response = await fetch(`${API_URL}/api/volunteer/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: CAMILLE.email, password }),
  });
  if (!response.ok) return null;
  return ((await response.json()) as { token: string }).token;
}

/** Puts Camille's demo password back, so that the journeys after this one can sign in. */
async function restorePassword(): Promise<void> {
  const token = await apiToken(NEW_PASSWORD);
  if (!token) return;
  const response = await fetch(`${API_URL}/api/volunteer/modify-password`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ oldPassword: NEW_PASSWORD, newPassword: CAMILLE.password }),
  });
  assert.ok(response.ok, 'the demo password is put back');
}

test('an ended accompaniment is debriefed from "À compléter", then read back under "Passés"', async () => {
  await journey('debrief-write', async ({ page }) => {
    const patches = recordPatches(page);
    await openHome(page);
    await openTab(page, 'Historique');
    await openTab(page, 'À compléter');
    const write = page.getByRole('button', { name: 'Racontez-nous votre expérience' }).first();
    await write.waitFor({ timeout: 15_000 });
    await write.click();

    await page.waitForURL(/\/Debrief/, { timeout: 15_000 });
    await page.getByText(/^Comment s’est passée votre .+\?$/).waitFor();
    assert.match(await page.title(), /^Débrief/);
    const elder = (
      await page
        .getByText(/^Avec /)
        .first()
        .innerText()
    )
      .replace(/^Avec /, '')
      .trim();
    const validate = page.getByRole('button', { name: 'Je valide' });
    assert.equal(await validate.isDisabled(), true, '"Je valide" waits for the feedback and the stars');
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('debrief-empty.png'), fullPage: true });

    const feedback = `Très bon moment avec ${elder}, à refaire.`;
    await page.getByLabel('Racontez-nous votre accompagnement*').fill(feedback);
    await page.getByRole('radio', { name: '4 étoiles' }).click();
    await page.getByRole('checkbox', { name: 'Content' }).click();
    await page.getByLabel('Dis-nous en plus sur l’humeur de l’aîné').fill('Souriante et bavarde');
    await page.getByRole('checkbox', { name: 'Aide quotidienne' }).click();
    await page.getByRole('radio', { name: 'Oui' }).click();

    // The date picker: the 28th of this month, typed and confirmed with Enter.
    await page.getByRole('button', { name: /^Précisez la date/ }).click();
    const picker = page.getByRole('dialog', { name: 'Précisez la date' });
    await picker.waitFor();
    await checkA11y(page, 'debrief: date picker');
    await page.screenshot({ path: artifactPath('debrief-picker.png') });
    const today = new Date();
    const month = String(today.getMonth() + 1).padStart(2, '0');
    const dateField = picker.getByLabel('Précisez la date');
    await dateField.fill(`${today.getFullYear()}-${month}-28`);
    await dateField.press('Enter');
    await picker.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: /^Précisez la date 28 / }).waitFor();
    await page.screenshot({ path: artifactPath('debrief-filled.png'), fullPage: true });
    await checkA11y(page);

    await validate.click();
    const dialog = page.getByRole('dialog', { name: 'Merci pour votre retour !' });
    await dialog.waitFor({ timeout: 15_000 });
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('debrief-success.png') });

    const sent = patches.map((request) => new URL(request.url()).pathname);
    assert.equal(sent.length, 2, `two requests: ${sent.join(', ')}`);
    assert.match(sent[0], /\/support-demands\/[^/]+\/debrief$/);
    assert.match(sent[1], /\/support-demands\/[^/]+\/finish$/);
    const body = patches[0].postDataJSON() as Record<string, unknown>;
    assert.equal(body.rating, 4);
    assert.equal(body.positive, true);
    assert.equal(body.elderWasHappy, true);
    assert.equal(body.elderMoodExtra, 'Souriante et bavarde');
    assert.equal(body.elderNeedsDailyAssistance, true);
    assert.equal(body.description, feedback);
    assert.match(String(body.comeBackDate), /^\d{4}-\d{2}-28T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    assert.deepEqual(patches[1].postDataJSON(), { positive: true, description: feedback });

    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await page.getByText('Merci pour votre retour !').first().waitFor();
    await page.waitForURL(/\/Accueil/, { timeout: 15_000 });
    await page.getByText('Salut Camille :)').waitFor();

    // Closed: it is now among the past accompaniments, with its stars and its text.
    await openTab(page, 'Historique');
    await openTab(page, 'Passés');
    const readBack = page.getByRole('button', { name: new RegExp(`^Voir le debrief de .+ avec ${elder}$`) });
    await readBack.first().waitFor({ timeout: 15_000 });
    await checkA11y(page);
    await readBack.first().click();
    await page.waitForURL(/\/Debrief/, { timeout: 15_000 });
    await page.getByText(feedback).waitFor();
    await page.getByRole('img', { name: 'Note : 4 étoiles sur 5' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Je valide' }).count(), 0);
    await page.getByText('Contacter TDL pour modifier le debrief ou communiquer d’autres éléments').waitFor();
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('debrief-read-back.png'), fullPage: true });

    // The address bar (and the browser's history) holds the demand's id and its heading, no more.
    const link = decodeURIComponent(page.url()).replace(/\+/g, ' ');
    assert.ok(!link.includes(feedback), 'no debrief text in the link');
    assert.doesNotMatch(link, /latitude|longitude|street|phoneNumber|fullName|rating|description|detail/);
    assert.match(link, /"elder":\{"firstName":/);
    // Opened again by a reload, the read-back loads the history for its debrief.
    await page.reload();
    await page.getByText(feedback).waitFor({ timeout: 30_000 });
    await page.getByRole('img', { name: 'Note : 4 étoiles sur 5' }).waitFor();
  });
});

test('the password is changed in the settings and the new one signs in', async () => {
  try {
    await journey('settings-password', async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Paramètres' }).click();
      await page.waitForURL(/\/SettingTab/);
      await page.getByText('Modifier vos préférences').waitFor();
      assert.match(await page.title(), /^Paramètres/);
      const submit = page.getByRole('button', { name: 'Valider le nouveau mot de passe' });
      assert.equal(await submit.isDisabled(), true);
      await checkA11y(page);
      await page.screenshot({ path: artifactPath('settings.png'), fullPage: true });

      // A wrong current password is refused and both fields keep what was typed.
      await page.getByLabel('Mot de passe actuel').fill('PasLeBon2026!');
      await page.getByLabel('Nouveau mot de passe').fill(NEW_PASSWORD);
      await submit.click();
      await page.getByText("Votre mot de passe n'a pas pu être modifié.").waitFor();
      const refusal = 'Veuillez vérifier votre mot de passe actuel.';
      await page.getByText(refusal).first().waitFor();
      assert.equal(await page.getByLabel('Nouveau mot de passe').inputValue(), NEW_PASSWORD);
      // Once the toast has gone, the refusal stays under the current password, tied to it.
      await page.waitForFunction(
        () => !!document.querySelector('[role="alert"] [aria-hidden="true"]'),
        null,
        {
          timeout: 10_000,
        },
      );
      const current = page.getByLabel('Mot de passe actuel');
      assert.equal(await current.getAttribute('aria-invalid'), 'true');
      const line = page.locator(`[id="${await current.getAttribute('aria-describedby')}"]`);
      assert.equal(await line.innerText(), refusal);
      assert.equal(await line.isVisible(), true);
      await checkA11y(page);
      assert.match(page.url(), /\/SettingTab/);

      await page.getByLabel('Mot de passe actuel').fill(CAMILLE.password);
      await submit.click();
      await page.getByText('Votre mot de passe a été modifié avec succès.').waitFor();
      await page.waitForURL(/\/Accueil/, { timeout: 15_000 });
      await page.getByText('Salut Camille :)').waitFor();
      await page.screenshot({ path: artifactPath('settings-password-changed.png') });

      await page.getByRole('button', { name: 'Se déconnecter' }).click();
      await page.waitForURL(/\/home$/, { timeout: 15_000 });
      await openHome(page, NEW_PASSWORD);
      await checkA11y(page);
    });
  } finally {
    await restorePassword();
  }
});

test('the deactivation request is acknowledged and the volunteer stays signed in', async () => {
  await journey('settings-deactivation', async ({ page }) => {
    const patches = recordPatches(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await page.waitForURL(/\/SettingTab/);

    // "Annuler" sends nothing.
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    const dialog = page.getByRole('dialog', { name: 'Supprimer mon compte' });
    await dialog.waitFor();
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('settings-delete-dialog.png') });
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(patches.length, 0);

    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    await dialog.getByRole('button', { name: 'Confirmer' }).click();
    await page.getByText('Votre demande est en cours de traitement pas notre équipe.').waitFor();
    await page.getByText('Bien reçu').waitFor();
    assert.equal(patches.length, 1);
    assert.match(new URL(patches[0].url()).pathname, /\/volunteer\/asking-inactive-account$/);
    assert.match(page.url(), /\/SettingTab/);
    await page.screenshot({ path: artifactPath('settings-deactivation.png') });
    await checkA11y(page, 'settings: deactivation toast');

    // Still signed in: the back arrow returns to the home tab.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByText('Salut Camille :)').waitFor({ timeout: 15_000 });
  });
});
