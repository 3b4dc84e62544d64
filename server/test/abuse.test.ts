import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { openSession, sha256 } from '../src/auth';
import { type Database, openDatabase } from '../src/db';
import {
  CAMILLE_ID,
  DEMO_ACCOUNTS,
  SEEDED_AT,
  type TestApp,
  VALID_DEBRIEF,
  makeApp,
  routesOf,
} from './helpers';

type Headers = Record<string, string | string[]>;

const OPEN_ROUTES = ['POST /api/volunteer/login', 'POST /api/volunteer/registration'];

/** A request for each signed-in route, with a body it would accept from its rightful caller. */
function signedInRequests(demandId: number): Record<string, Omit<InjectOptions, 'headers'>> {
  const demand = `/api/volunteer/support-demands/${demandId}`;
  return {
    'GET /api/volunteer/profile': { method: 'GET', url: '/api/volunteer/profile' },
    'PATCH /api/volunteer/modify-password': {
      method: 'PATCH',
      url: '/api/volunteer/modify-password',
      payload: { oldPassword: DEMO_ACCOUNTS.trained.password, newPassword: 'Pirate2026!' },
    },
    'GET /api/volunteer/my-support-demands-for-planning': {
      method: 'GET',
      url: '/api/volunteer/my-support-demands-for-planning',
    },
    'PATCH /api/volunteer/asking-inactive-account': {
      method: 'PATCH',
      url: '/api/volunteer/asking-inactive-account',
    },
    'GET /api/volunteer/support-demands': {
      method: 'GET',
      url: '/api/volunteer/support-demands?status[]=published&status[]=ongoing&status[]=finished',
    },
    'PATCH /api/volunteer/support-demands/:id/accept': { method: 'PATCH', url: `${demand}/accept` },
    'PATCH /api/volunteer/support-demands/:id/cancel': { method: 'PATCH', url: `${demand}/cancel` },
    'PATCH /api/volunteer/support-demands/:id/debrief': {
      method: 'PATCH',
      url: `${demand}/debrief`,
      payload: VALID_DEBRIEF,
    },
    'PATCH /api/volunteer/support-demands/:id/finish': {
      method: 'PATCH',
      url: `${demand}/finish`,
      payload: { positive: true, description: 'Terminé.' },
    },
    'GET /api/volunteer/text-configurations/:id': {
      method: 'GET',
      url: '/api/volunteer/text-configurations/1',
    },
  };
}

/** What a refused request must leave as it was. */
function snapshot(db: Database) {
  return {
    demands: db.prepare('SELECT id, status, volunteer_id, debrief_json, finish_positive FROM demands').all(),
    volunteers: db.prepare('SELECT id, password_hash, status, inactive_requested_at FROM volunteers').all(),
    sessions: db.prepare('SELECT COUNT(*) AS n FROM sessions').get(),
  };
}

async function appOnOwnDatabase(): Promise<{ t: TestApp; db: Database }> {
  const db = openDatabase(':memory:');
  const t = await makeApp({ db });
  return { t, db };
}

