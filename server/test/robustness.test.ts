import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { DEMO_ACCOUNTS, type TestApp, makeApp } from './helpers';

describe('paths the server cannot use', () => {
  let t: TestApp;
  let headers: Record<string, string>;
  before(async () => {
    t = await makeApp();
    headers = await t.signIn(DEMO_ACCOUNTS.trained);
  });
  after(() => t.app.close());

  it('answers a badly percent-encoded path with a French 400', async () => {
    const { status, body } = await t.request({ url: '/api/public/volunteers/ask-password/%E0%A4%A' });
    assert.equal(status, 400);
    assert.equal(body.message, 'Adresse de requête invalide.');
  });

  it('answers unknown paths with a JSON 404', async () => {
    const { status, body } = await t.request({ url: '/api/volunteer/nothing-here', headers });
    assert.equal(status, 404);
    assert.ok(body.message);
  });
});

describe('development routes', () => {
  it('exist only when asked for', async () => {
    const app = await buildApp({ dev: false });
    for (const [method, url] of [
      ['GET', '/dev/outbox'],
      ['POST', '/dev/faults'],
      ['DELETE', '/dev/faults'],
    ] as const) {
      const response = await app.inject({
        method,
        url,
        payload: method === 'POST' ? { path: '/', mode: 'down' } : undefined,
      });
      assert.equal(response.statusCode, 404, url);
    }
    await app.close();
  });
});

describe('CORS', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());

  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/volunteer/support-demands/1/accept',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://192.168.1.20:8081']) {
    it(`lets the web app at ${origin} send signed-in PATCH requests`, async () => {
      const response = await preflight(origin);
      assert.equal(response.headers['access-control-allow-origin'], origin);
      assert.match(String(response.headers['access-control-allow-methods']), /PATCH/);
      assert.match(String(response.headers['access-control-allow-headers']), /Authorization/i);
    });
  }

  it('gives no access to other sites', async () => {
    const response = await preflight('https://example.com');
    assert.equal(response.headers['access-control-allow-origin'], undefined);
  });
});

