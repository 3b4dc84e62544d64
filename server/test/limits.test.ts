/*
 * Checks how the server limits repeated attempts at signing in, reset codes, password changes and
 * registration, and which Host headers open the development routes. Most tests fill a limit with
 * refused attempts, expect 429 even for a right answer, then move the app's clock by 15 minutes
 * and expect service again. Each test starts on a fresh app, since counters left by one would
 * change the statuses of the next. The client address passed with a request decides which client
 * is counted, so tests vary it to fill one limit without touching another.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { type Database, openDatabase } from '../src/db';
import { DEMO_ACCOUNTS, REGISTRATION, type TestApp, makeApp, makeClock } from './helpers';

const MINUTE = 60_000;
const EMAIL = DEMO_ACCOUNTS.trained.email;

/**
 * Reads the table directly, so that tests can count rows and look at keys that no answer shows.
 */
const counters = (db: Database) => db.prepare('SELECT key FROM limit_counters').all() as { key: string }[];

describe('limit counters', () => {
  let db: Database;
  let t: TestApp;
  // The test opens the database itself and passes it to the app, which lets it read the counters
  // and build a second app on the same data.
  beforeEach(async () => {
    db = openDatabase(':memory:');
    t = await makeApp({ db });
  });
  // Closes whatever app `t` holds at that moment; the restart test puts a new one there.
  afterEach(async () => {
    await t.app.close();
    db.close();
  });

  // The default password is a wrong one, so a call that gives only an address is a refused
  // attempt, always from the same client.
  const signIn = (email: string, remoteAddress = '203.0.113.5', password = 'Devine2026!') =>
    t.request({ method: 'POST', url: '/api/volunteer/login', payload: { email, password }, remoteAddress });

  it('keys every counter by a hash of the same size, however long the address', async () => {
    await signIn('a@b.fr');
    // 245 characters, long but still under the maximum of 254, so the attempt is counted and not
    // refused as invalid.
    await signIn(`${'x'.repeat(230)}@tendrelle.test`);
    // The name of the limit, then the hash.
    const lengths = new Set(counters(db).map((row) => row.key.split(':')[1].length));
    // Each address has its own row, while both attempts share the row of their client.
    assert.equal(counters(db).length, 3, 'two addresses and one client');
    assert.deepEqual([...lengths], [22]);
    // Neither the e-mail address nor the client address can be read in a key.
    assert.ok(!counters(db).some((row) => row.key.includes('tendrelle') || row.key.includes('203.0')));
  });

  it('writes nothing for an attempt refused by a limit already reached', async () => {
    // Each address is new, so only the limit of the client fills: 30 attempts pass to the password
    // check and the next ones get 429.
    for (let i = 0; i < 30; i++) assert.equal((await signIn(`devine-${i}@tendrelle.test`)).status, 401);
    const before = counters(db).length;
    for (let i = 30; i < 80; i++) assert.equal((await signIn(`devine-${i}@tendrelle.test`)).status, 429);
    // The 50 refused attempts each name a new address; without this rule they would add 50 rows.
    assert.equal(counters(db).length, before);
  });

  it('keeps the reset lock and the sign-in limit across a restart', async () => {
    const segment = encodeURIComponent(EMAIL);
    await t.request({ url: `/api/public/volunteers/ask-password/${segment}` });
    const outbox = await t.request({ url: `/dev/outbox?email=${segment}` });
    // The last message holds the latest code. `Number` drops leading zeros, which `padStart` puts
    // back wherever the code is sent.
    const code = Number(outbox.body.at(-1).code);
    // Adding 1 to 5 modulo 10,000 never gives the right code back, and stays within four digits:
    // from 9998, the third try is 10,001 % 10,000 = 1, sent as `0001`.
    for (let i = 1; i <= 5; i++) {
      const wrong = await t.request({
        method: 'PATCH',
        url: `/api/public/volunteers/check-password-code/${segment}`,
        payload: { code: String((code + i) % 10_000).padStart(4, '0') },
      });
      assert.equal(wrong.status, 400);
    }
    // Ten wrong passwords for one account, each from another client, so that the limit reached is
    // that of the address and not of a client.
    for (let i = 0; i < 10; i++) await signIn(DEMO_ACCOUNTS.beginner.email, `203.0.113.${10 + i}`);
    // Only the app is closed. The database stays open, as it carries the counters over to the
    // second app.
    await t.app.close();

    // The new clock starts where the old one stood, so no time passes during the restart and no
    // limit can have run out.
    const clock = makeClock(t.clock.now);
    const again = await buildApp({ db, dev: true, now: () => clock.now, refusalDelayMs: 0 });
    try {
      const check = await again.inject({
        method: 'PATCH',
        url: `/api/public/volunteers/check-password-code/${segment}`,
        payload: { code: String(code).padStart(4, '0') },
      });
      assert.equal(check.statusCode, 429, 'the right code, still locked');
      const login = await again.inject({
        method: 'POST',
        url: '/api/volunteer/login',
        payload: DEMO_ACCOUNTS.beginner,
      });
      assert.equal(login.statusCode, 429, 'even with the right password');
      // Moves past the 15 minutes of the limit, after which the same credentials are accepted.
      clock.advance(15 * MINUTE);
      const later = await again.inject({
        method: 'POST',
        url: '/api/volunteer/login',
        payload: DEMO_ACCOUNTS.beginner,
      });
      assert.equal(later.statusCode, 200);
    } finally {
      await again.close();
      // The app first held by `t` is already closed, so `t` gets a new one for `afterEach` to
      // close.
      t = await makeApp({ db });
    }
  });
});

