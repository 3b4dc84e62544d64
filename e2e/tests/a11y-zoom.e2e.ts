// The registration at 200 % zoom and with doubled text: words whole, errors described and readable.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { closeBrowser, journey, WEB_URL } from '../support/harness';

// Registered at the top level, so it runs once after both tests rather than after each of them.
after(closeBrowser);

/**
 * When the variable is unset or empty, `shot` does nothing, and no assertion depends on a picture
 * having been taken.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Words of the texts under `selector` that run over two lines although they fit in their text's box,
 * and texts drawn in a box without width.
 */
async function brokenWords(page: Page, selector: string): Promise<string[]> {
  // The callback runs inside the page and cannot reach this module's variables. The selector
  // therefore goes in as an argument, and plain strings come back.
  return page.evaluate((css) => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(css))) {
      const text = element.textContent ?? '';
      // `closest` starts at the element itself, so a text is skipped whether it or one of its
      // ancestors is hidden from screen readers.
      if (text.trim() === '' || element.closest('[aria-hidden="true"]')) continue;
      // A screen kept below the current one in its stack is not drawn at all.
      if (!element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      // Such a box is reported here because the word test below would miss it: a word 30 px wide
      // is never within 0 + 1 px, so it would count as a word that cannot fit.
      if (box.width < 1) {
        found.push(`${text} (no width)`);
        continue;
      }
      // Offsets found in `text` are used below as offsets in this node. That holds when the
      // element's text lies wholly in its first text node; an element that starts with another
      // element is left out.
      const node = element.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) continue;
      // A word is a run of characters without white space, so punctuation stays attached and a
      // hyphenated word counts as one.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives one rectangle for each piece it is drawn in. Empty rectangles are dropped,
        // as their tops could count as a line with nothing on it.
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        // Tops are rounded so that pieces at 100.2 and 100.4 count as the same line.
        const lines = new Set(rects.map((rect) => Math.round(rect.top)));
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        // Pieces of 60 and 30 px on two lines in a box of 120 px are reported, since 90 is within
        // 121. In a box of 80 px the word has to break, 90 being over 81, and it is not reported.
        if (lines.size > 1 && width <= box.width + 1) found.push(`${match[0]} in "${text}"`);
      }
    }
    return found;
  }, selector);
}

/** Each field marked invalid, with the description a screen reader gives it. */
async function invalidFields(page: Page): Promise<{ name: string; description: string }[]> {
  // The DevTools protocol gives the name and description the browser has computed, which the
  // attributes alone do not show. It ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The document has to be requested first: the query below needs the root's node id, and these
    // ids belong to this session.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[aria-invalid="true"]',
    });
    const fields: { name: string; description: string }[] = [];
    for (const nodeId of nodeIds) {
      // Without relatives, the answer is about the field itself, hence the first node.
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      const node = nodes[0];
      if (!node || node.ignored) continue;
      // A missing name or description becomes an empty string, so it shows up as a difference in
      // the caller's comparison instead of throwing here.
      fields.push({
        name: String(node.name?.value ?? ''),
        description: String(node.description?.value ?? ''),
      });
    }
    return fields;
  } finally {
    await cdp.detach();
  }
}

/** The font size and the contrast against the page behind of each text on the page that reads one of `texts`. */
async function textLooks(
  page: Page,
  texts: string[],
): Promise<{ text: string; size: number; contrast: number }[]> {
  return page.evaluate((wanted) => {
    // The test runner's compiler names inner functions through a helper that the page lacks.
    (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
    // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5]. The
    // fourth is the opacity and is absent from an "rgb(…)" value.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    // The relative luminance of WCAG: each channel is made linear, then weighted. Black gives 0
    // and white gives 1.
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [R, G, B] = [r, g, b].map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (R ?? 0) + 0.7152 * (G ?? 0) + 0.0722 * (B ?? 0);
    };
    // Climbs from the element to the first ancestor whose background is not fully transparent,
    // because a text's own background usually is. With none found it falls back to white.
    const background = (element: HTMLElement | null): number[] => {
      for (let node = element; node; node = node.parentElement) {
        const parts = rgb(getComputedStyle(node).backgroundColor);
        if (parts.length >= 3 && (parts[3] ?? 1) > 0) return parts;
      }
      return [255, 255, 255];
    };
    // The whole text must be equal, so a container holding the message among others does not
    // match. A text that is not on the page just leaves the result shorter, which the caller has
    // to check.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter((element) =>
      wanted.includes(element.textContent ?? ''),
    );
    return shown.map((element) => {
      const style = getComputedStyle(element);
      // Sorted from light to dark, so the ratio is at least 1 whether the text is the lighter or
      // the darker of the two. Black on white gives 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(rgb(style.color)), luminance(background(element))].sort(
        (a, b) => b - a,
      );
      return {
        text: element.textContent ?? '',
        size: parseFloat(style.fontSize),
        contrast: ((light ?? 1) + 0.05) / ((dark ?? 0) + 0.05),
      };
    });
  }, texts);
}