describe('fault switch', () => {
  let t: TestApp;
  let headers: Record<string, string>;
  before(async () => {
    t = await makeApp();
    headers = await t.signIn(DEMO_ACCOUNTS.trained);
  });
  after(() => t.app.close());

  const setFault = (payload: object) => t.request({ method: 'POST', url: '/dev/faults', payload });
  const clear = () => t.request({ method: 'DELETE', url: '/dev/faults' });
  const list = () => t.request({ url: '/api/volunteer/support-demands?status[]=published&limit=1', headers });

  for (const [mode, expected] of [
    ['down', 503],
    ['500', 500],
  ] as const) {
    it(`answers ${expected} with a message on the chosen paths only, while "${mode}" is on`, async () => {
      assert.equal((await setFault({ path: '/api/volunteer/support-demands', mode })).status, 201);
      const hit = await list();
      assert.equal(hit.status, expected);
      assert.ok(hit.body.message);
      // The browser must be able to read the failure, so it carries the CORS headers too.
      const fromWeb = await t.app.inject({
        url: '/api/volunteer/support-demands?status[]=published',
        headers: { ...headers, origin: 'http://localhost:8081' },
      });
      assert.equal(fromWeb.statusCode, expected);
      assert.equal(fromWeb.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.equal((await t.request({ url: '/api/volunteer/profile', headers })).status, 200);
      await clear();
      assert.equal((await list()).status, 200);
    });
  }

  it('reads a path starting with "^" as a regular expression, and can stop after some requests', async () => {
    await setFault({ path: '^/api/volunteer/support-demands/\\d+/accept$', mode: 'down', times: 1 });
    assert.equal((await list()).status, 200);
    const accept = () =>
      t.request({ method: 'PATCH', url: '/api/volunteer/support-demands/2/accept', headers });
    assert.equal((await accept()).status, 503);
    assert.equal((await accept()).status, 200);
    assert.deepEqual((await t.request({ url: '/dev/faults' })).body, []);
  });

  it('answers normally after the delay when "slow"', async () => {
    await setFault({ path: '/api/public', mode: 'slow', delayMs: 10 });
    const response = await t.request({ url: '/api/public/support-demands/count' });
    assert.equal(response.status, 200);
    await clear();
  });

  for (const payload of [
    { path: 'api', mode: 'down' },
    { path: '/api', mode: 'off' },
    { path: '^(', mode: 'down' },
    { path: '/api', mode: 'slow', delayMs: -1 },
  ]) {
    it(`refuses the fault ${JSON.stringify(payload)}`, async () => {
      assert.equal((await setFault(payload)).status, 400);
    });
  }

  it('cuts the connection without an answer when "cut"', async () => {
    const app = await buildApp({ dev: true });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      await fetch(`${address}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/public', mode: 'cut' }),
      });
      await assert.rejects(fetch(`${address}/api/public/support-demands/count`));
      await fetch(`${address}/dev/faults`, { method: 'DELETE' });
      const after = await fetch(`${address}/api/public/support-demands/count`);
      assert.equal(after.status, 200);
    } finally {
      await app.close();
    }
  });
});

describe('address search stand-in', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ dev: false });
  });
  after(() => t.app.close());

  const autocomplete = (input: string, key = 'test-key') =>
    t.request({
      url: `/places/place/autocomplete/json?input=${encodeURIComponent(input)}&key=${key}&language=fr`,
    });
  const details = async (placeId: string) =>
    (await t.request({ url: `/places/place/details/json?place_id=${placeId}&key=test-key&language=fr` }))
      .body;
  const typesOf = (result: any) => result.address_components.flatMap((c: any) => c.types);

  it('suggests places whose description holds every word typed, accents aside', async () => {
    const { body } = await autocomplete('rue de rivoli');
    assert.equal(body.status, 'OK');
    assert.equal(body.predictions[0].description, '12 Rue de Rivoli, 75004 Paris, France');
    assert.ok(body.predictions[0].place_id);
    assert.equal((await autocomplete('saint mande')).body.predictions[0].place_id, 'tdl-saint-mande');
  });

  it('takes the place id under either spelling, as Places does', async () => {
    const { body } = await t.request({
      url: '/places/place/details/json?placeid=tdl-rivoli-12&key=test-key',
    });
    assert.equal(body.status, 'OK');
    assert.equal(body.result.geometry.location.lat > 48, true);
  });

  it('answers ZERO_RESULTS for no match and REQUEST_DENIED without a key', async () => {
    assert.equal((await autocomplete('zzzz')).body.status, 'ZERO_RESULTS');
    assert.equal((await autocomplete('rivoli', '')).body.status, 'REQUEST_DENIED');
  });

  it('gives the components and position of a full street address', async () => {
    const body = await details('tdl-rivoli-12');
    assert.equal(body.status, 'OK');
    const byType = (type: string) =>
      body.result.address_components.find((c: any) => c.types.includes(type))?.long_name;
    assert.deepEqual(['street_number', 'route', 'postal_code', 'locality', 'country'].map(byType), [
      '12',
      'Rue de Rivoli',
      '75004',
      'Paris',
      'France',
    ]);
    assert.deepEqual(body.result.geometry.location, { lat: 48.8556, lng: 2.3593 });
  });

  it('has a place without street number and a town without locality', async () => {
    const square = typesOf((await details('tdl-place-des-vosges')).result);
    assert.ok(square.includes('route') && !square.includes('street_number'));
    const town = typesOf((await details('tdl-saint-mande')).result);
    assert.ok(
      !town.includes('locality') &&
        town.includes('administrative_area_level_1') &&
        town.includes('postal_code'),
    );
  });

  it('answers NOT_FOUND for an unknown place', async () => {
    assert.equal((await details('nowhere')).status, 'NOT_FOUND');
  });
});