describe('a flood of new keys', () => {
  // Kept small so that a few dozen requests are enough to fill a limit.
  const CAPACITY = 20;
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp({ maxCountersPerLimit: CAPACITY });
  });
  afterEach(() => t.app.close());

  const segment = encodeURIComponent(EMAIL);
  const checkCode = (email: string, code: string, remoteAddress = '203.0.113.5') =>
    t.request({
      method: 'PATCH',
      url: `/api/public/volunteers/check-password-code/${encodeURIComponent(email)}`,
      payload: { code },
      remoteAddress,
    });
  const signIn = (email: string, password: string, remoteAddress: string) =>
    t.request({ method: 'POST', url: '/api/volunteer/login', payload: { email, password }, remoteAddress });
  /** Wrong codes for made-up addresses, each client sending a few: far more keys than the table holds. */
  const floodOfCodes = async (n: number) => {
    const statuses = new Set<number>();
    for (let i = 0; i < n; i++) {
      const answer = await checkCode(`inconnu-${i}@tendrelle.test`, '0000', `198.51.${i >> 8}.${i & 255}`);
      statuses.add(answer.status);
    }
    return statuses;
  };

  it('keeps a reset lock, refusing the new keys of the full limit instead of dropping any', async () => {
    await t.request({ url: `/api/public/volunteers/ask-password/${segment}` });
    const code = Number((await t.request({ url: `/dev/outbox?email=${segment}` })).body.at(-1).code);
    // Five wrong codes lock the address before the flood starts.
    for (let i = 1; i <= 5; i++) await checkCode(EMAIL, String((code + i) % 10_000).padStart(4, '0'));

    // Of the 60 attempts, the first ones are answered 400 as wrong codes; once the limit has no
    // room for another key, the answer is 429.
    assert.deepEqual([...(await floodOfCodes(3 * CAPACITY))].sort(), [400, 429]);
    const right = await checkCode(EMAIL, String(code).padStart(4, '0'));
    assert.equal(right.status, 429, 'the right code, still locked');
    // Neither this address nor this client appears in the flood, so no earlier count of theirs
    // explains the refusal.
    const refusedNewKey = await checkCode('encore-un@tendrelle.test', '0000', '198.51.100.250');
    assert.equal(refusedNewKey.status, 429, 'a new key of the full limit');
    // Other limits keep their own room: signing in still works.
    assert.equal(
      (await signIn(DEMO_ACCOUNTS.beginner.email, DEMO_ACCOUNTS.beginner.password, '192.0.2.9')).status,
      200,
    );

    // After 15 minutes the old counters no longer take up room: a new address gets 400, the plain
    // answer to a wrong code.
    t.clock.advance(15 * MINUTE);
    assert.equal(
      (await checkCode('apres@tendrelle.test', '0000', '198.51.100.251')).status,
      400,
      'room again',
    );
  });

  it('keeps a sign-in lock whatever the number of made-up addresses tried after it', async () => {
    const { email, password } = DEMO_ACCOUNTS.trained;
    // Ten clients make one attempt each, so the lock is on the address alone.
    for (let i = 0; i < 10; i++) await signIn(email, `Devine${i}!`, `192.0.2.${10 + i}`);
    const statuses = new Set<number>();
    for (let i = 0; i < 3 * CAPACITY; i++) {
      statuses.add(
        (await signIn(`devine-${i}@tendrelle.test`, 'Devine2026!', `198.51.${i >> 8}.${i & 255}`)).status,
      );
    }
    // Made-up addresses get 401 while there is room for their keys, then 429.
    assert.deepEqual([...statuses].sort(), [401, 429]);
    // This client is new too, and the password is right, yet the address is still refused until
    // its 15 minutes are over.
    assert.equal((await signIn(email, password, '192.0.2.50')).status, 429, 'even with the right password');
    t.clock.advance(15 * MINUTE);
    assert.equal((await signIn(email, password, '192.0.2.50')).status, 200);
  });
});

