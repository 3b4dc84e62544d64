// Keyboard, screen-reader announcements and zoom: what axe alone does not see.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { ACCOUNTS, closeBrowser, getBrowser, journey, signIn, WEB_URL } from '../support/harness';

after(closeBrowser);

const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type Focused = { name: string; role: string; tag: string; visible: boolean; text: string };

/** The focused element: its accessible name as a screen reader would start it, and whether one sees it. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body)
      return { name: '', role: '', tag: 'body', visible: false, text: '' };
    const rect = element.getBoundingClientRect();
    let visible = rect.width > 0 && rect.height > 0;
    for (let node: HTMLElement | null = element; node && visible; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') visible = false;
    }
    const labelledBy = element.getAttribute('aria-labelledby');
    const name =
      element.getAttribute('aria-label') ??
      (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : '');
    return {
      name: name || (element.textContent ?? '').trim(),
      role: element.getAttribute('role') ?? '',
      tag: element.tagName.toLowerCase(),
      visible,
      text: (element.textContent ?? '').trim(),
    };
  });
}

/** Presses Tab until the focus reaches what `wanted` accepts; every stop on the way must be seen and named. */
async function tabTo(page: Page, wanted: (stop: Focused) => boolean, limit = 80): Promise<Focused> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    assert.ok(stop.visible, `an invisible focus stop: ${JSON.stringify(stop)}`);
    assert.ok(stop.name.trim() !== '', `a focus stop without a name: ${JSON.stringify(stop)}`);
    if (wanted(stop)) return stop;
  }
  throw new Error('the wanted control was not reached with Tab');
}

test('the keyboard alone signs in, opens a card and closes it, the focus following each step', async () => {
  await journey('keyboard', async ({ page }) => {
    await page.goto(`${WEB_URL}/login`);
    await page.getByLabel('Adresse email *').waitFor();
    await tabTo(page, (stop) => stop.name === 'Adresse email *');
    await page.keyboard.type(ACCOUNTS.trained.email);
    await tabTo(page, (stop) => stop.name === 'Mot de passe *');
    await page.keyboard.type(ACCOUNTS.trained.password);
    // Enter in the last field signs in.
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/Accueil$/, { timeout: 30_000 });
    await page
      .getByRole('button', { name: /^Voir plus/ })
      .first()
      .waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);

    const seeMore = await tabTo(page, (stop) => stop.name.startsWith('Voir plus sur '));
    await page.keyboard.press('Enter');
    await page.getByText('Masquer les details').waitFor();
    const inDetail = await focused(page);
    assert.match(
      inDetail.tag,
      /^h[1-6]$/,
      `the focus is on the detail's heading: ${JSON.stringify(inDetail)}`,
    );
    assert.ok(seeMore.name.includes(inDetail.text), `the heading of the opened card: ${inDetail.text}`);
    await checkA11y(page, '/Accueil with an open card');

    await tabTo(page, (stop) => stop.name === 'Masquer les details');
    await page.keyboard.press('Enter');
    await page.getByText('Masquer les details').waitFor({ state: 'detached' });
    const back = await focused(page);
    assert.equal(back.name, seeMore.name, 'the focus is back on the card’s "Voir plus"');
  });
});

test('a failed sign-in is announced: the toast is an alert, the hidden toast takes no focus', async () => {
  await journey('announced error', async ({ page }) => {
    await page.goto(`${WEB_URL}/login`);
    await page.getByLabel('Adresse email *').waitFor();
    assert.equal(await page.getByRole('alert').filter({ hasText: /\S/ }).count(), 0, 'nothing announced yet');

    await page.getByLabel('Adresse email *', { exact: true }).fill('pas-une-adresse');
    await page.getByLabel('Mot de passe *').fill('PasLeBon2026!');
    await page.getByLabel('Mot de passe *').press('Enter');
    const alert = page.getByRole('alert');
    await alert.getByText('Erreur de connexion').waitFor();
    await alert.getByText('Veuillez vérifier vos identifiants et réessayer.').waitFor();
    assert.equal(await page.getByLabel('Adresse email *').getAttribute('aria-invalid'), 'true');
    await checkA11y(page, '/login with the error toast');

    // Once the toast has gone, its box is out of the accessibility tree and of the Tab order.
    await page.waitForFunction(() => !!document.querySelector('[role="alert"] [aria-hidden="true"]'), null, {
      timeout: 10_000,
    });
    assert.equal(
      await page.getByRole('alert').getByText('Erreur de connexion').isVisible(),
      true,
      'kept for its slide out',
    );
    assert.equal(await page.getByRole('alert', { name: /Erreur/ }).count(), 0, 'and no longer announced');
    const focusableInToasts = await page.evaluate(
      () => document.querySelectorAll('[role="alert"] [tabindex], [role="status"] [tabindex]').length,
    );
    assert.equal(focusableInToasts, 0);
  });
});

/** Overflowing boxes: the page, or any box that would scroll sideways. */
async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1)
      found.push(`page ${root.scrollWidth} > ${window.innerWidth}`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowX)) continue;
      if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
        found.push(
          `${element.tagName} ${element.scrollWidth} > ${element.clientWidth}: ${element.innerText.slice(0, 40)}`,
        );
      }
    }
    return found;
  });
}