describe('signed-in routes without a valid session', () => {
  let t: TestApp;
  let db: Database;
  let requests: ReturnType<typeof signedInRequests>;
  let liveToken: string;
  let before_: ReturnType<typeof snapshot>;
  before(async () => {
    ({ t, db } = await appOnOwnDatabase());
    const published = db.prepare("SELECT id FROM demands WHERE status = 'published' LIMIT 1").get() as {
      id: number;
    };
    requests = signedInRequests(published.id);
    liveToken = (await t.signIn(DEMO_ACCOUNTS.trained)).authorization.slice('Bearer '.length);
    before_ = snapshot(db);
  });
  after(async () => {
    await t.app.close();
    db.close();
  });

  it('covers every signed-in route of the router', () => {
    const signedIn = routesOf(t.app).filter(
      (route) => route.includes(' /api/volunteer/') && !OPEN_ROUTES.includes(route),
    );
    assert.deepEqual(signedIn.sort(), Object.keys(requests).sort());
  });

  const credentials: [string, () => Headers][] = [
    ['no header', () => ({})],
    ['a forged token', () => ({ authorization: 'Bearer Zm9yZ2VkLXRva2VuLW9mLXRoZS1yaWdodC1sZW5ndGg' })],
    ['a forged token, lower-case scheme', () => ({ authorization: 'bearer forged' })],
    ['an empty bearer', () => ({ authorization: 'Bearer ' })],
    ['another scheme', () => ({ authorization: `Basic ${liveToken}` })],
    ['the token without its scheme', () => ({ authorization: liveToken })],
    ['the stored hash of a live session', () => ({ authorization: `Bearer ${sha256(liveToken)}` })],
    ['a live token cut short', () => ({ authorization: `Bearer ${liveToken.slice(0, -1)}` })],
    ['a live token followed by another word', () => ({ authorization: `Bearer ${liveToken} admin` })],
    [
      'a forged header before a live one',
      () => ({ authorization: ['Bearer forged', `Bearer ${liveToken}`] }),
    ],
    ['SQL in the token', () => ({ authorization: "Bearer '%20OR%20'1'='1" })],
    ['a 10 000-character token', () => ({ authorization: `Bearer ${'a'.repeat(10_000)}` })],
    [
      'an expired session',
      () => ({
        authorization: `Bearer ${openSession(db, CAMILLE_ID, new Date(SEEDED_AT.getTime() - 31 * 86_400_000))}`,
      }),
    ],
  ];
  for (const [name, headers] of credentials) {
    it(`refuses every signed-in route with ${name}`, async () => {
      for (const [route, request] of Object.entries(requests)) {
        const { status, body } = await t.request({ ...request, headers: headers() });
        assert.equal(status, 401, `${route}: ${JSON.stringify(body)}`);
        assert.match(body.message, /connecter/, route);
      }
    });
  }

  it('refuses the same routes reached through other spellings of their path, and HEAD', async () => {
    for (const [method, url] of [
      ['GET', '/api/volunteer//profile'],
      ['GET', '/api//volunteer/profile/'],
      ['GET', '/api/volunteer/%70rofile'],
      ['GET', '/api/volunteer/./profile'],
      ['GET', '/api/volunteer/profile%2F'],
      ['GET', '/api/volunteer/profile;jsessionid=1'],
      ['HEAD', '/api/volunteer/profile'],
      ['HEAD', '/api/volunteer/my-support-demands-for-planning'],
      ['PATCH', '/api/volunteer/support-demands/1/accept/'],
      ['PATCH', '/api/volunteer//support-demands//1//accept'],
      ['PATCH', '/api/volunteer/support-demands/%31/accept'],
    ] as const) {
      const { status } = await t.request({ method, url });
      assert.ok(status === 401 || status === 404, `${method} ${url}: ${status}`);
    }
  });

  it('leaves every demand and account as it was', () => {
    const now = snapshot(db);
    assert.deepEqual(now.demands, before_.demands);
    assert.deepEqual(now.volunteers, before_.volunteers);
  });
});

describe("another volunteer's demands", () => {
  let t: TestApp;
  let db: Database;
  let camille: Record<string, string>;
  before(async () => {
    ({ t, db } = await appOnOwnDatabase());
    camille = await t.signIn(DEMO_ACCOUNTS.trained);
  });
  after(async () => {
    await t.app.close();
    db.close();
  });

  const ACTIONS: [string, object | undefined, number][] = [
    // Accepting answers like any demand that is no longer open.
    ['accept', undefined, 409],
    ['cancel', undefined, 403],
    ['debrief', VALID_DEBRIEF, 403],
    ['finish', { positive: false, description: 'Clôture par un autre.' }, 403],
  ];

  for (const status of ['ongoing', 'ask-cancellation', 'finished']) {
    it(`refuses every change to another volunteer's ${status} demand, and tells nothing of it`, async () => {
      const target = db
        .prepare('SELECT * FROM demands WHERE status = ? AND volunteer_id != ? LIMIT 1')
        .get(status, CAMILLE_ID) as Record<string, unknown>;
      assert.ok(target, `a seeded ${status} demand of someone else`);
      const before_ = snapshot(db);
      for (const [action, payload, expected] of ACTIONS) {
        const response = await t.request({
          method: 'PATCH',
          url: `/api/volunteer/support-demands/${target.id}/${action}`,
          headers: camille,
          payload,
        });
        assert.equal(response.status, expected, action);
        const text = JSON.stringify(response.body);
        assert.ok(!text.includes(String(target.elder_full_name)), `${action} shows the elder's name`);
        assert.ok(!text.includes(String(target.elder_phone_number)), `${action} shows the elder's phone`);
      }
      assert.deepEqual(snapshot(db), before_);
    });
  }

  it('keeps other volunteers out of the listing and the planning', async () => {
    const other = db
      .prepare('SELECT id, volunteer_id FROM demands WHERE volunteer_id NOT IN (?) LIMIT 1')
      .get(CAMILLE_ID) as { id: number; volunteer_id: number };
    const listing = await t.request({
      url: `/api/volunteer/support-demands?status[]=ongoing&status[]=ask-cancellation&status[]=finished`,
      headers: camille,
    });
    const planning = await t.request({
      url: '/api/volunteer/my-support-demands-for-planning',
      headers: camille,
    });
    const ids = [
      ...listing.body.flat().map((d: { id: number }) => d.id),
      ...Object.values(planning.body as Record<string, { id: number }[]>)
        .flat()
        .map((d) => d.id),
    ];
    assert.ok(ids.length > 0 && !ids.includes(other.id));
    const byId = await t.request({
      url: `/api/volunteer/support-demands?status[]=ongoing&volunteer=${other.volunteer_id}`,
      headers: camille,
    });
    assert.equal(byId.status, 403);
  });
});

