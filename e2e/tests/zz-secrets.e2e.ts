// Runs last. The token lives only where the credential-storage adapter puts it, and no secret of the
// session (token, password, reset code) reaches the console; journey() checks the console of every
// journey, this file also checks what the browser keeps.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { closeBrowser, journey, WEB_URL } from '../support/harness';
import { typeSecret } from '../support/secrets';
import { API_URL, readOutbox } from '../support/standIn';

after(closeBrowser);

const CAMILLE = { email: 'camille.martin@tendrelle.test', password: 'Tendrelle2026!' };
// Léa's password is changed by a reset here and put back at the end.
const LEA = { email: 'lea.dubois@tendrelle.test', password: 'Tendrelle2026!' };
const LEA_NEW_PASSWORD = 'Provisoire2026!';

type BrowserStore = {
  local: Record<string, string>;
  session: Record<string, string>;
  cookies: string;
  databases: string[];
  caches: string[];
};

// A plain script: the test runner's transform would add helpers to a function that the page lacks.
const READ_STORE = `(async () => {
  const read = (storage) => Object.fromEntries(Object.keys(storage).map((key) => [key, storage.getItem(key)]));
  const databases = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
  return {
    local: read(localStorage),
    session: read(sessionStorage),
    cookies: document.cookie,
    databases: databases.map((database) => database.name || ''),
    caches: typeof caches === 'undefined' ? [] : await caches.keys(),
  };
})()`;

/** Everything the page keeps: web storage, cookies, IndexedDB databases, Cache Storage names. */
async function browserStore(page: Page): Promise<BrowserStore> {
  return (await page.evaluate(READ_STORE)) as BrowserStore;
}

async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto(`${WEB_URL}/login`);
  await page.getByLabel('Adresse email *').fill(account.email);
  await typeSecret(page, page.getByLabel('Mot de passe *'), account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('signed in, the browser keeps the token under "userToken" only, and never prints it', async () => {
  await journey('secrets: storage', async ({ page, logs, secrets }) => {
    const urls: string[] = [];
    page.on('framenavigated', (frame) => urls.push(frame.url()));
    const login = page.waitForResponse((response) => response.url().endsWith('/volunteer/login'));
    await signIn(page, CAMILLE);
    const { token } = (await (await login).json()) as { token: string };
    assert.ok(token.length >= 16, 'a token of some length');
    await page.getByText('Salut Camille :)').waitFor({ timeout: 30_000 });

    // A few actions that read and send with the token.
    await page
      .getByRole('button', { name: /^Voir plus/ })
      .first()
      .click();
    await page.getByText('Masquer les details').waitFor();
    await page.getByRole('tab', { name: /Historique/ }).click();
    await page.getByTestId('history-list').getByRole('group').first().waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: /Agenda/ }).click();
    await page.getByRole('button', { name: 'Mois suivant' }).waitFor({ timeout: 15_000 });
    // A reload restores the session and comes back to the page it was on.
    await page.reload();
    await page.waitForURL(/\/Agenda/, { timeout: 30_000 });
    await page.getByRole('button', { name: 'Mois suivant' }).waitFor({ timeout: 30_000 });
    await checkA11y(page);

    const store = await browserStore(page);
    assert.deepEqual(Object.keys(store.local), ['userToken'], 'localStorage holds the token only');
    assert.equal(store.local.userToken, token, 'the token of the sign-in');
    assert.deepEqual(store.session, {}, 'sessionStorage is empty');
    assert.equal(store.cookies, '', 'no cookie');
    assert.deepEqual(store.databases, [], 'no IndexedDB database');
    assert.deepEqual(store.caches, [], 'no Cache Storage');
    assert.ok(secrets.has(token), 'the recorder saw the bearer token');
    for (const url of urls) assert.ok(!url.includes(token), `no token in the address: ${url}`);
    assert.equal(
      logs.filter((line) => line.includes(token)).length,
      0,
      'the token never reached the console',
    );

    // Signing out removes it.
    await page.getByRole('tab', { name: /Accueil/ }).click();
    await page.getByText('Salut Camille :)').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.waitForURL(/\/home$/, { timeout: 15_000 });
    assert.deepEqual((await browserStore(page)).local, {}, 'nothing left after signing out');
  });
});

async function latestCode(email: string): Promise<string> {
  const last = (await readOutbox(email)).at(-1) as { text: string; code?: string } | undefined;
  const code = last?.code ?? last?.text.match(/\b(\d{4})\b/)?.[1];
  assert.ok(code, `a reset code for ${email}`);
  return code;
}

async function setPasswordThroughApi(email: string, newPassword: string): Promise<void> {
  const segment = encodeURIComponent(email);
  const asked = await fetch(`${API_URL}/api/public/volunteers/ask-password/${segment}`);
  assert.ok(asked.ok, `ask-password: ${asked.status}`);
  const changed = await fetch(`${API_URL}/api/public/volunteers/modify-password/${segment}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: await latestCode(email), newPassword }),
  });
  assert.ok(changed.ok, `modify-password: ${changed.status}`);
}

test('a password reset keeps its code and new password out of the console and out of storage', async () => {
  try {
    await journey('secrets: reset', async ({ page, logs, secrets }) => {
      await page.goto(`${WEB_URL}/forgotPassword`);
      await page.getByLabel('Adresse e-mail *').fill(LEA.email);
      await page.getByRole('button', { name: 'Confirmer' }).click();
      await page.waitForURL(/\/passwordVerificationCode$/);
      await page.getByLabel('Chiffre 1 sur 4').waitFor();
      const code = await latestCode(LEA.email);
      secrets.add(code);
      await page.keyboard.type(code, { delay: 50 });
      await page.getByRole('dialog', { name: 'Code vérifié avec succès !' }).waitFor();
      await page.getByRole('button', { name: 'Fermer' }).click();
      await page.waitForURL(/\/resetPassword$/);
      await typeSecret(page, page.getByLabel('Mot de passe *'), LEA_NEW_PASSWORD);
      await page.getByRole('button', { name: 'Je m’engage' }).click();
      await page.waitForURL(/\/Accueil$/, { timeout: 30_000 });

      const store = await browserStore(page);
      assert.deepEqual(Object.keys(store.local), ['userToken']);
      const kept = JSON.stringify(store);
      assert.ok(!kept.includes(LEA_NEW_PASSWORD), 'the new password is not kept');
      assert.ok(!new RegExp(`\\b${code}\\b`).test(kept), 'the code is not kept');
      assert.ok(secrets.has(store.local.userToken), 'the recorder saw the bearer token');
      // journey() fails on any console line that holds the code, the password or the token.
      assert.ok(logs.length > 0, 'the console was recorded');
    });
  } finally {
    await setPasswordThroughApi(LEA.email, LEA.password);
  }
});