describe('clients', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  const signIn = (email: string, password: string, remoteAddress: string) =>
    t.request({ method: 'POST', url: '/api/volunteer/login', payload: { email, password }, remoteAddress });

  it('counts the addresses of one IPv6 /64 as one client', async () => {
    const statuses = [];
    // The last group goes from `1` to `1f` in hexadecimal, so the 31 addresses share their first
    // 64 bits. Each attempt names another account, which leaves the client as the only key counted
    // more than once.
    for (let i = 1; i <= 31; i++) {
      statuses.push(
        (await signIn(`devine-${i}@tendrelle.test`, 'Devine2026!', `2001:db8:1:2::${i.toString(16)}`)).status,
      );
    }
    assert.deepEqual(statuses, [...Array(30).fill(401), 429]);
    // The second half of this address is quite different, but its first four groups are the same,
    // so it belongs to the client already refused. Below, changing the fourth group from `2` to
    // `3` makes another client.
    assert.equal(
      (await signIn('autre@tendrelle.test', 'Devine2026!', '2001:db8:1:2:ffff:ffff:ffff:1')).status,
      429,
    );
    assert.equal(
      (await signIn('autre@tendrelle.test', 'Devine2026!', '2001:db8:1:3::1')).status,
      401,
      'the next /64',
    );
  });
});

describe('the answer of a refusal', () => {
  it('comes only after the refusal delay, so that trying fast gains nothing', async (context) => {
    const t = await makeApp({ refusalDelayMs: 1000 });
    try {
      const signIn = () =>
        t.request({
          method: 'POST',
          url: '/api/volunteer/login',
          payload: { email: EMAIL, password: 'Devine2026!' },
          remoteAddress: '203.0.113.77',
        });
      // Ten wrong passwords reach the limit, so that the next attempt is the refusal to be timed.
      for (let i = 0; i < 10; i++) assert.equal((await signIn()).status, 401);
      // Only `setTimeout` is mocked, and only from here on: `settle` needs the real
      // `setImmediate`.
      context.mock.timers.enable({ apis: ['setTimeout'] });
      let answered = false;
      // Not awaited, because the answer cannot come before the test moves the mocked time.
      const refused = signIn().then((answer) => {
        answered = true;
        return answer;
      });
      // Lets the event loop turn 20 times, so that the request gets as far as setting its timer. A
      // tick made before that would not count towards the delay.
      const settle = async () => {
        for (let i = 0; i < 20; i++) await new Promise((done) => setImmediate(done));
      };
      await settle();
      context.mock.timers.tick(999);
      // Gives an answer sent too early the time to arrive; otherwise `answered` could be false
      // only because nothing had run yet.
      await settle();
      assert.equal(answered, false);
      // The last millisecond of the 1000, after 999.
      context.mock.timers.tick(1);
      assert.equal((await refused).status, 429);
    } finally {
      await t.app.close();
    }
  });
});