describe('reset-code guessing', () => {
  const EMAIL: string = DEMO_ACCOUNTS.trained.email;
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  const ask = () => t.request({ url: `/api/public/volunteers/ask-password/${encodeURIComponent(EMAIL)}` });
  const lastCode = async (): Promise<string> =>
    (await t.request({ url: `/dev/outbox?email=${encodeURIComponent(EMAIL)}` })).body.at(-1).code;
  const check = (code: string, email = EMAIL) =>
    t.request({
      method: 'PATCH',
      url: `/api/public/volunteers/check-password-code/${encodeURIComponent(email)}`,
      payload: { code },
    });
  const reset = (code: string, email = EMAIL) =>
    t.request({
      method: 'PATCH',
      url: `/api/public/volunteers/modify-password/${encodeURIComponent(email)}`,
      payload: { code, newPassword: 'Pirate2026!' },
    });
  /** Codes that are not `code`, all different. */
  const wrongCodes = (code: string, n: number) =>
    Array.from({ length: n }, (_, i) => String((Number(code) + 1 + i) % 10_000).padStart(4, '0'));

  const ways: [string, (wrong: string[]) => Promise<{ status: number }[]>][] = [
    ['one by one on the check', async (wrong) => sequence(wrong, (c) => check(c))],
    ['one by one on the password step', async (wrong) => sequence(wrong, (c) => reset(c))],
    ['alternating both steps', async (wrong) => sequence(wrong, (c, i) => (i % 2 ? reset(c) : check(c)))],
    [
      'with the address in other cases',
      async (wrong) => sequence(wrong, (c, i) => check(c, i % 2 ? EMAIL.toUpperCase() : EMAIL)),
    ],
    ['all at once', async (wrong) => Promise.all(wrong.map((c) => check(c)))],
  ];
  async function sequence(codes: string[], guess: (code: string, i: number) => Promise<{ status: number }>) {
    const answers = [];
    for (const [i, code] of codes.entries()) answers.push(await guess(code, i));
    return answers;
  }

  for (const [name, guess] of ways) {
    it(`locks the reset after five wrong codes sent ${name}, even for the right code`, async () => {
      await ask();
      const code = await lastCode();
      const answers = await guess(wrongCodes(code, 20));
      const statuses = answers.map((a) => a.status);
      assert.equal(statuses.filter((s) => s === 400).length, 5, statuses.join());
      assert.equal(statuses.filter((s) => s === 429).length, 15, statuses.join());

      const locked = await check(code);
      assert.equal(locked.status, 429, 'the right code is refused on the check');
      assert.match(locked.body.message, /bloquée.*15 minutes/);
      assert.equal((await reset(code)).status, 429, 'the right code is refused on the password step');
      await t.signIn(DEMO_ACCOUNTS.trained); // the password is unchanged
    });
  }

  it('counts wrong codes across new codes, and lifts the lock 15 minutes after the fifth', async () => {
    await ask();
    for (const wrong of wrongCodes(await lastCode(), 4)) assert.equal((await check(wrong)).status, 400);
    await ask(); // a new code does not start the count again
    const code = await lastCode();
    assert.equal((await check(wrongCodes(code, 1)[0])).status, 400);
    assert.equal((await check(code)).status, 429);
    const asked = await ask();
    assert.equal(asked.status, 429, 'no new code while locked');
    assert.match(asked.body.message, /bloquée/);

    t.clock.advance(15 * 60_000 - 1);
    assert.equal((await check(code)).status, 429);
    t.clock.advance(1);
    assert.equal((await ask()).status, 200);
    assert.equal((await check(await lastCode())).status, 200);
  });

  it('gives back the count of a right code: checking it again and again never locks', async () => {
    await ask();
    const code = await lastCode();
    for (let i = 0; i < 12; i++) assert.equal((await check(code)).status, 200);
    assert.equal((await reset(code)).status, 200);
  });

  it('answers an unknown address exactly as a known one, lock included', async () => {
    await ask();
    const code = await lastCode();
    const unknown = 'personne@tendrelle.test';
    for (const bad of ['', '12', '123456', 'abcd', '１２３４']) {
      assert.equal((await check(bad)).status, 400, `${bad}: a malformed code counts as nothing`);
    }
    const known = [];
    const stranger = [];
    for (const wrong of wrongCodes(code, 6)) {
      known.push(await check(wrong));
      stranger.push(await check(wrong, unknown));
    }
    assert.deepEqual(
      stranger.map((a) => [a.status, a.body.message]),
      known.map((a) => [a.status, a.body.message]),
    );
    assert.deepEqual(
      known.map((a) => a.status),
      [400, 400, 400, 400, 400, 429],
    );
  });

  it('limits the codes asked for one address, known or not, and for one client', async () => {
    const asks = async (email: string, n: number, remoteAddress = '127.0.0.1') => {
      const statuses = [];
      for (let i = 0; i < n; i++) {
        const url = `/api/public/volunteers/ask-password/${encodeURIComponent(email)}`;
        statuses.push((await t.request({ url, remoteAddress })).status);
      }
      return statuses;
    };
    assert.deepEqual(await asks(EMAIL, 4), [200, 200, 200, 429]);
    assert.deepEqual(await asks('personne@tendrelle.test', 4), [200, 200, 200, 429]);
    assert.equal((await t.request({ url: `/dev/outbox?email=${encodeURIComponent(EMAIL)}` })).body.length, 3);
    // Ten per client address, whatever the addresses asked for.
    const spread = [];
    for (let i = 0; i < 11; i++) spread.push(...(await asks(`x${i}@tendrelle.test`, 1, '203.0.113.9')));
    assert.deepEqual(spread, [...Array(10).fill(200), 429]);
    assert.deepEqual(
      await asks('y@tendrelle.test', 1, '203.0.113.10'),
      [200],
      'another client is not held up',
    );
  });

  it('limits wrong codes per client address, whatever the accounts', async () => {
    const statuses = [];
    for (let i = 0; i < 21; i++) {
      const response = await t.request({
        method: 'PATCH',
        url: `/api/public/volunteers/check-password-code/${encodeURIComponent(`z${i % 7}@tendrelle.test`)}`,
        payload: { code: '0000' },
        remoteAddress: '203.0.113.20',
      });
      statuses.push(response.status);
    }
    assert.deepEqual(statuses, [...Array(20).fill(400), 429]);
  });
});

