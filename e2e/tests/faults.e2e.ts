// Each journey's key request under each fault of the stand-in back end: down (503), 500, slow and a
// cut connection. The screen shows its own failure, keeps what was typed, sends once, and no
// uncaught error or unhandled rejection reaches the console.
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import {
  artifactPath,
  ACCOUNTS,
  closeBrowser,
  journey,
  type Session,
  uncaughtErrors,
  WEB_URL,
} from '../support/harness';
import { typeSecret } from '../support/secrets';
import { API_URL, clearFaults, type Fault, type FaultMode, withFaults } from '../support/standIn';

after(closeBrowser);
// A journey that failed half-way must not leave its fault to the next one.
afterEach(clearFaults);

const CAMILLE = ACCOUNTS.trained;
const LEA = { email: 'lea.dubois@tendrelle.test', password: 'Tendrelle2026!' };
const SLOW_MS = 1500;
// Long enough for a slow answer and the drawing after it.
const AFTER_SLOW = SLOW_MS + 15_000;

type ModeCase = {
  mode: FaultMode;
  /** The text that an alert shows from the answer of a failed request (form A of the client). */
  backEndMessage: string | null;
};

const MODES: ModeCase[] = [
  { mode: 'down', backEndMessage: 'Service momentanément indisponible. Veuillez réessayer plus tard.' },
  { mode: '500', backEndMessage: 'Erreur interne du serveur. Veuillez réessayer plus tard.' },
  { mode: 'slow', backEndMessage: null },
  { mode: 'cut', backEndMessage: null },
];

function fault(path: string, mode: FaultMode, method?: string): Fault {
  return { path, mode, ...(mode === 'slow' ? { delayMs: SLOW_MS } : {}), ...(method ? { method } : {}) };
}

/** Counts the requests the page sends with this method to a path that matches. */
function countRequests(page: Page, method: string, path: RegExp): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

/** A journey that also fails on any uncaught error or unhandled rejection in the page. */
async function faultJourney(name: string, run: (session: Session) => Promise<void>): Promise<void> {
  await journey(name, async (session) => {
    await run(session);
    // Late rejections (a request that ended after the check above) get a moment to surface.
    await session.page.waitForTimeout(300);
    assert.deepEqual(uncaughtErrors(session.logs), [], 'no uncaught error or unhandled rejection');
  });
}

/** Presses twice in a row, as an impatient thumb does; the second press must change nothing. */
async function pressTwice(button: Locator): Promise<void> {
  await button.dblclick();
}

async function fillSignIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto(`${WEB_URL}/login`);
  await page.getByLabel('Adresse email *').fill(account.email);
  await typeSecret(page, page.getByLabel('Mot de passe *'), account.password);
}

async function openHome(page: Page): Promise<void> {
  await fillSignIn(page, CAMILLE);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByText('Salut Camille :)').waitFor({ timeout: 30_000 });
}

async function waitForCards(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^Voir plus/ })
    .first()
    .waitFor({ timeout: AFTER_SLOW });
}

