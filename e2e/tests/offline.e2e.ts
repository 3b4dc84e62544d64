/*
 * Cuts the network in the middle of a signed-in session and checks what the history screen still
 * shows and refuses to do. The list is loaded while online, since it is this copy that must stay
 * visible once the context goes offline. The cancellation is then tried offline, and the
 * connection is restored before the banner's removal and the browser's storage are checked.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkA11y } from '../support/axe';
import { artifactPath, ACCOUNTS, closeBrowser, journey, signIn, uncaughtErrors } from '../support/harness';

after(closeBrowser);

const BANNER = /^Hors connexion : informations du \d\d\/\d\d\/\d{4} à \d\d:\d\d\.$/;

test('without a network the history keeps its list with the banner, an action says it needs the network, and the browser keeps nothing', async () => {
  await journey('offline', async ({ page, logs }) => {
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.waitForURL(/\/Accueil/, { timeout: 30_000 });

    await page.getByRole('tab', { name: /Historique/ }).click();
    const list = page.getByTestId('history-list');
    await list.getByRole('group').first().waitFor({ timeout: 15_000 });
    // Checked after the list has appeared, so that the zero describes a drawn screen.
    assert.equal(await page.getByText(BANNER).count(), 0, 'no banner while online');

    await page.context().setOffline(true);
    await page.getByText(BANNER).waitFor({ timeout: 10_000 });
    assert.ok((await list.getByRole('group').count()) > 0, 'the last list stays');
    await page.screenshot({ path: artifactPath('offline-banner.png') });
    await checkA11y(page);

    // Cancelling an accompaniment needs the back end: it says so and sends nothing.
    // The first card that offers the cancellation (one whose cancellation is asked already does not).
    const cancel = page.getByRole('button', { name: "Annuler l'accompagnement" });
    const more = list.getByRole('button', { name: /^Voir plus/ });
    const cards = await more.count();
    // Cards are opened one by one until a cancel button exists. If the first card has none and the
    // second does, the loop stops at index 2. If no card has one, the click below times out.
    for (let index = 0; index < cards && (await cancel.count()) === 0; index += 1) {
      await more.nth(index).click();
    }
    await cancel.first().click();
    await page.getByRole('button', { name: 'Confirmer l’annulation' }).click();
    await page.getByText('Cette action nécessite une connexion.').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: artifactPath('offline-history.png') });

    // Back online, the banner goes; nothing of the volunteer's data was written into the browser.
    await page.context().setOffline(false);
    await page.getByText(BANNER).waitFor({ state: 'hidden', timeout: 10_000 });
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    assert.deepEqual(
      stored.filter((key) => key.startsWith('tendrelle.')),
      [],
      `stored keys: ${stored.join(', ')}`,
    );
    // Checked last, so errors logged both offline and after the reconnection count.
    assert.deepEqual(uncaughtErrors(logs), []);
  });
});