const TEXTS = '[dir="auto"]';

test('the first registration step at 200 % zoom: words whole, each field in error described, its messages readable', async () => {
  await journey('registration zoom', async ({ page }) => {
    // 390 × 844 at 200 %.
    await page.setViewportSize({ width: 195, height: 422 });
    await page.goto(`${WEB_URL}/signup`);
    const confirm = page.getByRole('button', { name: /^Confirmer$/ });
    await confirm.waitFor({ timeout: 15_000 });
    // The button being there does not mean the layout has settled, and the words are measured
    // once, without retry.
    await page.waitForTimeout(500);
    assert.deepEqual(await brokenWords(page, TEXTS), [], 'no word broken on the way in');
    const gender = page.getByRole('radiogroup', { name: 'Genre' });
    await gender.scrollIntoViewIfNeeded();
    await shot(page, 'zoom-signup-gender');
    assert.deepEqual(await brokenWords(page, '[role="radio"] [dir="auto"]'), [], 'Homme, Femme, Autre whole');

    await confirm.click();
    await page.getByRole('alert').getByText('Veuillez remplir tous les champs obligatoires.').waitFor();
    await page.waitForTimeout(400);
    await checkA11y(page, 'signup at 200 %: refused');
    await shot(page, 'zoom-signup-refused');
    // The fields come in document order and the whole list is compared, so a mandatory field added
    // to the step needs its entry below at the same place.
    const fields = await invalidFields(page);
    const incomplete = 'Veuillez remplir tous les champs obligatoires.';
    assert.deepEqual(
      fields.map(({ name, description }) => [name, description]),
      [
        ['Genre', incomplete],
        ['Prénom *', incomplete],
        ['Nom *', incomplete],
        ['Numéro de téléphone *', incomplete],
        ['Adresse email *', incomplete],
        ['Date de naissance *', incomplete],
        ['Comment avez-vous connu Tendrelle?*', 'Veuillez sélectionner une option.'],
        [
          "J’accepte la politique de protection des données personnelles et les conditions générales d'utilisation",
          'Cochez cette case pour continuer.',
        ],
      ],
    );
    // The page holds the toast's text once: the descriptions are names, not texts of the page.
    assert.equal(await page.getByText(incomplete).count(), 1);

    const messages = await textLooks(page, [
      'Veuillez sélectionner une option.',
      'Cochez cette case pour continuer.',
    ]);
    // Without this count the loop below would pass on an empty list.
    assert.equal(messages.length, 2, JSON.stringify(messages));
    for (const message of messages) {
      assert.ok(message.size >= 12, `"${message.text}" at ${message.size} px`);
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      assert.ok(message.contrast >= 4.5, `"${message.text}" at ${message.contrast.toFixed(2)}:1`);
    }

    // A typed value that fails its rule says why.
    await page.getByLabel('Numéro de téléphone *', { exact: true }).fill('06.12');
    assert.deepEqual(
      (await invalidFields(page)).find(({ name }) => name === 'Numéro de téléphone *'),
      { name: 'Numéro de téléphone *', description: 'Numéro de téléphone invalide.' },
    );

    // Space ticks the consent box, as a browser's own check box does.
    const consent = page.getByRole('checkbox');
    await consent.focus();
    // The box is ticked and then unticked, so the key is shown to toggle it both ways.
    await page.keyboard.press('Space');
    assert.equal(await consent.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await consent.getAttribute('aria-checked'), 'false');
  });
});

test('with the text doubled at 390 px the registration keeps its words whole and its toast whole', async () => {
  await journey('registration large text', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${WEB_URL}/signup`);
    const confirm = page.getByRole('button', { name: /^Confirmer$/ });
    await confirm.waitFor({ timeout: 15_000 });
    // Confirming the empty step brings up the toast before the text grows, so the toast is among
    // the texts doubled.
    await confirm.click();
    const toast = page.getByRole('alert').getByText('Veuillez remplir tous les champs obligatoires.');
    await toast.waitFor();
    // The text doubled, as a phone's largest text setting does.
    await page.evaluate((css) => {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(css))) {
        const style = getComputedStyle(element);
        element.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
        // A line height in pixels does not follow the font size: 16 px on 24 px lines must become
        // 32 on 48, or the lines would overlap. "normal" follows by itself and has no number to
        // double.
        if (style.lineHeight !== 'normal') element.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
      }
    }, TEXTS);
    await page.waitForTimeout(300);
    await shot(page, 'signup-large-text');
    assert.deepEqual(await brokenWords(page, TEXTS), []);
    // The toast's line wraps rather than being cut.
    const cut = await toast.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
    assert.equal(cut, false, 'the toast shows its whole line');
  });
});
