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

  const DEV_ROUTES = [
    ['GET', '/dev/outbox'],
    ['GET', '/dev/faults'],
    ['POST', '/dev/faults'],
    ['DELETE', '/dev/faults'],
    ['POST', '/dev/seed-published'],
  ] as const;
  const clients: [string, boolean][] = [
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.3', false],
    ['::ffff:192.168.1.20', false],
    ['fd00::2', false],
    ['128.0.0.1', false],
  ];
  for (const [remoteAddress, local] of clients) {
    it(`${local ? 'answers' : 'hides from'} a client at ${remoteAddress}, even in development`, async () => {
      const t = await makeApp({ dev: true });
      try {
        for (const [method, url] of DEV_ROUTES) {
          // Bodies that the routes refuse: nothing is changed, only the status tells who is heard.
          const { status, body } = await t.request({
            method,
            url,
            remoteAddress,
            payload: method === 'POST' ? { path: 5 } : undefined,
          });
          if (local) assert.notEqual(status, 404, `${method} ${url}`);
          else
            assert.deepEqual(
              [status, body],
              [404, { message: 'Ressource introuvable.' }],
              `${method} ${url}`,
            );
        }
        // The app's own operations answer everyone.
        assert.equal(
          (await t.request({ url: '/api/public/support-demands/count', remoteAddress })).status,
          200,
        );
      } finally {
        await t.app.close();
      }
    });
  }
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

  it('reads a path starting with "^" as whole segments, and can stop after some requests', async () => {
    await setFault({ path: '^/api/volunteer/support-demands/[^/]+/accept$', mode: 'down', times: 1 });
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

  const patterns: [string, string, string, boolean][] = [
    // pattern, method, path of a request, hit
    [
      '^/api/volunteer/support-demands/[^/]+/accept$',
      'PATCH',
      '/api/volunteer/support-demands/12/accept',
      true,
    ],
    [
      '^/api/volunteer/support-demands/[^/]+/accept$',
      'PATCH',
      '/api/volunteer/support-demands/12/cancel',
      false,
    ],
    [
      '^/api/volunteer/support-demands/[^/]+/accept$',
      'PATCH',
      '/api/volunteer/support-demands/12/accept/x',
      false,
    ],
    ['^/api/volunteer/support-demands/*/debrief$', 'PATCH', '/api/volunteer/support-demands/3/debrief', true],
    [
      '^/api/volunteer/support-demands/\\d+/finish$',
      'PATCH',
      '/api/volunteer/support-demands/3/finish',
      true,
    ],
    [
      '^/api/volunteer/support-demands/\\d+/finish$',
      'PATCH',
      '/api/volunteer/support-demands/x/finish',
      false,
    ],
    ['^/api/volunteer/support-demands$', 'GET', '/api/volunteer/support-demands', true],
    ['^/api/volunteer/support-demands$', 'GET', '/api/volunteer/support-demands/1/accept', false],
    ['^/api/volunteer/support', 'GET', '/api/volunteer/support-demands', true],
    ['acceptDemand', 'PATCH', '/api/volunteer/support-demands/7/accept', true],
    ['acceptDemand', 'GET', '/api/volunteer/support-demands/7/accept', false],
    ['askPassword', 'GET', '/api/public/volunteers/ask-password/a%40b.fr', true],
  ];
  for (const [path, method, url, hit] of patterns) {
    it(`${hit ? 'hits' : 'spares'} ${method} ${url} with the fault on "${path}"`, async () => {
      assert.equal((await setFault({ path, mode: 'down' })).status, 201);
      const { status } = await t.request({ method: method as 'GET', url, headers });
      await clear();
      assert.equal(status === 503, hit, `status ${status}`);
    });
  }

  for (const payload of [
    { path: 'api', mode: 'down' },
    { path: 'constructor', mode: 'down' },
    { path: '/api', mode: 'off' },
    { path: '^(', mode: 'down' },
    { path: '^/(a+)+$', mode: 'down' },
    { path: '^/api/.*', mode: 'down' },
    { path: '^/api/volunteer/(login|profile)$', mode: 'down' },
    { path: '^api$', mode: 'down' },
    { path: `/${'a'.repeat(600)}`, mode: 'down' },
    { path: '/api', mode: 'slow', delayMs: -1 },
  ]) {
    it(`refuses the fault ${JSON.stringify(payload).slice(0, 80)} with a French message`, async () => {
      const { status, body } = await setFault(payload);
      assert.equal(status, 400);
      assert.match(body.message, /doit|trop long/);
    });
  }

  it('lets the request save, then cuts the connection, with "cut-after"', async () => {
    const app = await buildApp({ dev: true });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const post = (url: string, body: object) =>
        fetch(`${address}${url}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      await post('/dev/faults', { path: 'registerVolunteer', mode: 'cut-after', times: 1 });
      const registration = {
        firstName: 'Paul',
        lastName: 'Coupé',
        phoneNumber: '0639981299',
        email: 'paul.coupe@tendrelle.test',
        birthDate: '1985-02-03',
        knowledgeSourceTDL: 'press',
        gender: 'male',
        street: '1 Rue de Rivoli',
        zipCode: '75004',
        city: 'Paris',
        country: 'France',
        latitude: 48.85,
        longitude: 2.36,
        password: 'Coupure2026!',
        adult: true,
        skilled: false,
        personalDataUtilisation: true,
        ambassador: false,
      };
      await assert.rejects(post('/api/volunteer/registration', registration));
      const login = await post('/api/volunteer/login', {
        email: registration.email,
        password: registration.password,
      });
      assert.equal(login.status, 200, 'the account was saved');
    } finally {
      await app.close();
    }
  });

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
