import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { agendaDayName, FRENCH_MONTHS } from '../support/agenda';
import { checkA11y } from '../support/axe';
import { artifactPath, ACCOUNTS, closeBrowser, journey, WEB_URL } from '../support/harness';

after(closeBrowser);

async function openHome(page: Page) {
  await page.goto(`${WEB_URL}/login`);
  await page
    .getByLabel(/^Adresse e-?mail/)
    .first()
    .fill(ACCOUNTS.trained.email);
  await page
    .getByLabel(/^Mot de passe/)
    .first()
    .fill(ACCOUNTS.trained.password);
  await page.getByRole('button', { name: /Se connecter/ }).click();
  await page.getByText('Salut Camille :)').waitFor({ timeout: 30_000 });
  const start = page.getByRole('button', { name: "C'est Parti !" });
  if (await start.isVisible()) await start.click();
}

/** The labels of the cards shown ("title, name, date"). */
async function cardLabels(page: Page): Promise<string[]> {
  const groups = page.getByTestId('history-list').getByRole('group');
  const labels: string[] = [];
  for (let index = 0; index < (await groups.count()); index += 1) {
    const label = await groups.nth(index).getAttribute('aria-label');
    if (label) labels.push(label);
  }
  return labels;
}

test('the history: upcoming under "En cours", the bell and the debrief invitation under "À compléter", stars under "Passés"; the agenda shows each upcoming accompaniment on its day', async () => {
  await journey('accompaniments', async ({ page }) => {
    await openHome(page);

    await page.getByRole('tab', { name: /Historique/ }).click();
    await page.getByText('Mes accompagnements').waitFor();
    await page.getByRole('tab', { name: 'En cours', selected: true }).waitFor();
    await page.getByRole('group').first().waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: /^À compléter, \d+ debriefs? en attente$/ }).waitFor();
    await page.getByTestId('history-bell').waitFor();
    const upcoming = await cardLabels(page);
    assert.ok(upcoming.length > 0, 'upcoming accompaniments');
    assert.equal(await page.getByRole('button', { name: /Racontez-nous votre expérience/ }).count(), 0);
    assert.ok((await page.title()).length > 0, 'the page has a title');
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('history-en-cours.png'), fullPage: true });

    await page.getByRole('tab', { name: /^À compléter/ }).click();
    await page.getByRole('tab', { name: /^À compléter/, selected: true }).waitFor();
    await page
      .getByRole('button', { name: /Racontez-nous votre expérience/ })
      .first()
      .waitFor();
    for (const label of await cardLabels(page))
      assert.ok(!upcoming.includes(label), `${label} is not upcoming`);
    // The bell stays on its tab while another one is active.
    await page.getByRole('tab', { name: 'Passés' }).click();
    await page.getByRole('tab', { name: 'Passés', selected: true }).waitFor();
    await page
      .getByRole('img', { name: /^\d étoiles?$/ })
      .first()
      .waitFor();
    await page
      .getByRole('button', { name: /^Voir le debrief/ })
      .first()
      .waitFor();
    await page.getByTestId('history-bell').waitFor();
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('history-passes.png'), fullPage: true });

    await page.getByRole('tab', { name: /^À compléter/ }).click();
    await page
      .getByRole('button', { name: /Racontez-nous votre expérience/ })
      .first()
      .waitFor();
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('history-a-completer.png'), fullPage: true });

    await page.getByRole('tab', { name: /Agenda/ }).click();
    await page.getByRole('button', { name: 'Mois suivant' }).waitFor({ timeout: 15_000 });
    const monthTitle = FRENCH_MONTHS[new Date().getMonth()];
    await page.getByRole('heading', { name: new RegExp(`^${monthTitle} \\d{4}$`) }).waitFor();
    for (const label of upcoming) {
      const date = /(\d\d\/\d\d\/\d{4})$/.exec(label)?.[1];
      assert.ok(date, `a date in ${label}`);
      const day = page.getByRole('group', { name: agendaDayName(date) });
      await day.getByRole('group', { name: label }).waitFor({ timeout: 10_000 });
    }
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('agenda.png') });
    let pressedDay = '';

    // A day pressed in the calendar brings its accompaniments into view.
    const thisMonth = upcoming
      .map((label) => /(\d\d\/\d\d\/\d{4})$/.exec(label)?.[1] ?? '')
      .filter((date) => Number(date.split('/')[1]) === new Date().getMonth() + 1);
    const lastDate = thisMonth[thisMonth.length - 1] ?? '';
    const [lastDay, lastMonth] = lastDate.split('/').map(Number);
    pressedDay = lastDate;
    if (lastDate) {
      await page
        .getByRole('button', { name: new RegExp(` ${lastDay} ${FRENCH_MONTHS[lastMonth - 1]} `) })
        .click();
      const region = page.getByRole('group', { name: agendaDayName(lastDate) });
      await page.waitForFunction(
        (name) => {
          const element = document.querySelector(`[aria-label="${name}"]`);
          const box = element?.getBoundingClientRect();
          return box !== undefined && box.top >= 0 && box.top < window.innerHeight;
        },
        agendaDayName(lastDate),
        { timeout: 5_000 },
      );
      assert.ok(await region.isVisible());
      await page.screenshot({ path: artifactPath('agenda-day.png') });
    }
    console.log(`agenda: day pressed in the calendar: ${pressedDay || 'none this month'}`);

    // One card open at a time, across days.
    // Other tabs stay in the page, inert: look inside the agenda only.
    const list = page.getByTestId('agenda-list');
    const more = list.getByRole('button', { name: /^Voir plus/ });
    await more.first().click();
    await list.getByText('Masquer les details').waitFor();
    if ((await more.count()) > 0) {
      await more.first().click();
      await list.getByText('Masquer les details').waitFor();
    }
    assert.equal(await list.getByText('Masquer les details').count(), 1);
    await checkA11y(page);
    await page.screenshot({ path: artifactPath('agenda-open.png') });
  });
});