describe('changing the password while signed in', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  // The new password is a valid one by default, so the result depends on the current password
  // unless a test passes a weak one.
  const change = (headers: Record<string, string>, oldPassword: string, newPassword = 'Pirate2026!') =>
    t.request({
      method: 'PATCH',
      url: '/api/volunteer/modify-password',
      headers,
      payload: { oldPassword, newPassword },
    });

  // The weak new password is refused before the current one matters. If the answers differed, they
  // would tell whether the current password was right.
  it('answers a weak new password the same whatever the current one, and counts nothing', async () => {
    const headers = await t.signIn(DEMO_ACCOUNTS.trained);
    const right = await change(headers, DEMO_ACCOUNTS.trained.password, 'faible');
    for (let i = 0; i < 20; i++) {
      assert.deepEqual(await change(headers, `Devine${i}!`, 'faible'), right);
    }
    assert.equal(right.status, 400);
    // Twenty wrong current passwords came before, more than either limit allows, so this 200 shows
    // that none was counted.
    assert.equal((await change(headers, DEMO_ACCOUNTS.trained.password)).status, 200);
  });

  it('refuses with 429 after five wrong current passwords in one session, even the right one', async () => {
    const headers = await t.signIn(DEMO_ACCOUNTS.trained);
    const statuses = [];
    for (let i = 0; i < 8; i++) statuses.push((await change(headers, `Devine${i}!`)).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429, 429, 429]);
    // The right password is refused as well, so the lock tells nothing about which one is right.
    const locked = await change(headers, DEMO_ACCOUNTS.trained.password);
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /réessayez dans 15 minutes/);
    // `signIn` throws on any status but 200, so this call checks that the old password still
    // works.
    await t.signIn(DEMO_ACCOUNTS.trained); // unchanged
  });

  it('counts ten wrong current passwords per account, across sessions; a right one counts nothing', async () => {
    const sessions = [];
    for (let i = 0; i < 3; i++) sessions.push(await t.signIn(DEMO_ACCOUNTS.trained));
    // The new password is the same as the demo one, as the sign-in on the next line shows. This
    // right attempt uses `sessions[0]`, which goes on to take five wrong ones: had it been
    // counted, 429 would come one attempt earlier.
    assert.equal((await change(sessions[0], DEMO_ACCOUNTS.trained.password, 'Tendrelle2026!')).status, 200);
    const fresh = await t.signIn(DEMO_ACCOUNTS.trained);
    const statuses = [];
    // Five wrong attempts go to `fresh` and the next five to `sessions[0]`, so neither session
    // passes its own limit of five before the account reaches ten.
    for (let i = 0; i < 11; i++)
      statuses.push((await change(i < 5 ? fresh : sessions[0], `Devine${i}!`)).status);
    assert.deepEqual(statuses, [...Array(10).fill(400), 429]);
    // A new session has no count of its own, and the password is right, so only the limit of the
    // account can explain this refusal.
    assert.equal((await change(await t.signIn(DEMO_ACCOUNTS.trained), 'Tendrelle2026!')).status, 429);
  });
});

describe('registration limits', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  const register = (email: string, remoteAddress = '203.0.113.40') =>
    t.request({
      method: 'POST',
      url: '/api/volunteer/registration',
      payload: { ...REGISTRATION, email },
      remoteAddress,
    });

  it('takes five registrations per client in 15 minutes, taken addresses included', async () => {
    const statuses = [];
    // EMAIL already has an account and gets 409; these two attempts use up the client's five just
    // as the successful ones do.
    for (const email of ['n1@tendrelle.test', EMAIL, 'n2@tendrelle.test', EMAIL, 'n3@tendrelle.test']) {
      statuses.push((await register(email)).status);
    }
    assert.deepEqual(statuses, [201, 409, 201, 409, 201]);
    const refused = await register('n4@tendrelle.test');
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /inscriptions/);
    assert.equal(refused.body.email, undefined, 'a refusal that says nothing of the address');
    // A taken address gets the same 429 as a free one, whereas 409 would show that it has an
    // account.
    assert.equal((await register(EMAIL)).status, 429);
    // The address refused above can still be registered by another client, so the refusal created
    // no account.
    assert.equal((await register('n4@tendrelle.test', '203.0.113.41')).status, 201, 'another client');
    t.clock.advance(15 * MINUTE);
    assert.equal((await register('n5@tendrelle.test')).status, 201);
  });

  it('takes five registrations per address, whatever the clients', async () => {
    const statuses = [];
    // Six different clients, so only the address can reach its limit of five.
    for (let i = 0; i < 6; i++) statuses.push((await register(EMAIL, `203.0.113.${50 + i}`)).status);
    assert.deepEqual(statuses, [409, 409, 409, 409, 409, 429]);
  });

  it('does not count a body refused as invalid', async () => {
    // Eight invalid bodies, more than the five registrations allowed per client, yet the valid one
    // that follows from the same client is accepted.
    for (let i = 0; i < 8; i++) {
      const { status } = await t.request({
        method: 'POST',
        url: '/api/volunteer/registration',
        payload: { ...REGISTRATION, email: `n${i}@tendrelle.test`, password: 'faible' },
        remoteAddress: '203.0.113.60',
      });
      assert.equal(status, 400);
    }
    assert.equal((await register('ok@tendrelle.test', '203.0.113.60')).status, 201);
  });
});

