import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { artifactPath, ACCOUNTS, closeBrowser, journey, WEB_URL } from '../support/harness';
import { API_URL, readOutbox } from '../support/standIn';

after(closeBrowser);

// A volunteer whose password this file changes and puts back, so that other journeys keep theirs.
const RESETTING = { email: 'hugo.bernard@tendrelle.test', password: 'Tendrelle2026!' };
const NEW_PASSWORD = 'Nouveau2026!';

/** Once the toast has gone, its box is out of the accessibility tree (it stays for its slide out). */
async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !!document.querySelector('[role="alert"] [aria-hidden="true"]'), null, {
    timeout: 10_000,
  });
}

async function describedBy(page: Page, label: string): Promise<string> {
  return (await page.getByLabel(label).getAttribute('aria-describedby')) ?? '';
}

/** The text of what the field names as its description (`aria-describedby`). */
async function descriptionOf(page: Page, label: string): Promise<string> {
  const ids = await describedBy(page, label);
  const texts = await Promise.all(
    ids
      .split(/\s+/)
      .filter(Boolean)
      .map(async (id) => {
        const node = page.locator(`[id="${id}"]`);
        return (await node.getAttribute('aria-label')) ?? (await node.innerText());
      }),
  );
  return texts.join(' ').trim();
}

async function latestCode(email: string): Promise<string> {
  const messages = (await readOutbox(email)) as { text: string; code?: string }[];
  const last = messages.at(-1);
  const code = last?.code ?? last?.text.match(/\b(\d{4})\b/)?.[1];
  assert.ok(code, `no reset code in the outbox for ${email}`);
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

async function openLanding(page: Page): Promise<void> {
  await page.goto(WEB_URL);
  await page.waitForURL(/\/home$/);
  await page.getByText('Bienvenue', { exact: true }).waitFor();
  await checkA11y(page);
}

async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Adresse email *').fill(email);
  await page.getByLabel('Mot de passe *').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('the landing page leads to the sign-in, which reaches the home tab; signing out comes back', async () => {
  await journey('sign-in and sign-out', async ({ page }) => {
    await openLanding(page);
    await page.screenshot({ path: artifactPath('public-home.png') });

    await page.getByRole('button', { name: 'Je me connecte' }).click();
    await page.waitForURL(/\/login$/);
    await page.getByLabel('Adresse email *').waitFor();
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('public-login.png') });

    await fillSignIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil$/);
    // Check the home tab once it has settled: half-faded screens in mid-transition fail contrast.
    await page
      .getByRole('button', { name: /^Voir plus/ })
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    await checkA11y(page);

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.waitForURL(/\/home$/);
    await page.getByRole('button', { name: 'Je me connecte' }).waitFor();
  });
});

test('a wrong password shows "Erreur de connexion" and stays on the sign-in screen', async () => {
  await journey('wrong password', async ({ page }) => {
    await page.goto(`${WEB_URL}/login`);
    await page.getByLabel('Adresse email *').waitFor();
    await checkA11y(page);

    await fillSignIn(page, ACCOUNTS.trained.email, 'PasLeBon2026!');
    await page.getByText('Erreur de connexion').waitFor();
    const message = 'Veuillez vérifier vos identifiants et réessayer.';
    await page.getByText(message).first().waitFor();
    await checkA11y(page);
    // Once the toast has gone, the message stays under the fields, which name it as their description.
    await toastGone(page);
    for (const label of ['Adresse email *', 'Mot de passe *']) {
      assert.equal(await descriptionOf(page, label), message, label);
    }
    assert.equal(await page.locator(`[id="${await describedBy(page, 'Mot de passe *')}"]`).isVisible(), true);
    assert.match(page.url(), /\/login$/);
    assert.equal(await page.getByLabel('Adresse email *').inputValue(), ACCOUNTS.trained.email);
    await page.screenshot({ path: artifactPath('public-login-error.png') });
  });
});

test('the slides lead from the landing page to the registration form', async () => {
  await journey('onboarding slides', async ({ page }) => {
    await openLanding(page);
    await page.getByRole('button', { name: 'Je m’inscris' }).click();
    await page.waitForURL(/\/onBoarding$/);
    await page.getByText('Accompagnement loisirs').waitFor();
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('public-onboarding-0.png') });

    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByLabel('Page 2 sur 5').waitFor();
    await page.getByRole('button', { name: 'Ignorer' }).click();
    await page.getByLabel('Page 5 sur 5').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Suivant' }).count(), 0);
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('public-onboarding-4.png') });

    await page.getByRole('button', { name: "Je m'inscris" }).click();
    await page.waitForURL(/\/signup$/);
  });
});

test('a volunteer resets a forgotten password with the code sent by e-mail and lands signed in', async () => {
  try {
    await journey('password reset', async ({ page }) => {
      await openLanding(page);
      await page.getByRole('button', { name: 'J’ai oublié mon mot de passe' }).click();
      await page.waitForURL(/\/forgotPassword$/);
      const field = page.getByLabel('Adresse e-mail *');
      await field.waitFor();
      await checkA11y(page);
      await field.fill(RESETTING.email);
      await page.waitForTimeout(300); // the floating label's move, for the picture only
      await page.screenshot({ path: artifactPath('public-forgot.png') });
      await page.getByRole('button', { name: 'Confirmer' }).click();

      await page.waitForURL(/\/passwordVerificationCode$/);
      await page.getByLabel('Chiffre 1 sur 4').waitFor();
      await checkA11y(page);
      const code = await latestCode(RESETTING.email);
      // The first box has the focus and each digit moves it on, as on a phone.
      await page.keyboard.type(code, { delay: 50 });
      // The dialog takes its role once it has slid in.
      await page.getByRole('dialog', { name: 'Code vérifié avec succès !' }).waitFor();
      await checkA11y(page);
      await page.screenshot({ path: artifactPath('public-code-dialog.png') });
      await page.getByRole('button', { name: 'Fermer' }).click();

      await page.waitForURL(/\/resetPassword$/);
      const password = page.getByLabel('Mot de passe *');
      await password.waitFor();
      await checkA11y(page);
      await password.fill(NEW_PASSWORD);
      await page.waitForTimeout(300);
      await page.screenshot({ path: artifactPath('public-reset.png') });
      await page.getByRole('button', { name: 'Je m’engage' }).click();

      await page.waitForURL(/\/Accueil$/);
      await page.getByText('Mot de passe modifié avec succès').waitFor();
      await checkA11y(page);
    });
  } finally {
    await setPasswordThroughApi(RESETTING.email, RESETTING.password);
  }
});
