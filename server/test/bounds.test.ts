/*
 * Sends a text of about 1 MB to every route, one request member at a time, and checks that each
 * request is refused with 400 or 404, a message and no hang. The table of requests is built once
 * per run around a real demand id, then compared with the router's own list of routes, so a route
 * without requests fails the suite. The tests that need a server share one app, one in-memory
 * database and one signed-in volunteer, all prepared before the first of them. The last suite
 * calls the address and password rules directly, with values on both sides of their limits.
 */
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { type Database, openDatabase } from '../src/db';
import { emailKey, isValidEmail, isValidPassword } from '../src/validation';
import {
  CAMILLE_ID,
  DEMO_ACCOUNTS,
  REGISTRATION,
  type TestApp,
  VALID_DEBRIEF,
  makeApp,
  routesOf,
} from './helpers';

/** One mebibyte of full stops then a letter: what made the old address rules take seconds. */
const HUGE = `${'.'.repeat(1 << 20)}x`;
/**
 * Encoded because it stands in a URL path: the `@` becomes `%40`.
 */
const EMAIL_SEGMENT = encodeURIComponent(DEMO_ACCOUNTS.trained.email);

/**
 * Headers are left out of the type because the test adds the same sign-in header to every request.
 */
type Probe = Omit<InjectOptions, 'headers'>;

/**
 * For each route, the requests that carry a 1 MB text in each member it reads (body, query or
 * path), or in a member it does not know when it reads none.
 */
function probes(demandId: number): Record<string, Probe[]> {
  // The computed member comes after the spread, so it replaces the valid value of `base`. Each
  // request thus has one oversized member among otherwise unchanged ones; with an empty `base` it
  // is alone in the body.
  const withBody = (method: 'POST' | 'PATCH', url: string, base: object, members: string[]): Probe[] =>
    members.map((member) => ({ method, url, payload: { ...base, [member]: HUGE } }));
  // A `base` that isn't empty must end with `&`, since the member follows it directly. With
  // `limit=5&` and the member `limit`, the query holds `limit` twice. HUGE needs no encoding,
  // being only full stops and a letter.
  const withQuery = (url: string, base: string, members: string[]): Probe[] =>
    members.map((member) => ({ method: 'GET', url: `${url}?${base}${member}=${HUGE}` }));
  const demand = `/api/volunteer/support-demands/${demandId}`;
  // Null counts as text here so that an optional member sent as null is probed too: in
  // VALID_DEBRIEF this adds `comeBackDate`, while `rating` and the boolean flags are left out.
  const textMembers = (body: object) =>
    Object.entries(body)
      .filter(([, value]) => typeof value === 'string' || value === null)
      .map(([key]) => key);
  // The keys must be spelled exactly as `routesOf` prints them, parameters included (`:id`,
  // `:email`), because the coverage test compares the two lists as strings.
  return {
    'POST /api/volunteer/login': withBody('POST', '/api/volunteer/login', DEMO_ACCOUNTS.trained, [
      'email',
      'password',
    ]),
    'POST /api/volunteer/registration': withBody(
      'POST',
      '/api/volunteer/registration',
      REGISTRATION,
      textMembers(REGISTRATION),
    ),
    'GET /api/volunteer/profile': withQuery('/api/volunteer/profile', '', ['x']),
    'PATCH /api/volunteer/modify-password': withBody(
      'PATCH',
      '/api/volunteer/modify-password',
      { oldPassword: 'Tendrelle2026!', newPassword: 'Pirate2026!' },
      ['oldPassword', 'newPassword'],
    ),
    'GET /api/volunteer/my-support-demands-for-planning': withQuery(
      '/api/volunteer/my-support-demands-for-planning',
      '',
      ['x'],
    ),
    'PATCH /api/volunteer/asking-inactive-account': withBody(
      'PATCH',
      '/api/volunteer/asking-inactive-account',
      {},
      ['x'],
    ),
    'GET /api/volunteer/support-demands': withQuery('/api/volunteer/support-demands', 'limit=5&', [
      'status',
      'status[]',
      'mission[]',
      'startingZipCode',
      'appointmentDate',
      'appointmentAfter',
      'latitude',
      'volunteer',
      'limit',
    ]),
    'PATCH /api/volunteer/support-demands/:id/accept': [
      { method: 'PATCH', url: `/api/volunteer/support-demands/${HUGE}/accept` },
      ...withBody('PATCH', `${demand}/accept`, {}, ['x']),
    ],
    'PATCH /api/volunteer/support-demands/:id/cancel': withBody('PATCH', `${demand}/cancel`, {}, ['x']),
    'PATCH /api/volunteer/support-demands/:id/debrief': withBody(
      'PATCH',
      `${demand}/debrief`,
      VALID_DEBRIEF,
      textMembers(VALID_DEBRIEF),
    ),
    'PATCH /api/volunteer/support-demands/:id/finish': withBody(
      'PATCH',
      `${demand}/finish`,
      { positive: true, description: 'Terminé.' },
      ['description'],
    ),
    'GET /api/volunteer/text-configurations/:id': [
      { method: 'GET', url: `/api/volunteer/text-configurations/${HUGE}` },
    ],
    'GET /api/public/support-demands/count': withQuery('/api/public/support-demands/count', '', ['x']),
    'GET /api/public/volunteers/ask-password/:email': [
      { method: 'GET', url: `/api/public/volunteers/ask-password/${HUGE}` },
      { method: 'GET', url: `/api/public/volunteers/ask-password/a${'.'.repeat(3000)}x%40b.fr` },
    ],
    'PATCH /api/public/volunteers/check-password-code/:email': [
      {
        method: 'PATCH',
        url: `/api/public/volunteers/check-password-code/${HUGE}`,
        payload: { code: '1234' },
      },
      ...withBody('PATCH', `/api/public/volunteers/check-password-code/${EMAIL_SEGMENT}`, {}, ['code']),
    ],
    'PATCH /api/public/volunteers/modify-password/:email': withBody(
      'PATCH',
      `/api/public/volunteers/modify-password/${EMAIL_SEGMENT}`,
      { code: '1234', newPassword: 'Pirate2026!' },
      ['code', 'newPassword'],
    ),
    'GET /places/place/autocomplete/json': withQuery('/places/place/autocomplete/json', 'key=k&', [
      'input',
      'key',
    ]),
    'GET /places/place/details/json': withQuery('/places/place/details/json', 'key=k&', ['place_id']),
    'GET /dev/outbox': withQuery('/dev/outbox', '', ['email']),
    'GET /dev/ping': withQuery('/dev/ping', '', ['x']),
    'GET /dev/faults': withQuery('/dev/faults', '', ['x']),
    'POST /dev/faults': withBody('POST', '/dev/faults', { path: '/api', mode: 'down' }, [
      'path',
      'mode',
      'method',
    ]),
    'DELETE /dev/faults': withQuery('/dev/faults', '', ['x']).map((p) => ({ ...p, method: 'DELETE' })),
    'DELETE /dev/faults/:id': [{ method: 'DELETE', url: `/dev/faults/${HUGE}` }],
    'POST /dev/seed-published': withBody('POST', '/dev/seed-published', {}, ['count']),
  };
}