describe('asking for a reset code', () => {
  it('writes the same row for an address without account, and sends nothing', async () => {
    const db = openDatabase(':memory:');
    const t = await makeApp({ db });
    try {
      // The rows come back in the order they were written: the known address first, then the
      // unknown one.
      const rows = () =>
        db.prepare('SELECT volunteer_id, length(code_hash) AS n FROM password_resets ORDER BY rowid').all();
      for (const email of [EMAIL, 'personne@tendrelle.test']) {
        await t.request({ url: `/api/public/volunteers/ask-password/${encodeURIComponent(email)}` });
      }
      const [known, unknown] = rows() as { volunteer_id: number | null; n: number }[];
      // The stored hash has the same length whether or not the address has an account.
      assert.equal(known.n, unknown.n);
      assert.equal(unknown.volunteer_id, null);
      const outbox = await t.request({ url: '/dev/outbox' });
      assert.deepEqual(
        outbox.body.map((m: { to: string }) => m.to),
        [EMAIL],
      );
      // The code drawn for nobody opens nothing, whatever it is.
      const statuses = new Set<number>();
      // Three tries stay under the five that lock an address, so the answer is 400 for a wrong
      // code and not 429.
      for (const code of ['0000', '1234', '9999']) {
        const check = await t.request({
          method: 'PATCH',
          url: '/api/public/volunteers/check-password-code/personne%40tendrelle.test',
          payload: { code },
        });
        statuses.add(check.status);
      }
      assert.deepEqual([...statuses], [400]);
    } finally {
      await t.app.close();
      db.close();
    }
  });
});

describe('development routes and the Host header', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  const hosts: [string, number][] = [
    ['localhost:80', 200],
    ['127.0.0.1:80', 200],
    ['[::1]:80', 200],
    ['LOCALHOST:80', 200],
    ['localhost', 200],
    ['attacker.example', 404],
    ['attacker.example:80', 404],
    ['localhost:4000', 404],
    ['127.0.0.2:80', 404],
    ['127.0.0.1.nip.io:80', 404],
    ['localhost.:80', 404],
    ['localhost:80@attacker.example', 404],
  ];
  for (const [host, expected] of hosts) {
    it(`answers ${expected} with Host ${host}`, async () => {
      const { status } = await t.request({ url: '/dev/outbox', headers: { host } });
      assert.equal(status, expected);
    });
  }

  it('wants the port the server listens on, on a real socket', async () => {
    const app = await buildApp({ dev: true });
    try {
      // Port 0 lets the system pick a free port, which can only be read once the server is
      // listening.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      const get = (host: string) =>
        new Promise<number>((done, fail) => {
          const request = httpRequest(
            { host: '127.0.0.1', port, path: '/dev/ping', headers: { host } },
            (res) => {
              // The body isn't needed, but it must be consumed for the response to end and free
              // its connection.
              res.resume();
              done(res.statusCode ?? 0);
            },
          );
          // Rejects if the connection fails, so the test stops with an error and does not wait for
          // an answer.
          request.on('error', fail);
          request.end();
        });
      assert.equal(await get(`127.0.0.1:${port}`), 200);
      assert.equal(await get(`localhost:${port}`), 200);
      assert.equal(await get(`rebound.example:${port}`), 404);
      assert.equal(await get(`localhost:${port + 1}`), 404);
      // Without a port the header means port 80, which is not the one this server was given.
      assert.equal(await get('localhost'), 404);
    } finally {
      await app.close();
    }
  });
});
