import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { checkA11y, closeBrowser, journey, WEB_URL } from '../support/harness';

after(closeBrowser);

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