describe('texts longer than their member allows', () => {
  let t: TestApp;
  let db: Database;
  let camille: Record<string, string>;
  let requests: Record<string, Probe[]>;
  // The order matters: the app is built on `db`, signing in needs the app, and the probes need the
  // id of a demand found in that same database.
  before(async () => {
    db = openDatabase(':memory:');
    // Bodies far past the usual limit, so that the 1 MB members reach the routes.
    t = await makeApp({ db, bodyLimit: 8 * 1024 * 1024 });
    camille = await t.signIn(DEMO_ACCOUNTS.trained);
    // The demand is an ongoing one of the signed-in volunteer, so the accept, cancel, debrief and
    // finish probes name an existing record. If there were none, `own` would be undefined and the
    // hook would fail on `own.id`.
    const own = db
      .prepare("SELECT id FROM demands WHERE status = 'ongoing' AND volunteer_id = ? LIMIT 1")
      .get(CAMILLE_ID) as { id: number };
    requests = probes(own.id);
  });
  // The app closes first, while the database it works on is still open.
  after(async () => {
    await t.app.close();
    db.close();
  });

  // Both lists are sorted because `deepEqual` compares arrays in order. A route added without
  // probes fails here, and so does a probe kept for a route that is gone.
  it('covers every route of the router', () => {
    assert.deepEqual(routesOf(t.app).sort(), Object.keys(requests).sort());
  });

  it('refuses a 1 MB member on every route at once, with a French message, and changes nothing', async () => {
    // Taken after the sign-in of the `before` hook, which may have left counters of its own, so
    // the check at the end compares with this number and not with zero.
    const before_ = db.prepare('SELECT COUNT(*) AS n FROM limit_counters').get();
    for (const [route, list] of Object.entries(requests)) {
      for (const request of list) {
        // Requests run one after the other, so the time measured is that of a single request.
        const started = performance.now();
        const { status, body } = await t.request({ ...request, headers: camille });
        const ms = performance.now() - started;
        // 400 from the member check; 404 when the router already refuses so long a segment.
        assert.ok(
          status === 400 || status === 404,
          `${route} ${String(request.url).slice(0, 80)}: ${status}`,
        );
        assert.ok(typeof body.message === 'string' && body.message.length > 0, route);
        // Not a speed target (bench:abuse measures that): a rule that reads the text more than once per
        // character takes minutes on 1 MB, so only a hang fails here, however busy the machine.
        assert.ok(ms < 5_000, `${route}: ${ms.toFixed(0)} ms`);
      }
    }
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM limit_counters').get(), before_, 'no counter');
  });

  // The address has 250 + 5 = 255 characters, one more than the maximum. The one-letter password
  // gets no error of its own at sign-in, so `email` is the only key of `errors`.
  it('names the member and its maximum', async () => {
    const { status, body } = await t.request({
      method: 'POST',
      url: '/api/volunteer/login',
      payload: { email: `${'a'.repeat(250)}@b.fr`, password: 'x' },
    });
    assert.equal(status, 400);
    assert.match(body.message, /email.*254 caractères au plus/);
    assert.deepEqual(Object.keys(body.errors), ['email']);
  });

  // 401 means that the lengths passed and the credentials were then refused; 400 means that the
  // length check stopped the body. The address has 249 + 5 = 254 characters. The 128 emoji take
  // two UTF-16 units each, so a check on `length` would see 256 and answer 400.
  const cases: [string, object, number][] = [
    ['an address of exactly 254 characters', { email: `${'a'.repeat(249)}@b.fr`, password: 'x' }, 401],
    ['a password of 128 emoji (256 UTF-16 units)', { email: 'a@b.fr', password: '😀'.repeat(128) }, 401],
    ['a password of 129 characters', { email: 'a@b.fr', password: 'a'.repeat(129) }, 400],
  ];
  // The loop runs while the suite is being declared and registers one test per case. The fixed
  // client address keeps these attempts apart from those of the other tests.
  for (const [name, payload, expected] of cases) {
    it(`counts code points: ${name} answers ${expected}`, async () => {
      const { status } = await t.request({
        method: 'POST',
        url: '/api/volunteer/login',
        payload,
        remoteAddress: '203.0.113.70',
      });
      assert.equal(status, expected);
    });
  }
});

