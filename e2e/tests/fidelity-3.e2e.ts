// What a person sees whole: the map's small cards at 390 px, with normal and doubled text; the end
// of the scrolling pages beside the floating chat button; the document around every page.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ACCOUNTS, artifactPath, closeBrowser, journey, signIn, WEB_URL } from '../support/harness';

after(closeBrowser);

const PHONE = { width: 390, height: 844 };
const CARD_TITLES = [
  'Accompagnement médical',
  'Accompagnement loisirs',
  'Accompagnement administratif',
  'Appel de convivialité',
  'Mission spéciale',
  'Carte postale',
  'Mission Noël',
];

type Box = { x: number; y: number; width: number; height: number };

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Why the card's title does not show whole, or null: cut, clamped, or running out of its card. */
async function titleProblem(card: Locator, title: string): Promise<string | null> {
  return card.getByText(title, { exact: true }).evaluate((element, cardTitle) => {
    const text = element as HTMLElement;
    const style = getComputedStyle(text);
    if (text.innerText.trim() !== cardTitle) return `reads "${text.innerText}"`;
    if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      return `cut: ${text.scrollWidth}×${text.scrollHeight} in ${text.clientWidth}×${text.clientHeight}`;
    if (style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap') return 'kept to one line';
    // Wrapped between words only: a word drawn on two lines is cut too.
    for (const node of Array.from(text.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size > 1) return `"${word[0]}" broken over two lines`;
      }
    }
    const box = text.getBoundingClientRect();
    const frame = (text.closest('[data-testid^="demand-card"]') as HTMLElement).getBoundingClientRect();
    if (box.left < frame.left - 1 || box.right > frame.right + 1 || box.bottom > frame.bottom + 1)
      return `runs out of its card: ${JSON.stringify(box)} in ${JSON.stringify(frame)}`;
    if (frame.bottom > window.innerHeight + 1) return 'the card runs out of the window';
    return null;
  }, title);
}

/** The map's cards, one of each kind of mission that the demo data holds, brought into view. */
async function checkMapCards(page: Page, shot: string): Promise<number> {
  let checked = 0;
  for (const title of CARD_TITLES) {
    const card = page.locator('[data-testid^="demand-card"]').filter({ hasText: title }).first();
    if ((await card.count()) === 0) continue;
    await card.evaluate((element) => element.scrollIntoView({ inline: 'center', block: 'nearest' }));
    await page.waitForTimeout(400);
    const problem = await titleProblem(card, title);
    if (problem) {
      await page.screenshot({ path: artifactPath(`${shot}-${checked}.png`) });
      assert.fail(`"${title}" on the map's card: ${problem}`);
    }
    if (checked === 0) await page.screenshot({ path: artifactPath(`${shot}.png`) });
    checked += 1;
  }
  return checked;
}

test('at 390 px the map cards show their mission titles whole, also with the text doubled', async () => {
  await journey('map card titles', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
    await page.goto(`${WEB_URL}/Carte`);
    await page.getByTestId('demand-card-active').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    assert.ok((await checkMapCards(page, 'fidelity-map-cards')) >= 3, 'several kinds of mission checked');

    // The text doubled, as a phone's largest text setting does: the titles wrap, the cards grow.
    await page.evaluate(() => {
      for (const element of Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid^="demand-card"] [dir="auto"]'),
      )) {
        const style = getComputedStyle(element);
        element.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
        if (style.lineHeight !== 'normal') element.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
      }
    });
    await page.waitForTimeout(300);
    assert.ok((await checkMapCards(page, 'fidelity-map-cards-large')) >= 3);
  });
});

/** Scrolls the page's scrolling area to its very end (a list draws more rows as it nears it). */
async function scrollToEnd(page: Page, inside: Locator): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    const moved = await inside.evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
          const before = node.scrollTop;
          node.scrollTop = node.scrollHeight;
          return node.scrollTop !== before;
        }
      }
      return false;
    });
    await page.waitForTimeout(400);
    if (!moved) return;
  }
}

/** The chat button's box, and that of `target` once the page is scrolled to its very end. */
async function atTheEnd(page: Page, target: Locator): Promise<{ chat: Box; target: Box }> {
  await scrollToEnd(page, target);
  const chat = await page.getByRole('button', { name: /^Discuter avec l’association/ }).boundingBox();
  const box = await target.boundingBox();
  assert.ok(chat && box, 'the chat button and the last line are on the page');
  return { chat, target: box };
}

/** The last card of the page, then its "Confirmer" once open, each clear of the chat button at the end. */
async function checkLastCard(page: Page, shot: string): Promise<void> {
  const cards = () =>
    page.getByRole('group').filter({ has: page.getByRole('button', { name: /^Voir plus/ }) });
  await cards().first().waitFor({ timeout: 30_000 });
  await scrollToEnd(page, cards().first());
  const last = cards().last();
  const collapsed = await atTheEnd(page, last);
  await page.screenshot({ path: artifactPath(`${shot}-end.png`) });
  assert.ok(
    !overlap(collapsed.chat, collapsed.target),
    `the last card clear of the button: ${JSON.stringify(collapsed)}`,
  );

  await last.getByRole('button', { name: /^Voir plus/ }).click();
  const confirm = page.getByRole('button', { name: /^Confirmer l’accompagnement de / });
  await confirm.waitFor({ timeout: 10_000 });
  const expanded = await atTheEnd(page, confirm);
  await page.screenshot({ path: artifactPath(`${shot}-detail-end.png`) });
  assert.ok(
    !overlap(expanded.chat, expanded.target),
    `"Confirmer" clear of the button: ${JSON.stringify(expanded)}`,
  );
}

test('at the end of the home tab and of the list, the last card and its "Confirmer" scroll clear of the chat button', async () => {
  await journey('chat button room', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
    await checkLastCard(page, 'fidelity-home');

    await page.goto(`${WEB_URL}/ListView`);
    await page.getByTestId('demand-list').waitFor({ timeout: 30_000 });
    await checkLastCard(page, 'fidelity-list');
  });
});

test('every exported page is a French document with a French title', async () => {
  for (const path of ['/home', '/login', '/Accueil']) {
    const html = await (await fetch(`${WEB_URL}${path}`)).text();
    assert.match(html, /<html lang="fr"/, `lang on ${path}`);
    const title = /<title>([^<]*)<\/title>/.exec(html)?.[1];
    assert.equal(title, 'Tendrelle — l’application des bénévoles', `title on ${path}`);
  }
});
