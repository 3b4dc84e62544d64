import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkA11y } from '../support/axe';
import { closeBrowser, journey, signIn, WEB_URL } from '../support/harness';

after(closeBrowser);

const TO_TRAIN = { email: 'lea.dubois@tendrelle.test', password: 'Tendrelle2026!' };

/** True when the element lies inside the window and is what the user sees at its centre. */
async function shownWithoutScrolling(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  if (box.y < 0 || box.x < 0 || box.y + box.height > viewport.height || box.x + box.width > viewport.width) {
    return false;
  }
  return element.evaluate(
    (node, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      return !!top && (node === top || node.contains(top) || top.contains(node));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

for (const [width, height] of [
  [375, 667],
  [390, 844],
]) {
  test(`at ${width}×${height} the welcome dialog fits the window, and only "C'est Parti !" closes it`, async () => {
    await journey(`welcome-${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await signIn(page, TO_TRAIN.email, TO_TRAIN.password);
      const dialog = page.getByRole('dialog', { name: 'Bienvenue Léa !' });
      await dialog.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500); // the slide-in
      for (const part of [
        dialog.getByRole('heading', { name: 'Bienvenue Léa !' }),
        dialog.getByText(/^1000 mercis pour votre engagement/),
        dialog.getByText("N'oubliez pas de vérifier vos spams !"),
        dialog.getByRole('button', { name: "C'est Parti !" }),
      ]) {
        assert.ok(await shownWithoutScrolling(page, part), `${await part.innerText()} is in view`);
      }
      // The veil lies over the tab bar too.
      const tab = page.getByRole('tab', { name: /Accueil/ }).first();
      assert.equal(await shownWithoutScrolling(page, tab), false, 'the tab bar is under the veil');
      await checkA11y(page);

      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      assert.ok(await dialog.isVisible(), 'Escape leaves the welcome dialog open');

      await dialog.getByRole('button', { name: "C'est Parti !" }).click();
      await dialog.waitFor({ state: 'hidden' });
      await page.getByText('Salut Léa :)').waitFor();
    });
  });
}

test('on a desktop window the screens draw in a centred column', async () => {
  await journey('desktop-column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${WEB_URL}/login`);
    const submit = page.getByRole('button', { name: /Se connecter/ });
    await submit.waitFor();
    const column = await page.getByTestId('page-column').boundingBox();
    assert.ok(column, 'the column is drawn');
    assert.ok(Math.abs(column.width - 560) <= 2, `the column is 560 wide, not ${column.width}`);
    assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 2, 'the column is centred');
    const button = await submit.boundingBox();
    assert.ok(button && button.width <= column.width, `the button stays inside (${button?.width})`);
    await checkA11y(page);
  });
});