async function apiToken(account: { email: string; password: string }): Promise<string> {
  const response = await fetch(`${API_URL}/api/volunteer/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  assert.ok(response.ok, `API sign-in: ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/** The status of one demand, as the stand-in back end holds it. */
async function isPublished(id: string): Promise<boolean> {
  const token = await apiToken(CAMILLE);
  const url = new URL('/api/volunteer/support-demands', API_URL);
  url.searchParams.append('status[]', 'published');
  url.searchParams.set('limit', '500');
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  assert.ok(response.ok, `published demands: ${response.status}`);
  const groups = (await response.json()) as { id: number | string }[][];
  return groups.some((group) => group.some((demand) => String(demand.id) === id));
}

for (const { mode } of MODES) {
  test(`sign-in under "${mode}": one request; a failure shows "Erreur de connexion" and keeps the screen`, async () => {
    await faultJourney(`fault sign-in ${mode}`, async ({ page }) => {
      const logins = countRequests(page, 'POST', /\/api\/volunteer\/login$/);
      await fillSignIn(page, CAMILLE);
      await checkA11y(page);
      const button = page.getByRole('button', { name: 'Se connecter' });

      await withFaults([fault('/api/volunteer/login', mode)], async () => {
        await pressTwice(button);
        if (mode === 'slow') {
          assert.equal(await button.isDisabled(), true, 'disabled while the sign-in runs');
          await button.click({ force: true });
          await page.waitForURL(/\/Accueil$/, { timeout: AFTER_SLOW });
          await page.getByText('Salut Camille :)').waitFor();
          return;
        }
        await page.getByText('Erreur de connexion').waitFor();
        await page.getByRole('alert').getByText('Veuillez vérifier vos identifiants et réessayer.').waitFor();
      });
      assert.equal(logins(), 1, 'exactly one sign-in request');
      if (mode !== 'slow') {
        assert.match(page.url(), /\/login$/);
        assert.equal(await page.getByLabel('Adresse email *').inputValue(), CAMILLE.email);
        assert.equal(await page.getByLabel('Mot de passe *').inputValue(), CAMILLE.password);
        assert.equal(await button.isEnabled(), true, 'the button can be pressed again');
        assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null, 'no token stored');
      }
      await checkA11y(page);
      await page.screenshot({ path: artifactPath(`fault-signin-${mode}.png`) });
    });
  });
}

test('a sign-in whose profile load fails is told as failed and leaves no session for the next person', async () => {
  await faultJourney('fault profile after sign-in', async ({ page }) => {
    await fillSignIn(page, CAMILLE);
    await withFaults([fault('/api/volunteer/profile', '500', 'GET')], async () => {
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await page.getByRole('alert').getByText('Veuillez vérifier vos identifiants et réessayer.').waitFor();
    });
    assert.match(page.url(), /\/login$/);
    assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null, 'no token kept');
    // The next person on the browser opens the app signed out.
    await page.goto(WEB_URL);
    await page.getByRole('button', { name: /Je me connecte/ }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Salut Camille :)').count(), 0);
  });
});

for (const { mode } of MODES) {
  test(`home tab under "${mode}" of its demands: its error text, then the cards once the back end answers`, async () => {
    await faultJourney(`fault home ${mode}`, async ({ page }) => {
      await withFaults([fault('/api/volunteer/support-demands', mode, 'GET')], async () => {
        await openHome(page);
        if (mode === 'slow') {
          await page.getByLabel('Chargement des demandes').waitFor();
          await waitForCards(page);
          return;
        }
        await page.getByText('Failed to load demands or banner message').waitFor();
        assert.equal(await page.getByRole('button', { name: /^Voir plus/ }).count(), 0, 'no card');
        assert.equal(await page.getByLabel('Chargement des demandes').count(), 0, 'no spinner left');
        await page.getByText('Voir la liste des accompagnements').waitFor();
        await checkA11y(page);
        await page.screenshot({ path: artifactPath(`fault-home-${mode}.png`), fullPage: true });
      });
      // Opened again with the stored token, the tab loads its cards.
      await page.reload();
      await waitForCards(page);
      assert.equal(await page.getByText('Failed to load demands or banner message').count(), 0);
    });
  });
}

