import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkA11y, closeBrowser, journey, WEB_URL } from '../support/harness';

after(closeBrowser);

// React's words when the page drawn ahead of time and the app's first drawing differ.
const HYDRATION_MISMATCH = /hydrat|Minified React error #(418|423|425)/i;

test('"/" and "/home" arrive with the landing page drawn, which the app then takes over', async () => {
  for (const pathname of ['/', '/home']) {
    const html = await (await fetch(`${WEB_URL}${pathname}`)).text();
    for (const text of ['Bienvenue', 'Je me connecte', 'Je m’inscris', 'J’ai oublié mon mot de passe']) {
      assert.ok(html.includes(text), `${pathname} holds "${text}" before any script runs`);
    }
    assert.ok(/<img [^>]*alt="Logo de Tendrelle"/.test(html), `${pathname} holds the logo`);
  }
  await journey('landing-taken-over', async ({ page, logs }) => {
    await page.goto(`${WEB_URL}/home`);
    await page.getByRole('button', { name: /Je me connecte/ }).click();
    await page.waitForURL(/\/login$/, { timeout: 30_000 });
    assert.deepEqual(
      logs.filter((line) => HYDRATION_MISMATCH.test(line)),
      [],
    );
  });
});

test('the start path leads a signed-out visitor to the landing page', async () => {
  await journey('start-path', async ({ page, logs }) => {
    await page.goto(`${WEB_URL}/`);
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    assert.ok((await page.title()).length > 0, 'the page has a title');
    await checkA11y(page);
    assert.deepEqual(
      logs.filter((line) => line.startsWith('pageerror')),
      [],
    );
  });
});
