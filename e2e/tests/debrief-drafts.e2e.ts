// What a volunteer types is not lost, and nothing incomplete is sent: the debrief's draft through a
// reload, the history and a sign-out; the registration's steps through the history and a reload; the
// address step's "Confirmer" with the suggestions open; the code dialog that only "Fermer" closes.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { ACCOUNTS, artifactPath, closeBrowser, journey, signIn, WEB_URL } from '../support/harness';
import { readOutbox } from '../support/standIn';

// Placed outside the tests so that the browser is closed once, after the last of them.
after(closeBrowser);

/**
 * January is at index 0, matching `getMonth`. The names build the date expected on the debrief's
 * button.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

async function openHome(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
  await page.getByText('Salut Camille :)').waitFor({ timeout: 30_000 });
  const start = page.getByRole('button', { name: "C'est Parti !" });
  // The start button is optional: `isVisible` gives its answer immediately, so a home page without
  // it costs no wait and no failure.
  if (await start.isVisible()) await start.click();
}

async function storedDraftKeys(page: Page): Promise<string[]> {
  // Local storage belongs to the page's origin, so it has to be read from inside the page. Only
  // the keys come back, which is enough to tell whether a draft is there.
  return page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key.startsWith('debriefDraft/')),
  );
}

test('a browser left without a sign-out: the next volunteer’s sign-in removes the debrief left in it', async () => {
  await journey('debrief-draft-shared-browser', async ({ page }) => {
    await openHome(page);
    await page
      .getByRole('tab', { name: /Historique/ })
      .first()
      .click();
    await page
      .getByRole('tab', { name: /À compléter/ })
      .first()
      .click();
    const write = page.getByRole('button', { name: 'Racontez-nous votre expérience' }).first();
    await write.waitFor({ timeout: 15_000 });
    await write.click();
    await page.waitForURL(/\/Debrief/, { timeout: 15_000 });
    await page.getByLabel('Racontez-nous votre accompagnement*').fill('Un texte qui ne regarde que Camille.');
    // The draft may be written a little after the typing, and the storage is read only once below.
    await page.waitForTimeout(600);
    // Proves that there is a draft to remove; otherwise the check after Hugo's sign-in would pass
    // without one.
    assert.equal((await storedDraftKeys(page)).length, 1, 'the draft is kept');

    // Camille's session ends without a sign-out (the back end refuses it, or the page is left);
    // Hugo signs in on the same browser.
    await page.evaluate(() => window.localStorage.removeItem('userToken'));
    // Loading the address again makes the application start without the token, and the sign-in
    // button shows that it has noticed.
    await page.goto(WEB_URL);
    await page.getByRole('button', { name: /Je me connecte/ }).waitFor({ timeout: 15_000 });
    await signIn(page, 'hugo.bernard@tendrelle.test', 'Tendrelle2026!');
    await page.getByText('Salut Hugo :)').waitFor({ timeout: 30_000 });
    // The removal may end after the greeting is shown, so the storage is polled. `every` is true
    // for an empty storage as well, and `undefined` stands in the argument's place so that the
    // timeout is read as an option.
    await page.waitForFunction(
      () => Object.keys(window.localStorage).every((key) => !key.startsWith('debriefDraft/')),
      undefined,
      { timeout: 5_000 },
    );
    // The whole storage is searched as one text, so a copy of the debrief kept under a different
    // key would be found too.
    const left = await page.evaluate(() => JSON.stringify(window.localStorage));
    assert.ok(!left.includes('ne regarde que Camille'), 'no trace of the debrief text');
  });
});

test('a debrief typed and left comes back after a reload and the history, and goes with a sign-out', async () => {
  await journey('debrief-draft', async ({ page }) => {
    const patches: Request[] = [];
    // Listens from before the sign-in, so a PATCH sent at any moment up to the later check is
    // counted, including one caused by the reload or by leaving the form.
    page.on('request', (request) => {
      if (request.method() === 'PATCH') patches.push(request);
    });
    await openHome(page);
    await page
      .getByRole('tab', { name: /Historique/ })
      .first()
      .click();
    await page
      .getByRole('tab', { name: /À compléter/ })
      .first()
      .click();
    const write = page.getByRole('button', { name: 'Racontez-nous votre expérience' }).first();
    await write.waitFor({ timeout: 15_000 });
    await write.click();
    await page.waitForURL(/\/Debrief/, { timeout: 15_000 });
    // Kept to open this same debrief again after the sign-out, when the history no longer leads to
    // it.
    const debriefUrl = page.url();

    const feedback = page.getByLabel('Racontez-nous votre accompagnement*');
    const typed = 'Une longue balade le long du canal, elle a raconté sa jeunesse à Belleville.';
    await feedback.fill(typed);
    await page.getByRole('radio', { name: '3 étoiles' }).click();
    await page.getByRole('checkbox', { name: 'Triste' }).click();
    await page.getByLabel('Dis-nous en plus sur l’humeur de l’aîné').fill('Un peu fatiguée');
    await page.getByRole('radio', { name: 'Oui' }).click();
    await page.getByRole('button', { name: /^Précisez la date/ }).click();
    const picker = page.getByRole('dialog', { name: 'Précisez la date' });
    await picker.waitFor();
    // Read once and used for both the typed and the expected date, so the two agree even if
    // midnight passes in between.
    const today = new Date();
    const month = String(today.getMonth() + 1).padStart(2, '0');
    // Day 28 exists in every month, so the date is valid whenever the test runs. A date field
    // takes year, month and day with two digits for the month, hence the padding: March is "03".
    await picker.getByLabel('Précisez la date').fill(`${today.getFullYear()}-${month}-28`);
    await picker.getByRole('button', { name: 'Confirmer' }).click();
    await picker.waitFor({ state: 'hidden' });
    // The day, then the month's full name in English, then the year.
    const shownDate = `28 ${MONTHS[today.getMonth()]} ${today.getFullYear()}`;
    // The button's name carries the chosen date, which shows that the picker handed its value to
    // the form.
    await page.getByRole('button', { name: `Précisez la date ${shownDate}` }).waitFor();

    // Used after the reload and again after back and forward. The locators are looked up afresh
    // each time, so they find the fields of the newly drawn page.
    const expectRestored = async (when: string) => {
      await feedback.waitFor();
      // The values from here on are read once, without retry: the draft has to be in place as soon
      // as the field is shown.
      assert.equal(await feedback.inputValue(), typed, `${when}: the feedback`);
      assert.equal(
        await page.getByRole('radio', { name: '3 étoiles' }).getAttribute('aria-checked'),
        'true',
        `${when}: the stars`,
      );
      assert.equal(
        await page.getByRole('checkbox', { name: 'Triste' }).getAttribute('aria-checked'),
        'true',
        `${when}: the box`,
      );
      assert.equal(
        await page.getByLabel('Dis-nous en plus sur l’humeur de l’aîné').inputValue(),
        'Un peu fatiguée',
      );
      await page.getByRole('button', { name: `Précisez la date ${shownDate}` }).waitFor();
      // An enabled button shows that the form itself holds the restored answers, and that they are
      // not merely displayed.
      assert.equal(await page.getByRole('button', { name: 'Je valide' }).isEnabled(), true);
    };

    // A reload right after the last keystroke.
    await page.reload();
    await expectRestored('after a reload');
    assert.ok(!page.url().includes('Belleville'), 'the draft never goes into the address');
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('draft-debrief-restored.png'), fullPage: true });

    // The browser's back, then its forward.
    await page.goBack();
    // The debrief must have been left before going forward, or the wait for its address below
    // would be satisfied by the page that is still open.
    await page.waitForURL((url) => !url.pathname.endsWith('/Debrief'));
    await page.goForward();
    await page.waitForURL(/\/Debrief/);
    await expectRestored('after back and forward');
    // Covers everything since the sign-in: typing, reloading and moving through the history must
    // not send the debrief.
    assert.equal(patches.length, 0, 'nothing was sent');

    // A sign-out by hand takes the draft away: the next person on the device sees an empty form.
    await page.goto(`${WEB_URL}/Accueil`);
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByRole('button', { name: 'Je me connecte' }).waitFor({ timeout: 15_000 });
    // The signed-out home page has been awaited above, so the keys are read once the sign-out has
    // taken effect.
    assert.deepEqual(await storedDraftKeys(page), []);
    await openHome(page);
    await page.goto(debriefUrl);
    await feedback.waitFor();
    // The same account and the same address as before: an empty field can only mean that the draft
    // is gone, not that a different debrief was opened.
    assert.equal(await feedback.inputValue(), '');
    assert.equal(await page.getByRole('button', { name: 'Je valide' }).isDisabled(), true);
  });
});

/** The first step, filled and confirmed; the birth date typed in the picker's date field. */
async function fillPersonalInformation(page: Page, email: string): Promise<void> {
  // The step must be empty and on the screen when this is called; on return the page is on the
  // address step.
  await page.getByRole('radio', { name: 'Femme' }).click();
  await page.getByLabel('Prénom *', { exact: true }).fill('Inès');
  await page.getByLabel('Nom *', { exact: true }).fill('Moreau');
  await page.getByLabel('Numéro de téléphone *', { exact: true }).fill('06 98 76 54 32');
  const emailField = page.getByLabel('Adresse email *', { exact: true });
  await emailField.fill(email);
  // Its return key reads "next": Enter does not send the step.
  await emailField.press('Enter');
  // Nothing is expected to happen, so there is nothing to wait for. The pause gives an unwanted
  // submission time to show itself before the two checks.
  await page.waitForTimeout(300);
  assert.match(page.url(), /\/signup$/);
  assert.equal(await page.getByText('Veuillez remplir tous les champs obligatoires.').count(), 0);

  await page.getByRole('button', { name: /^Date de naissance \*/ }).click();
  const picker = page.getByRole('dialog', { name: 'Date de naissance' });
  await picker.getByLabel('Date de naissance').fill('1992-06-03');
  await picker.getByRole('button', { name: 'Confirmer' }).click();
  // The picker has a "Confirmer" of its own. It must be gone before the page's button is looked up
  // by that name below, or two buttons could match.
  await picker.waitFor({ state: 'hidden' });
  // The question mark and the asterisk are part of the label and are escaped, as both have a
  // meaning in a pattern.
  await page.getByRole('button', { name: /^Comment avez-vous connu Tendrelle\?\*/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Comment avez-vous connu Tendrelle ?' });
  await sheet.getByRole('button', { name: 'Mes proches' }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await page.waitForURL(/\/signupAddress$/);
}

test('the registration keeps its chosen place through the history and sends no incomplete body', async () => {
  await journey('registration-steps', async ({ page }) => {
    const registrations: Request[] = [];
    // Registered before the first page is opened, so the count at the end covers the whole run and
    // a second submission would be noticed.
    page.on('request', (request) => {
      if (request.url().endsWith('/volunteer/registration')) registrations.push(request);
    });

    // A reload on the last step, with the sign-up data gone, starts the registration again.
    await page.goto(`${WEB_URL}/passwordSet`);
    await page.waitForURL(/\/signup$/, { timeout: 15_000 });
    // The current time makes the address different on each run, so an account left by an earlier
    // run does not stand in the way.
    await fillPersonalInformation(page, `ines.moreau.${Date.now()}@example.fr`);

    const field = page.getByRole('combobox', { name: 'Adresse *' });
    const postcode = page.getByLabel('Code Postal *');
    const confirm = page.getByRole('button', { name: 'Confirmer' });
    await field.fill('12 rue de Rivoli');
    await page.getByText('12 Rue de Rivoli, 75004 Paris, France').click();
    // The postcode is not typed by the test: its arrival shows that the chosen place has filled
    // the form, and only then is another address typed over it.
    await page.waitForFunction(() => !!document.querySelector('input[value="75004"]'));

    // Another address typed over the chosen one, its suggestions still open: the place is given up,
    // and the first click on "Confirmer" is answered.
    await field.fill('8 boulevard Voltaire');
    const suggestion = page.getByText('8 Boulevard Voltaire, 75011 Paris, France');
    await suggestion.waitFor();
    // 75004 belonged to the place given up. Left in the field, it would go with a street it does
    // not match.
    assert.equal(await postcode.inputValue(), '');
    await page.screenshot({ path: artifactPath('draft-address-suggestions.png'), fullPage: true });
    await confirm.click();
    await page.getByText('Veuillez entrez une adresse valide.').waitFor();
    // The refusal keeps the volunteer on this step, with the suggestion still there to be chosen
    // next.
    assert.match(page.url(), /\/signupAddress$/);

    await suggestion.click();
    await page.waitForFunction(() => !!document.querySelector('input[value="75011"]'));
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('draft-address-chosen.png'), fullPage: true });
    await confirm.click();
    await page.waitForURL(/\/passwordSet$/);

    // Back to the first step, then forward twice: the step draws anew with its place.
    await page.goBack();
    await page.waitForURL(/\/signupAddress$/);
    await page.goBack();
    await page.waitForURL(/\/signup$/);
    await page.goForward();
    await page.waitForURL(/\/signupAddress$/);
    // The step is drawn again after the history moves, so the postcode is awaited before the
    // address is read once below.
    await page.waitForFunction(() => !!document.querySelector('input[value="75011"]'));
    // The field holds the full text of the chosen suggestion and not the shorter words that were
    // typed.
    assert.equal(await field.inputValue(), '8 Boulevard Voltaire, 75011 Paris, France');
    await page.goForward();
    await page.waitForURL(/\/passwordSet$/);

    const password = page.getByLabel('Mot de passe *', { exact: true });
    await password.fill('Tendre1!');
    // The button may already show its loading text, so either name is accepted.
    await page.getByRole('button', { name: /Je m’engage|Chargement/ }).click();
    await page.waitForURL(/\/Accueil$/, { timeout: 30_000 });

    // Two passes through the steps must still end in a single request; the assertions below then
    // describe the one body sent.
    assert.equal(registrations.length, 1, 'one registration');
    const body = registrations[0].postDataJSON() as Record<string, unknown>;
    assert.equal(body.street, '8 Boulevard Voltaire');
    assert.equal(body.zipCode, '75011');
    assert.equal(body.city, 'Paris');
    assert.equal(body.country, 'France');
    // Coordinates come from the chosen place, not from typing, so a number here shows that the
    // place survived the way back and forward.
    assert.equal(typeof body.latitude, 'number');
    // The choice "Mes proches" made in the first step is sent under this key, not as the French
    // label.
    assert.equal(body.knowledgeSourceTDL, 'relatives');
    assert.ok(!('addressText' in body), 'only the documented members are sent');
  });
});

test('the code-verified dialog stays open on Escape: "Fermer" is its only way on', async () => {
  await journey('code-dialog', async ({ page }) => {
    const email = 'thomas.petit@tendrelle.test';
    await page.goto(`${WEB_URL}/forgotPassword`);
    await page.getByLabel('Adresse e-mail *').fill(email);
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await page.waitForURL(/\/passwordVerificationCode$/);
    await page.getByLabel('Chiffre 1 sur 4').waitFor();
    const messages = (await readOutbox(email)) as { text: string; code?: string }[];
    // The newest message counts. Its `code` member is used when present, otherwise the first group
    // of exactly four digits in its text: "1234" matches, "12345" does not. An empty outbox gives
    // undefined, which the assertion below reports.
    const code = messages.at(-1)?.code ?? messages.at(-1)?.text.match(/\b(\d{4})\b/)?.[1];
    assert.ok(code, 'a reset code in the outbox');
    for (const n of [1, 2, 3, 4]) {
      const offered = await page.getByLabel(`Chiffre ${n} sur 4`).getAttribute('autocomplete');
      assert.equal(offered, 'one-time-code', 'each box takes the code the browser offers');
    }
    const checks: string[] = [];
    // The listener is in place before the code is entered, so the first check is counted as well.
    page.on('request', (request) => {
      if (/check-password-code|password-code/i.test(request.url())) checks.push(request.url());
    });
    // Pasted, or filled in by the browser, into the third box: the code arrives whole.
    const third = page.getByLabel('Chiffre 3 sur 4');
    await third.focus();
    // The value is set through the prototype's own setter because a framework such as React puts
    // its own on the element and would take the change as already known. The bubbling event then
    // delivers all four digits to the third box at once.
    await page.evaluate((text) => {
      const input = document.activeElement as HTMLInputElement;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, code);

    const dialog = page.getByRole('dialog', { name: 'Code vérifié avec succès !' });
    await dialog.waitFor();
    // `Promise.all` keeps the order of the boxes, so joining the values gives the code as it reads
    // on the screen.
    const boxes = await Promise.all(
      [1, 2, 3, 4].map((n) => page.getByLabel(`Chiffre ${n} sur 4`).inputValue()),
    );
    assert.equal(boxes.join(''), code, 'the four boxes hold the code');
    // Four boxes change at once, and a check started by each of them would show up here as several
    // requests.
    assert.equal(checks.length, 1, `the code is tested once: ${checks.join(', ')}`);
    await checkA11y(page, 'the code pasted: its dialog');
    await page.keyboard.press('Escape');
    // Leaves time for a closing dialog to disappear; checked at once, it could still be visible on
    // its way out.
    await page.waitForTimeout(500);
    assert.ok(await dialog.isVisible(), 'Escape leaves the dialog open');
    assert.match(page.url(), /\/passwordVerificationCode$/);

    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await page.waitForURL(/\/resetPassword$/);
    // The reset's own heading, without the registration's password icon.
    await page.getByText('Choisissez un mot de passe personnel').waitFor();
  });
});