for (const { mode, backEndMessage } of MODES) {
  test(`acceptance under "${mode}": one request; a failure shows the "Erreur" alert and the demand stays published`, async () => {
    await faultJourney(`fault accept ${mode}`, async ({ page }) => {
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      const acceptPath = /\/api\/volunteer\/support-demands\/([^/]+)\/accept$/;
      const acceptedIds: string[] = [];
      page.on('request', (request) => {
        const id = acceptPath.exec(new URL(request.url()).pathname)?.[1];
        if (request.method() === 'PATCH' && id) acceptedIds.push(id);
      });

      await openHome(page);
      await waitForCards(page);
      // Not a medical demand: the filter journey counts those.
      await page
        .getByRole('button', { name: /^Voir plus sur (?!Accompagnement médical)/ })
        .first()
        .click();
      const confirm = page.getByRole('button', { name: /^Confirmer l’accompagnement de / });
      await confirm.waitFor();

      await withFaults([fault('^/api/volunteer/support-demands/[^/]+/accept$', mode, 'PATCH')], async () => {
        await pressTwice(confirm);
        if (mode === 'slow') {
          const busy = page.getByRole('button', { name: 'Acceptation en cours' });
          await busy.waitFor();
          assert.equal(await busy.isDisabled(), true, 'disabled while the acceptance runs');
          await busy.click({ force: true });
          await page.getByRole('dialog', { name: /confirmée?$/ }).waitFor({ timeout: AFTER_SLOW });
          return;
        }
        await waitUntil(() => alerts.length > 0, 'the failure alert');
      });

      assert.equal(acceptedIds.length, 1, 'exactly one acceptance request');
      const [id] = acceptedIds;
      if (mode === 'slow') {
        assert.deepEqual(alerts, []);
        assert.equal(await isPublished(id), false, 'accepted once the slow answer came');
        await checkA11y(page);
        await page.screenshot({ path: artifactPath(`fault-accept-${mode}.png`) });
        return;
      }
      assert.deepEqual(alerts, [`Erreur\n\n${backEndMessage ?? 'Failed to accept the demand.'}`]);
      assert.equal(await isPublished(id), true, 'the demand stays published');
      assert.equal(await confirm.isEnabled(), true, '"Confirmer" can be pressed again');
      assert.equal(await page.getByRole('dialog').count(), 0, 'no acceptance dialog');
      assert.equal(
        await page.getByRole('button', { name: /^Contacter l’aîné/ }).count(),
        0,
        'not shown as accepted',
      );
      await checkA11y(page);
      await page.screenshot({ path: artifactPath(`fault-accept-${mode}.png`), fullPage: true });
    });
  });
}

async function waitUntil(condition: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

for (const { mode } of MODES) {
  test(`history under "${mode}": "Failed to load demands" with the empty state, cleared by the next load`, async () => {
    await faultJourney(`fault history ${mode}`, async ({ page }) => {
      await openHome(page);
      await waitForCards(page);
      const cards = page.getByTestId('history-list').getByRole('group');
      await withFaults([fault('/api/volunteer/support-demands', mode, 'GET')], async () => {
        await page.getByRole('tab', { name: /Historique/ }).click();
        await page.getByText('Mes accompagnements').waitFor();
        if (mode === 'slow') {
          await cards.first().waitFor({ timeout: AFTER_SLOW });
          return;
        }
        await page.getByText('Failed to load demands', { exact: true }).waitFor();
        await page.getByText('Aucune demande trouvée.').waitFor();
        await page.getByRole('button', { name: 'Accompagner un·e aîné·e' }).waitFor();
        assert.equal(await cards.count(), 0, 'no card');
        await checkA11y(page);
        await page.screenshot({ path: artifactPath(`fault-history-${mode}.png`), fullPage: true });
      });
      await page.getByRole('tab', { name: 'Passés' }).click();
      await cards.first().waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('Failed to load demands', { exact: true }).count(), 0);
    });
  });
}

for (const { mode } of MODES) {
  test(`map under "${mode}" of its demands: no pin and no "empty" toast, the failure only in the log`, async () => {
    await faultJourney(`fault map ${mode}`, async ({ page, logs }) => {
      await openHome(page);
      await waitForCards(page);
      const pins = page.getByRole('button', { name: /^Demande : / });
      await withFaults([fault('/api/volunteer/support-demands', mode, 'GET')], async () => {
        await page
          .getByRole('tab', { name: /Carte|Accompagnement/ })
          .first()
          .click();
        await page.waitForURL(/\/Carte/, { timeout: 15_000 });
        if (mode === 'slow') {
          await pins.first().waitFor({ timeout: AFTER_SLOW + 15_000 });
          return;
        }
        await waitUntil(
          () => logs.some((line) => line.includes('Error fetching initial demands:')),
          'the log line',
        );
        assert.equal(await pins.count(), 0, 'no pin');
        assert.equal(
          await page.getByText('Aucune demande disponible').count(),
          0,
          'a failure is not an empty answer',
        );
        await page.screenshot({ path: artifactPath(`fault-map-${mode}.png`) });
      });
    });
  });
}