describe('bodies the server cannot use', () => {
  let t: TestApp;
  let db: Database;
  let camille: Record<string, string>;
  let bodyRoutes: [string, string][];
  before(async () => {
    ({ t, db } = await appOnOwnDatabase());
    camille = await t.signIn(DEMO_ACCOUNTS.trained);
    const own = db
      .prepare("SELECT id FROM demands WHERE status = 'ongoing' AND volunteer_id = ? LIMIT 1")
      .get(CAMILLE_ID) as { id: number };
    bodyRoutes = [
      ['POST', '/api/volunteer/login'],
      ['POST', '/api/volunteer/registration'],
      ['PATCH', '/api/volunteer/modify-password'],
      ['PATCH', `/api/volunteer/support-demands/${own.id}/debrief`],
      ['PATCH', `/api/volunteer/support-demands/${own.id}/finish`],
      [
        'PATCH',
        `/api/public/volunteers/check-password-code/${encodeURIComponent(DEMO_ACCOUNTS.trained.email)}`,
      ],
      ['PATCH', `/api/public/volunteers/modify-password/${encodeURIComponent(DEMO_ACCOUNTS.trained.email)}`],
      ['POST', '/dev/faults'],
      ['POST', '/dev/seed-published'],
    ];
  });
  after(async () => {
    await t.app.close();
    db.close();
  });

  it('covers every route that reads a body', () => {
    const routesWithoutBody = [
      'PATCH /api/volunteer/asking-inactive-account',
      'PATCH /api/volunteer/support-demands/:id/accept',
      'PATCH /api/volunteer/support-demands/:id/cancel',
    ];
    const written = routesOf(t.app).filter((route) => /^(POST|PATCH|PUT) /.test(route));
    assert.equal(written.length, bodyRoutes.length + routesWithoutBody.length, written.join('\n'));
  });

  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  const nestedObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  const json = 'application/json';
  const bodies: [string, string, string | Buffer | (() => Readable), number][] = [
    ['malformed JSON', json, '{"email": ', 400],
    ['a JSON array', json, '[1,2]', 400],
    ['a JSON text', json, '"bonjour"', 400],
    ['JSON null', json, 'null', 400],
    ['an empty JSON body', json, '', 400],
    ['JSON with a byte-order mark', json, '\uFEFF{}', 400],
    ['arrays nested 20 000 deep', json, nested(20_000), 400],
    ['objects nested 5 000 deep', json, nestedObject(5_000), 400],
    [
      'members hidden behind __proto__',
      json,
      '{"__proto__":{"email":"a@b.fr","password":"x","code":"1234","count":10,"path":"/","mode":"down"}}',
      400,
    ],
    [
      'members of the wrong types',
      json,
      '{"email":1,"password":[],"oldPassword":true,"newPassword":null,"code":1234,"count":1e400,' +
        '"path":5,"mode":[],"rating":"5","feedback":7,"positive":"true","description":{},"firstName":{}}',
      400,
    ],
    ['bytes that are not UTF-8', json, Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]), 400],
    ['gzip bytes', `${json}; charset=utf-8`, Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0x00]), 400],
    ['plain text', 'text/plain', 'bonjour', 400],
    ['a form', 'application/x-www-form-urlencoded', 'email=a%40b.fr&password=x', 415],
    ['XML', 'application/xml', '<a/>', 415],
    ['an oversized body', json, JSON.stringify({ feedback: 'x'.repeat(70 * 1024) }), 413],
    [
      'an oversized body without announced length',
      json,
      () => Readable.from([Buffer.from('{"feedback":"'), Buffer.alloc(70 * 1024, 'x'), Buffer.from('"}')]),
      413,
    ],
  ];
  for (const [name, contentType, payload, expected] of bodies) {
    it(`answers ${expected} with a French message to ${name}`, async () => {
      for (const [method, url] of bodyRoutes) {
        const response = await t.request({
          method: method as 'POST',
          url,
          headers: { ...camille, 'content-type': contentType },
          payload: typeof payload === 'function' ? payload() : payload,
        });
        assert.equal(response.status, expected, `${method} ${url}: ${JSON.stringify(response.body)}`);
        assert.ok(typeof response.body.message === 'string' && response.body.message.length > 0);
      }
    });
  }

  it('never fails on a body sent to the routes that read none', async () => {
    const open = db.prepare("SELECT id FROM demands WHERE status = 'published' LIMIT 1").get() as {
      id: number;
    };
    for (const url of [
      '/api/volunteer/asking-inactive-account',
      `/api/volunteer/support-demands/${open.id}/accept`,
      `/api/volunteer/support-demands/${open.id}/cancel`,
    ]) {
      for (const [, contentType, payload] of bodies) {
        const { status } = await t.request({
          method: 'PATCH',
          url,
          headers: { ...camille, 'content-type': contentType },
          payload: typeof payload === 'function' ? payload() : payload,
        });
        assert.ok(status < 500, `${url} with ${contentType}: ${status}`);
      }
    }
  });
});

