/*
 * Checks what stays mounted and what is requested as the user moves about: cold start, repeated
 * filtering, reload, sign-out and stacked pages. Each journey begins with signInToHome, so the
 * stored session exists before the navigation under test. Two listeners record back-end traffic
 * into arrays that keep growing while the page lives; they are attached just before the reload
 * they observe, so requests begun earlier stay out. Element counts serve to show that screens are
 * gone from the document or present once.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { ACCOUNTS, artifactPath, closeBrowser, journey, signIn, WEB_URL } from '../support/harness';
import { API_URL } from '../support/standIn';

after(closeBrowser);

const GREETING = /Salut Camille/;

/**
 * The URL can change before the screen is drawn, so the greeting is awaited as well. It is also
 * the text that later counts use to tell how many home screens exist.
 */
async function signInToHome(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.trained.email, ACCOUNTS.trained.password);
  await page.waitForURL(/\/Accueil/, { timeout: 30_000 });
  await page.getByText(GREETING).first().waitFor({ timeout: 30_000 });
}

/** Signed-in requests of the page, each with whether it carried the bearer header. */
function watchApi(page: Page): { path: string; withToken: boolean }[] {
  // The same array is returned and filled by the listener, so a caller sees requests that arrive
  // after this function has returned.
  const seen: { path: string; withToken: boolean }[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().startsWith(API_URL)) return;
    const path = new URL(request.url()).pathname;
    // A preflight never carries the authorization header, and public or login calls may go without
    // one. So "/api/public/support-demands/count" is skipped, while "/api/volunteer/profile" is
    // recorded.
    if (request.method() === 'OPTIONS' || /\/public\/|\/login$/.test(path)) return;
    // Playwright gives header names in lower case, hence the lower-case key.
    seen.push({ path, withToken: /^Bearer /.test(request.headers().authorization ?? '') });
  });
  return seen;
}

/**
 * Counts containers attached to the document, including those of screens that are mounted but
 * hidden.
 */
async function mapsInPage(page: Page): Promise<number> {
  return page.locator('.leaflet-container').count();
}

test('a cold start at "/" with a stored token lands on the home tab', async () => {
  await journey('cold-start-home', async ({ page }) => {
    await signInToHome(page);
    // From the page's very first instant, every 10 ms: was the landing page ever shown? (Sent as text:
    // a function compiled for Node would carry helpers that the page does not have.)
    await page.addInitScript(`(() => {
      const check = () => {
        const shown = [...document.querySelectorAll('body *')].some(
          (element) =>
            element.childElementCount === 0 &&
            element.textContent === 'Je me connecte' &&
            element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        );
        if (shown) window.__landingShown = true;
        setTimeout(check, 10);
      };
      check();
    })();`);
    // Scripts that arrive late, as on a phone's network: the page shows for a while without them.
    await page.route(/\/_expo\/static\/js\//, async (route) => {
      // Each script is held for 400 ms, which widens the moment in which the page's static markup
      // is all there is to see. The init script above is not among these files, so it polls from
      // the start.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // The init script and the route apply to navigations that begin after them, so both are set up
    // before this one.
    await page.goto(`${WEB_URL}/`);
    await page.waitForURL(/\/Accueil$/, { timeout: 30_000 });
    await page.getByText(GREETING).first().waitFor({ timeout: 30_000 });
    const landingShown = await page.evaluate(
      () => (window as unknown as { __landingShown?: boolean }).__landingShown,
    );
    // The script sets the flag to true or leaves it alone, so undefined, not false, is the value
    // for "never seen".
    assert.equal(landingShown, undefined, 'the landing page drawn ahead never shows');
    assert.ok((await page.getByRole('navigation').count()) > 0, 'the tab bar shows');
    assert.equal(await page.getByText('Page', { exact: true }).count(), 0);
  });
});

test('five filter confirmations leave one map in the page, and back leaves the map', async () => {
  await journey('filter-confirmations', async ({ page }) => {
    await signInToHome(page);
    await page
      .getByRole('link', { name: /Voir la liste des accompagnements/ })
      .or(page.getByRole('button', { name: /Voir la liste des accompagnements/ }))
      .first()
      .click();
    await page.waitForURL(/\/Carte/);
    await page.locator('.leaflet-container').first().waitFor({ timeout: 30_000 });

    // Each round leaves the map for the filter screen and returns, so a confirmation that stacked
    // a new map would leave several containers after the loop.
    for (let round = 0; round < 5; round += 1) {
      await page.getByRole('button', { name: 'Filtrer les accompagnements' }).first().click();
      await page.waitForURL(/\/FilterView/);
      // The wait is registered before the click, because a quick response could otherwise arrive
      // unnoticed. Awaiting it at the end of the round keeps one round's response from satisfying
      // the next.
      const loaded = page.waitForResponse((response) => /support-demands/.test(response.url()), {
        timeout: 30_000,
      });
      await page.getByRole('button', { name: /^Confirmer/ }).click();
      await page.waitForURL(/\/Carte\?filterChange=true/);
      await loaded;
    }
    assert.equal(await mapsInPage(page), 1);
    await page.screenshot({ path: artifactPath('map-after-five-confirmations.png') });

    // The system back goes to the tab before the map, never through a chain of maps or filter screens.
    await page.goBack();
    // A single step back must reach the home tab, so five confirmations may not have left five
    // entries to walk through.
    await page.waitForURL(/\/Accueil$/, { timeout: 15_000 });
    await page.getByText(GREETING).first().waitFor();
    // One map is tolerated here, since its tab may stay mounted behind the home tab.
    assert.ok((await mapsInPage(page)) <= 1);
  });
});

test('a reload of "/Agenda" sends no signed-in request without its token', async () => {
  await journey('reload-agenda', async ({ page }) => {
    await signInToHome(page);
    await page.goto(`${WEB_URL}/Agenda`);
    await page.waitForURL(/\/Agenda/);
    const requests = watchApi(page);
    // Watched before the reload: a quick start can answer before the reload's own wait is over.
    const planning = page.waitForResponse((response) => /planning/.test(response.url()), { timeout: 30_000 });
    await page.reload();
    await page.waitForURL(/\/Agenda/);
    await planning;
    // Without a single recorded request the filter below would be empty and pass for nothing.
    assert.ok(requests.length > 0, 'the agenda loads its planning');
    assert.deepEqual(
      requests.filter((request) => !request.withToken),
      [],
      'every signed-in request carries the token',
    );
  });
});

test('after a sign-out no signed-in screen is left in the page, and a new sign-in shows one home', async () => {
  await journey('sign-out-unmounts', async ({ page }) => {
    await signInToHome(page);
    await page
      .getByRole('button', { name: /Se déconnecter|Déconnexion/ })
      .first()
      .click();
    await page.waitForURL(/\/home/, { timeout: 15_000 });
    // getByText also matches hidden elements, so zero means that the home screen was removed and
    // not just covered.
    assert.equal(await page.getByText(GREETING).count(), 0);
    assert.equal(
      await page
        .getByRole('navigation')
        .filter({ has: page.getByRole('tab') })
        .count(),
      0,
    );

    await signInToHome(page);
    // Exactly one greeting: a home screen left over from the first session would make it two.
    assert.equal(await page.getByText(GREETING).count(), 1);
  });
});

/** Every request the page sends to the back end, as "METHOD path?query". */
function watchAllApi(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    // Unlike watchApi, this keeps public and login calls, because the exact list of requests is
    // compared.
    if (!request.url().startsWith(API_URL) || request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    // Decoding turns "status%5B%5D=published" into "status[]=published", the readable form used in
    // the expected lists.
    seen.push(`${request.method()} ${decodeURIComponent(url.pathname + url.search)}`);
  });
  return seen;
}