const FEEDBACK = 'Belle promenade, un peu de fatigue sur le retour.';
const MOOD_EXTRA = 'Souriante et bavarde';

/** Opens the debrief of an ended accompaniment and fills every kind of field. */
async function openFilledDebrief(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByRole('tab', { name: /Historique/ }).click();
  await page.getByRole('tab', { name: /^À compléter/ }).click();
  const write = page.getByRole('button', { name: 'Racontez-nous votre expérience' }).first();
  await write.waitFor({ timeout: 15_000 });
  await write.click();
  await page.waitForURL(/\/Debrief/, { timeout: 15_000 });
  await page.getByLabel('Racontez-nous votre accompagnement*').fill(FEEDBACK);
  await page.getByRole('radio', { name: '4 étoiles' }).click();
  await page.getByRole('checkbox', { name: 'Content' }).click();
  await page.getByLabel('Dis-nous en plus sur l’humeur de l’aîné').fill(MOOD_EXTRA);
  await page.getByRole('checkbox', { name: 'Aide quotidienne' }).click();
  await page.getByRole('checkbox', { name: 'Annulation' }).click();
  await page.getByRole('radio', { name: 'Oui' }).click();
  return page.getByRole('button', { name: 'Je valide' });
}

/** The box of an element once it has stopped moving (a toast slides in). */
async function settledBox(locator: Locator) {
  let previous = await locator.boundingBox();
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await locator.page().waitForTimeout(100);
    const box = await locator.boundingBox();
    if (box && previous && box.y === previous.y && box.height === previous.height) return box;
    previous = box;
  }
  return previous;
}

async function assertFormKept(page: Page): Promise<void> {
  assert.equal(await page.getByLabel('Racontez-nous votre accompagnement*').inputValue(), FEEDBACK);
  assert.equal(await page.getByRole('radio', { name: '4 étoiles' }).getAttribute('aria-checked'), 'true');
  for (const box of ['Content', 'Aide quotidienne', 'Annulation']) {
    assert.equal(await page.getByRole('checkbox', { name: box }).getAttribute('aria-checked'), 'true', box);
  }
  for (const box of ['Triste', 'Aucun', 'Séduction']) {
    assert.equal(await page.getByRole('checkbox', { name: box }).getAttribute('aria-checked'), 'false', box);
  }
  assert.equal(await page.getByLabel('Dis-nous en plus sur l’humeur de l’aîné').inputValue(), MOOD_EXTRA);
  assert.equal(await page.getByRole('radio', { name: 'Oui' }).getAttribute('aria-checked'), 'true');
  assert.match(page.url(), /\/Debrief/);
}

const DEBRIEF_PATH = '^/api/volunteer/support-demands/[^/]+/debrief$';
const FINISH_PATH = '^/api/volunteer/support-demands/[^/]+/finish$';