describe('odd query strings on the listing', () => {
  let t: TestApp;
  let camille: Record<string, string>;
  before(async () => {
    t = await makeApp();
    camille = await t.signIn(DEMO_ACCOUNTS.trained);
  });
  after(() => t.app.close());

  const long = (text: string) => text.repeat(Math.ceil(10_000 / text.length)).slice(0, 10_000);
  const P = 'status[]=published';
  const queries: [string, string, number][] = [
    ['a repeated status', 'status=published&status=published', 200],
    ['a repeated limit', `${P}&limit=1&limit=2`, 400],
    ['a repeated latitude', `${P}&latitude=48.8&latitude=48.9&longitude=2.3`, 400],
    ['a repeated day', `${P}&appointmentDate=2026-03-12&appointmentDate=2026-03-13`, 400],
    ['a repeated volunteer', `${P}&volunteer=1&volunteer=1`, 400],
    ['an empty status', 'status=', 400],
    ['an empty status list', 'status[]=&status[]=', 400],
    ['empty optional values', `${P}&limit=&mission[]=&latitude=&longitude=&volunteer=&appointmentDate=`, 200],
    ['a huge limit', `${P}&limit=99999999999999999999999`, 400],
    ['a limit past the maximum', `${P}&limit=1001`, 400],
    ['a limit in exponent form', `${P}&limit=1e2`, 400],
    ['a negative limit', `${P}&limit=-5`, 400],
    ['a zero limit', `${P}&limit=0`, 400],
    ['a latitude of NaN', `${P}&latitude=NaN&longitude=NaN`, 400],
    ['an infinite latitude', `${P}&latitude=Infinity&longitude=2.3`, 400],
    ['a latitude out of range', `${P}&latitude=91&longitude=2.3`, 400],
    ['an unknown status', 'status[]=archived', 400],
    ['a status in capitals', `${P}&status[]=PUBLISHED`, 400],
    ['a status named after an object member', 'status=constructor', 400],
    ['a status with a NUL byte', 'status[]=published%00', 400],
    ['status[][]=x', 'status[][]=x', 400],
    ['status[0]=published', 'status[0]=published', 400],
    ['array-of-arrays next to a valid status', `${P}&status[][]=x&mission[][]=medical&limit[]=5`, 200],
    ['percent-encoded brackets', 'status%5B%5D=published', 200],
    ['object-member keys', `__proto__=x&constructor=1&hasOwnProperty=1&${P}`, 200],
    ['a badly encoded value', `${P}&mission=%E0%A4%A`, 400],
    ['a list with empty items', `${P}&mission=medical,,,`, 200],
    [
      'the 20 arrondissements, one value each',
      `${P}&${Array.from({ length: 20 }, (_, i) => `startingZipCode[]=750${String(i + 1).padStart(2, '0')}`).join('&')}`,
      200,
    ],
    ['51 values of one key', `${P}&${Array(51).fill('mission[]=medical').join('&')}`, 400],
    ['2 000 unknown keys', `${P}&${Array.from({ length: 2000 }, (_, i) => `k${i}=1`).join('&')}`, 200],
    ['a 10 000-character status', `status=${long('a')}`, 400],
    ['a 10 000-character mission list', `${P}&mission=${long('medical,')}`, 400],
    ['a 10 000-character unknown mission', `${P}&mission=${long('x')}`, 400],
    ['a 10 000-character postcode list', `${P}&startingZipCode=${Array(1666).fill('75011').join(',')}`, 400],
    ['a 10 000-character day', `${P}&appointmentDate=${long('2')}`, 400],
    ['a 10 000-digit latitude', `${P}&latitude=${long('1')}&longitude=2.3`, 400],
    ['a latitude with 10 000 decimals', `${P}&latitude=48.${long('8')}&longitude=2.3`, 400],
    ['a 10 000-digit volunteer', `${P}&volunteer=${long('9')}`, 400],
    [
      '40 000 different postcodes',
      `${P}&startingZipCode=${Array.from({ length: 40_000 }, (_, i) => 10_000 + i).join(',')}`,
      400,
    ],
  ];
  for (const [name, query, expected] of queries) {
    it(`answers ${expected} to ${name}`, async () => {
      const { status, body } = await t.request({
        url: `/api/volunteer/support-demands?${query}`,
        headers: camille,
      });
      assert.equal(status, expected, JSON.stringify(body).slice(0, 300));
      if (status === 200) assert.ok(Array.isArray(body));
      else assert.ok(typeof body.message === 'string' && body.message.length > 0);
    });
  }
});
