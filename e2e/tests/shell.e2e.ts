import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkA11y } from '../support/axe';
import { ACCOUNTS, closeBrowser, journey, signIn, WEB_URL } from '../support/harness';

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

/**
 * Watches every frame from the start of the page: what a volunteer could see in each. Installed
 * before the app's scripts run, as plain text (the test runner's transform would add helpers that the
 * page lacks); the frames are read back once the home tab is up.
 */
const WATCH_FRAMES = `(() => {
  const frames = [];
  window.startFrames = frames;
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // Under the loading view, the topmost element at its centre is not inside it.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (element === top || element.contains(top));
  };
  const textElements = () =>
    [...document.querySelectorAll('div, span')].filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== ''),
    );
  const look = () => {
    if (document.body) {
      const shown = textElements().filter(visible);
      const loading = shown.some((element) => element.textContent === 'Loading fonts and checking authentication...');
      const placeholder = shown.some((element) => element.textContent.trim() === 'Page');
      const tabs = [...document.querySelectorAll('[role="tab"], [role="navigation"] a')].some(visible);
      const content = [...document.querySelectorAll('[role="main"]')].some(
        (main) => visible(main) && main.textContent.trim() !== '',
      );
      const fallbackFaces = [
        ...new Set(
          shown
            .map((element) => getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/["']/g, ''))
            .filter((family) => family !== '' && !document.fonts.check('16px "' + family + '"')),
        ),
      ];
      frames.push({ loading, placeholder, bareTabs: tabs && !content && !loading, fallbackFaces });
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type WatchedFrame = { loading: boolean; placeholder: boolean; bareTabs: boolean; fallbackFaces: string[] };

test('a start with a stored session: the loading view until the home tab is drawn, in its own faces', async () => {
  await journey('cold-start-signed-in', async ({ page, context }) => {
    await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
    await page.getByText('Salut Camille :)').waitFor({ timeout: 30_000 });

    // A phone's pace: four times slower than this machine.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: WATCH_FRAMES });
    await page.goto(`${WEB_URL}/`);
    await page.getByText('Salut Camille :)').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const frames = await page.evaluate(
      () => (window as unknown as { startFrames: WatchedFrame[] }).startFrames,
    );
    assert.ok(frames.length > 0, 'frames were watched');
    assert.equal(frames.filter((frame) => frame.placeholder).length, 0, 'no frame shows "Page"');
    assert.equal(frames.filter((frame) => frame.bareTabs).length, 0, 'no frame shows the tab bar alone');
    const fallback = frames.filter((frame) => !frame.loading && frame.fallbackFaces.length > 0);
    assert.deepEqual(
      fallback.map((frame) => frame.fallbackFaces),
      [],
      'once the loading view has gone, every text is drawn in its own face',
    );
    assert.match(page.url(), /\/Accueil$/);
  });
});
