import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { ACCOUNTS, closeBrowser, journey, signIn } from '../support/harness';
import { rememberSecret } from '../support/secrets';
import { API_URL } from '../support/standIn';

after(closeBrowser);

const STAND_IN = new URL('/api/', API_URL);
const TEMPORARY = 'Provisoire2026!';

async function call(path: string, method: string, body: unknown, token?: string): Promise<Response> {
  return fetch(new URL(path, STAND_IN), {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

/** Ends the volunteer's other sessions, as a password change from another phone does, and keeps the password. */
async function endOtherSessions(email: string, password: string): Promise<void> {
  const login = await call('volunteer/login', 'POST', { email, password });
  assert.equal(login.status, 200, 'a second session opens');
  const { token } = (await login.json()) as { token: string };
  const away = await call(
    'volunteer/modify-password',
    'PATCH',
    { oldPassword: password, newPassword: TEMPORARY },
    token,
  );
  assert.equal(away.status, 200, 'the password changes, ending the other sessions');
  const back = await call(
    'volunteer/modify-password',
    'PATCH',
    { oldPassword: TEMPORARY, newPassword: password },
    token,
  );
  assert.equal(back.status, 200, 'and comes back');
}

test('a session that the back end no longer accepts ends once: toast, landing page, token gone', async () => {
  await journey('session expiry', async ({ page }) => {
    rememberSecret(page, TEMPORARY);
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.getByText('Salut Camille :)').waitFor({ timeout: 30_000 });

    await endOtherSessions(ACCOUNTS.trained.email, ACCOUNTS.trained.password);

    // The history loads on focus: two requests with the refused token, one end of the session.
    await page.getByRole('tab', { name: /Historique/ }).click();
    await page.waitForURL(/\/home$/, { timeout: 15_000 });
    await page.getByText('Erreur de connexion').first().waitFor();
    assert.equal(await page.getByText('Erreur de connexion').count(), 1, 'one toast');
    await page.getByText('Votre session a expiré : veuillez vous reconnecter.').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('userToken')), null);

    // The next start is signed out, without a toast.
    await page.reload();
    await page.getByRole('button', { name: /Je me connecte/ }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Erreur de connexion').count(), 0);
  });
});

test('a password change refused because the session ended: the session’s toast only, not the screen’s', async () => {
  await journey('session expiry settings', async ({ page }) => {
    rememberSecret(page, TEMPORARY);
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.getByText('Salut Camille :)').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: /Paramètres/ }).click();
    await page.getByLabel('Mot de passe actuel').fill(ACCOUNTS.trained.password);
    await page.getByLabel('Nouveau mot de passe').fill(TEMPORARY);

    await endOtherSessions(ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.getByRole('button', { name: /Valider le nouveau mot de passe/ }).click();

    await page.waitForURL(/\/home$/, { timeout: 15_000 });
    await page.getByText('Votre session a expiré : veuillez vous reconnecter.').waitFor();
    // The screen's failure would come a moment later and take the toast's place.
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByText('Veuillez vérifier votre mot de passe actuel.').count(), 0);
    assert.equal(await page.getByText('Votre session a expiré : veuillez vous reconnecter.').count(), 1);
  });
});