for (const { mode } of MODES) {
  // A slow debrief is followed by a failing finish, so that the accompaniment stays open for the others.
  const faults =
    mode === 'slow'
      ? [fault(DEBRIEF_PATH, 'slow', 'PATCH'), fault(FINISH_PATH, '500', 'PATCH')]
      : [fault(DEBRIEF_PATH, mode, 'PATCH')];
  test(`debrief under "${mode}": "Je valide" sends once, the toast shows and the form keeps everything typed`, async () => {
    await faultJourney(`fault debrief ${mode}`, async ({ page }) => {
      const debriefs = countRequests(page, 'PATCH', /\/debrief$/);
      const finishes = countRequests(page, 'PATCH', /\/finish$/);
      const validate = await openFilledDebrief(page);
      await withFaults(faults, async () => {
        await pressTwice(validate);
        if (mode === 'slow') {
          assert.equal(await validate.isDisabled(), true, 'disabled while the debrief is sent');
          await validate.click({ force: true });
        }
        await page.getByText("Oups, une erreur s'est produite").waitFor({ timeout: AFTER_SLOW });
        await page.getByText('Le débrief n’a pas pu être envoyé').waitFor();
      });
      // The toast leaves "Je valide" in view and pressable, for another try.
      const toastText = await settledBox(page.getByText('Le débrief n’a pas pu être envoyé'));
      const button = await validate.boundingBox();
      assert.ok(
        toastText && button && toastText.y + toastText.height < button.y,
        'the toast sits above the button',
      );
      await validate.click({ trial: true, timeout: 2_000 });
      assert.equal(debriefs(), 1, 'one debrief request');
      assert.equal(finishes(), mode === 'slow' ? 1 : 0, 'the finish only after a debrief that went through');
      await assertFormKept(page);
      assert.equal(await validate.isEnabled(), true, '"Je valide" can be pressed again');
      assert.equal(await page.getByRole('dialog', { name: 'Merci pour votre retour !' }).count(), 0);
      await page.waitForTimeout(800); // the toast's slide, for the picture only
      await page.screenshot({ path: artifactPath(`fault-debrief-${mode}.png`) });
    });
  });
}

test('a debrief refused once is sent whole when the back end answers again', async () => {
  await faultJourney('fault debrief retry', async ({ page }) => {
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && /\/debrief$/.test(request.url()))
        bodies.push(request.postDataJSON());
    });
    const finishes = countRequests(page, 'PATCH', /\/finish$/);
    const validate = await openFilledDebrief(page);
    await withFaults([fault(DEBRIEF_PATH, 'down', 'PATCH')], async () => {
      await validate.click();
      await page.getByText('Le débrief n’a pas pu être envoyé').waitFor();
    });
    await validate.click();
    await page.getByRole('dialog', { name: 'Merci pour votre retour !' }).waitFor({ timeout: 15_000 });
    assert.equal(bodies.length, 2);
    assert.deepEqual(bodies[1], bodies[0], 'the second attempt sends what the first did');
    assert.equal(finishes(), 1);
    const sent = bodies[1] as Record<string, unknown>;
    assert.equal(sent.feedback, FEEDBACK);
    assert.equal(sent.rating, 4);
    assert.equal(sent.elderMoodExtra, MOOD_EXTRA);
    assert.equal(sent.elderHasCancelled, true);
  });
});

for (const { mode } of MODES) {
  test(`password reset request under "${mode}": a failure shows its toast and keeps the address`, async () => {
    await faultJourney(`fault reset request ${mode}`, async ({ page }) => {
      const asks = countRequests(page, 'GET', /\/api\/public\/volunteers\/ask-password\//);
      await page.goto(`${WEB_URL}/forgotPassword`);
      const field = page.getByLabel('Adresse e-mail *');
      await field.fill(LEA.email);
      await withFaults([fault('/api/public/volunteers/ask-password/', mode, 'GET')], async () => {
        await page.getByRole('button', { name: 'Confirmer' }).click();
        if (mode === 'slow') {
          await page.waitForURL(/\/passwordVerificationCode$/, { timeout: AFTER_SLOW });
          return;
        }
        await page.getByText('Erreur de connexion').waitFor();
        // Down, failing or cut, the back end has said nothing about the account.
        await page
          .getByText('Le service est momentanément injoignable : veuillez réessayer plus tard.')
          .waitFor();
        assert.equal(await page.getByText('Nous ne trouvons pas de compte associé à cet mail.').count(), 0);
      });
      assert.equal(asks(), 1);
      if (mode !== 'slow') {
        assert.match(page.url(), /\/forgotPassword$/);
        assert.equal(await field.inputValue(), LEA.email);
        assert.equal(await page.getByRole('button', { name: 'Confirmer' }).isEnabled(), true);
      }
      await checkA11y(page);
      await page.screenshot({ path: artifactPath(`fault-reset-${mode}.png`) });
    });
  });
}