describe('address and password rules', () => {
  it('read the address as the app does, in one pass', () => {
    // Two dots in a row and full-width letters are accepted, but the domain needs a dot with
    // something on both sides of it. A trailing no-break space is refused, not trimmed. The last
    // two rows have 254 and 255 characters.
    const table: [string, boolean][] = [
      ['marie@example.fr', true],
      ['marie@example..fr', true],
      ['ｍａｒｉｅ@example.fr', true],
      ['marie@example', false],
      ['marie@.fr', false],
      ['marie@example.', false],
      ['@example.fr', false],
      ['marie@@example.fr', false],
      ['ma rie@example.fr', false],
      ['marie@example.fr\u00a0', false],
      [`${'a'.repeat(249)}@b.fr`, true],
      [`${'a'.repeat(250)}@b.fr`, false],
    ];
    for (const [email, expected] of table) assert.equal(isValidEmail(email), expected, email);
  });

  it('fold an address without its trailing dots, whatever their number', () => {
    assert.equal(emailKey('Camille@Tendrelle.Test...'), 'camille@tendrelle.test');
    // These dots are not trailing, since a letter follows, so the address stays as it was. A
    // pattern that started again from each dot would take about 50 million steps to find that out.
    assert.equal(emailKey(`${'.'.repeat(10_000)}x`), `${'.'.repeat(10_000)}x`);
    // An address made only of dots folds to the empty string.
    assert.equal(emailKey('.'.repeat(10)), '');
  });

  it('count a password in code points, between 6 and 128', () => {
    // Every row starts with the same `Aa1!`, so that only the length decides. `Aa1!😀` is five code
    // points but six UTF-16 units, and is refused. With 124 more characters the total is 128, the
    // last one accepted, whether they are letters or emoji; 125 more make 129.
    const table: [string, boolean][] = [
      ['Aa1!😀', false],
      ['Aa1!😀x', true],
      ['Aa1!éé', true],
      [`Aa1!${'x'.repeat(124)}`, true],
      [`Aa1!${'x'.repeat(125)}`, false],
      [`Aa1!${'😀'.repeat(124)}`, true],
      [`Aa1!${'😀'.repeat(125)}`, false],
    ];
    for (const [password, expected] of table) {
      // Spreading a string splits it by code point, so the message shows the number that the rule
      // counts.
      assert.equal(isValidPassword(password), expected, `${[...password].length} code points`);
    }
  });
});