const PROFILE = 'GET /api/volunteer/profile';

// A page stacked over the tabs, opened directly, loads the profile and its own data: neither the home
// feed nor the tab bar's count, which load once the tabs are shown.
const STACKED_RELOADS: { path: string; shows: RegExp; requests: string[] }[] = [
  { path: '/SettingTab', shows: /^Paramètres$/, requests: [PROFILE] },
  { path: '/FilterView', shows: /^Filter les accompagnements$/, requests: [PROFILE] },
  {
    path: '/ListView',
    shows: /^Liste des demandes$/,
    requests: [PROFILE, 'GET /api/volunteer/support-demands?status[]=published&limit=100'],
  },
  { path: '/Debrief?demand=%7B%7D', shows: /^Débrief$/, requests: [PROFILE] },
];

test('a reload of a stacked page sends its own requests only, and its back arrow opens the home tab', async () => {
  for (const { path, shows, requests: expected } of STACKED_RELOADS) {
    // Seven characters after the slash name the journey: "/Debrief?demand=%7B%7D" gives "Debrief",
    // which leaves the query out.
    await journey(`reload-stacked-${path.slice(1, 8)}`, async ({ page }) => {
      await signInToHome(page);
      await page.goto(`${WEB_URL}${path}`);
      await page.getByText(shows).first().waitFor({ timeout: 30_000 });
      // The first load has to settle before the listener is attached, or its late requests would
      // be mixed with those of the reload.
      await page.waitForLoadState('networkidle');
      const requests = watchAllApi(page);
      await page.reload();
      await page.getByText(shows).first().waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      // Leaves time for a request that starts after the network first went idle, which the exact
      // comparison would then catch.
      await page.waitForTimeout(500);
      // Order and repetition count: for the list page the profile must come first, and a second
      // profile request would fail.
      assert.deepEqual(requests, expected, `the requests of a reload of ${path}`);
      assert.equal(await page.getByRole('navigation').count(), 0, 'no tab bar lies in the page');

      // Emptied in place, because the listener keeps pushing into this very array.
      requests.length = 0;
      await page.getByRole('button', { name: 'Retour' }).first().click();
      await page.waitForURL(/\/Accueil$/, { timeout: 15_000 });
      await page.getByText(GREETING).first().waitFor({ timeout: 15_000 });
      assert.ok((await page.getByRole('navigation').count()) > 0, 'the tab bar shows');
      await page.waitForLoadState('networkidle');
      // The home tab sends other requests too, so one matching entry is enough, and the prefix
      // ignores any query.
      assert.ok(
        requests.some((request) => request.startsWith('GET /api/public/support-demands/count')),
        'the tab bar loads its count once shown',
      );
    });
  }
});
