import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Request } from 'playwright-core';

import { ACCOUNTS, closeBrowser, journey, signIn, WEB_URL } from '../support/harness';
import { API_URL } from '../support/standIn';

after(closeBrowser);

const isApiRequest = (request: Request) => request.url().startsWith(`${API_URL}/api/`);

test('an e-mail typed with a trailing space stays as typed, and the sign-in refuses it without a request', async () => {
  await journey('e-mail trailing space', async ({ page }) => {
    const signIns: Request[] = [];
    page.on('request', (request) => {
      if (isApiRequest(request) && request.url().endsWith('/volunteer/login')) signIns.push(request);
    });
    await page.goto(`${WEB_URL}/login`);
    const email = page.getByLabel('Adresse email *');
    await email.waitFor();
    // Typed key by key, as a person does: a browser's e-mail input would drop the last space.
    await email.pressSequentially(`${ACCOUNTS.trained.email} `);
    await page.getByLabel('Mot de passe *').fill(ACCOUNTS.trained.password);
    assert.equal(await email.inputValue(), `${ACCOUNTS.trained.email} `);
    assert.equal(await email.evaluate((input) => (input as HTMLInputElement).type), 'text');
    assert.equal(await email.getAttribute('inputmode'), 'email');

    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByText('Veuillez vérifier vos identifiants et réessayer.').waitFor();
    assert.match(page.url(), /\/login$/);
    assert.equal(signIns.length, 0);
    assert.equal(await email.inputValue(), `${ACCOUNTS.trained.email} `);
  });
});

test('the browser sends the JSON content type on every request, GETs included; the Poppins face loads', async () => {
  await journey('content type and fonts', async ({ page }) => {
    const sent: { method: string; path: string; contentType: string | undefined }[] = [];
    page.on('request', (request) => {
      if (!isApiRequest(request) || request.method() === 'OPTIONS') return;
      const path = new URL(request.url()).pathname;
      sent.push({ method: request.method(), path, contentType: request.headers()['content-type'] });
    });
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil$/);
    await page
      .getByRole('button', { name: /^Voir plus/ })
      .first()
      .waitFor();

    const gets = sent.filter((request) => request.method === 'GET').map((request) => request.path);
    assert.ok(gets.includes('/api/volunteer/profile'), `GETs seen: ${gets.join(', ')}`);
    assert.ok(gets.includes('/api/public/support-demands/count'), `GETs seen: ${gets.join(', ')}`);
    assert.deepEqual(
      sent.filter((request) => request.contentType !== 'application/json'),
      [],
      'requests without the JSON content type',
    );

    // The face is declared with the others; the browser fetches a face on its first use.
    const poppins = await page.evaluate(async () => {
      const faces = await document.fonts.load('16px "Poppins"');
      return faces.map((face) => `${face.family.replace(/["']/g, '')} ${face.status}`);
    });
    assert.deepEqual(poppins, ['Poppins loaded']);
  });
});

test('the registration date picker is left with "Annuler", which keeps the field empty', async () => {
  await journey('date picker cancel', async ({ page }) => {
    await page.goto(`${WEB_URL}/signup`);
    const field = page.getByRole('button', { name: /^Date de naissance \*/ });
    await field.click();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('button', { name: 'Annuler' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Date de naissance \*$/ }).waitFor();
  });
});