/** Texts of the elements matched that do not show whole: cut, or running out of their tab or the window. */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => {
        const box = element as HTMLElement;
        if (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1) return true;
        const rect = box.getBoundingClientRect();
        const frame = box.closest('[role="tab"], a[href]')?.getBoundingClientRect() ?? {
          left: 0,
          right: window.innerWidth,
        };
        return rect.left < frame.left - 1 || rect.right > frame.right + 1;
      })
      .map((element) => (element as HTMLElement).innerText),
  );
}

const TAB_TEXTS = '[role="tab"] [dir="auto"], a[href] [dir="auto"]';

test('at 390 px the greeting and the tab names show whole, also with the text size doubled', async () => {
  await journey('tab labels', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.getByText('Salut Camille :)').waitFor({ timeout: 30_000 });
    await page.getByText('Accompagnement', { exact: true }).waitFor();
    await page.waitForTimeout(1500);
    await shot(page, 'tabs-390');
    assert.deepEqual(await cutTexts(page, TAB_TEXTS), []);
    assert.deepEqual(await cutTexts(page, '[role="heading"], h1'), []);
    // Tab names are words only: no glyph of the icon font in them.
    const tabBar = await page.getByRole('tablist').ariaSnapshot();
    for (const name of ['Accueil', /^Accompagnement(, \d+ demandes?)?$/, 'Historique', 'Agenda']) {
      assert.equal(
        await page.getByRole('tab', { name, exact: true }).count(),
        1,
        `the tab "${name}":\n${tabBar}`,
      );
    }

    // The text size doubled, as a phone's largest text setting does: the labels wrap, the bar grows.
    await page.evaluate((selector) => {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const style = getComputedStyle(element);
        element.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
        if (style.lineHeight !== 'normal') element.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
      }
    }, TAB_TEXTS);
    await page.waitForTimeout(300);
    await shot(page, 'tabs-390-large-text');
    assert.deepEqual(await cutTexts(page, TAB_TEXTS), []);
  });
});

test('at 200 % zoom nothing scrolls sideways and the toast stays inside the window', async () => {
  const context = await (
    await getBrowser()
  ).newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, locale: 'fr-FR' });
  const page = await context.newPage();
  try {
    for (const path of ['/home', '/login', '/signup', '/forgotPassword']) {
      await page.goto(`${WEB_URL}${path}`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await shot(page, `zoom${path.replace('/', '-')}`);
      assert.deepEqual(await sidewaysScroll(page), [], `no sideways scroll on ${path}`);
    }
    await page.goto(`${WEB_URL}/login`);
    await page.getByLabel('Adresse email *', { exact: true }).fill(ACCOUNTS.trained.email);
    await page.getByLabel('Mot de passe *').fill('PasLeBon2026!');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    const toast = page.getByRole('alert').getByText('Erreur de connexion');
    await toast.waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'zoom-toast');
    const box = await page.getByRole('alert').boundingBox();
    assert.ok(
      box && box.x >= 0 && box.x + box.width <= 195 + 0.5,
      `the toast is inside the window: ${JSON.stringify(box)}`,
    );
    assert.deepEqual(await sidewaysScroll(page), []);

    await page.getByLabel('Mot de passe *').fill(ACCOUNTS.trained.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.waitForURL(/\/Accueil$/, { timeout: 30_000 });
    await page
      .getByRole('button', { name: /^Voir plus/ })
      .first()
      .waitFor({ timeout: 15_000 });
    for (const tab of ['Accueil', 'Historique', 'Agenda']) {
      await page.goto(`${WEB_URL}/${tab}`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(800);
      await shot(page, `zoom-${tab}`);
      assert.deepEqual(await sidewaysScroll(page), [], `no sideways scroll on ${tab}`);
      assert.deepEqual(await cutTexts(page, TAB_TEXTS), [], `tab names whole on ${tab}`);
      assert.deepEqual(await cutTexts(page, '[role="heading"]'), [], `headings inside the window on ${tab}`);
    }
  } finally {
    await context.close();
  }
});

test('a refused registration step moves focus to the first field in error, in the order of the screen', async () => {
  await journey('registration focus', async ({ page }) => {
    await page.goto(`${WEB_URL}/signup`);
    const confirm = page.getByRole('button', { name: /^Confirmer$/ });
    await confirm.waitFor({ timeout: 15_000 });
    await confirm.click();
    await page.getByText('Veuillez remplir tous les champs obligatoires.').first().waitFor();
    assert.equal((await focused(page)).name, 'Homme', 'nothing chosen yet: the first gender choice');

    await page.getByRole('radio', { name: 'Femme' }).click();
    await page.getByLabel('Prénom *', { exact: true }).fill('Inès');
    await page.getByLabel('Nom *', { exact: true }).fill('Garnier');
    await page.getByLabel('Numéro de téléphone *', { exact: true }).fill('0612345678');
    await page.getByLabel('Adresse email *', { exact: true }).fill('ines.garnier@example.fr');
    await confirm.click();
    assert.match((await focused(page)).name, /Date de naissance/, 'then the birth date');
  });
});
