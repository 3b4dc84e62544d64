import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { type Database, openDatabase } from '../src/db';
import { endTime, insertDemand } from '../src/demands';
import { CAMILLE_ID, DEMO_ACCOUNTS, REGISTRATION, type TestApp, VALID_DEBRIEF, makeApp } from './helpers';

type Headers = Record<string, string>;
type Row = {
  id: number;
  mission: string;
  status: string;
  appointment_date: string;
  estimated_duration: number;
};

const MINUTE = 60_000;

async function fixture() {
  const db = openDatabase(':memory:');
  const t = await makeApp({ db });
  const camille = await t.signIn(DEMO_ACCOUNTS.trained);
  const hugo = await t.signIn(DEMO_ACCOUNTS.beginner);
  const patch = (headers: Headers, id: number, action: string, payload?: object) =>
    t.request({ method: 'PATCH', url: `/api/volunteer/support-demands/${id}/${action}`, headers, payload });
  const rows = (where: string, ...params: (string | number)[]) =>
    db.prepare(`SELECT * FROM demands WHERE ${where} ORDER BY appointment_date, id`).all(...params) as Row[];
  const now = () => t.clock.now.getTime();
  const own = rows('volunteer_id = ? AND status = ?', CAMILLE_ID, 'ongoing');
  return {
    db,
    t,
    camille,
    hugo,
    patch,
    rows,
    ended: own.find((d) => endTime(d) < now() && d.mission !== 'card')!,
    upcoming: own.find((d) => endTime(d) > now() && d.mission !== 'card')!,
    postcard: own.find((d) => d.mission === 'card' && endTime(d) > now())!,
    published: rows("status = 'published' AND group_key IS NULL"),
  };
}

function publishedAt(db: Database, start: Date, minutes = 60): number {
  return insertDemand(db, {
    status: 'published',
    mission: 'leisure',
    appointmentDate: start,
    estimatedDuration: minutes,
    detail: 'Promenade',
    elder: { firstName: 'Lucie', fullName: 'Lucie Test', phoneNumber: '06 39 98 88 88' },
    addresses: [
      { street: '1 Rue de Lappe', zipCode: '75011', city: 'Paris', latitude: 48.853, longitude: 2.372 },
    ],
  });
}

const FINISH = { positive: true, description: VALID_DEBRIEF.description };

describe('time rules', () => {
  let f: Awaited<ReturnType<typeof fixture>>;
  beforeEach(async () => {
    f = await fixture();
    assert.ok(f.ended && f.upcoming && f.postcard);
  });
  afterEach(async () => {
    await f.t.app.close();
    f.db.close();
  });

  it('takes the debrief and the finish of an accompaniment that has ended', async () => {
    assert.equal((await f.patch(f.camille, f.ended.id, 'debrief', VALID_DEBRIEF)).status, 200);
    assert.equal((await f.patch(f.camille, f.ended.id, 'finish', FINISH)).body.status, 'finished');
  });

  it('refuses the debrief and the finish of one still to come, with a French 409, and keeps it as it was', async () => {
    for (const [action, payload] of [
      ['debrief', VALID_DEBRIEF],
      ['finish', FINISH],
    ] as const) {
      const { status, body } = await f.patch(f.camille, f.upcoming.id, action, payload);
      assert.equal(status, 409, action);
      assert.match(body.message, /pas encore terminé/);
    }
    const [row] = f.rows('id = ?', f.upcoming.id) as (Row & { debrief_json: string | null })[];
    assert.deepEqual([row.status, row.debrief_json], ['ongoing', null]);
  });

  it('takes a postcard at any time, since its date is a deadline', async () => {
    assert.equal((await f.patch(f.camille, f.postcard.id, 'debrief', VALID_DEBRIEF)).status, 200);
    assert.equal((await f.patch(f.camille, f.postcard.id, 'finish', FINISH)).status, 200);
  });

  it('counts an accompaniment as ended one millisecond after its end, not at it', async () => {
    f.t.clock.now = new Date(endTime(f.upcoming));
    assert.equal((await f.patch(f.camille, f.upcoming.id, 'debrief', VALID_DEBRIEF)).status, 409);
    f.t.clock.advance(1);
    assert.equal((await f.patch(f.camille, f.upcoming.id, 'debrief', VALID_DEBRIEF)).status, 200);
  });

  // Start in minutes from now, length in minutes, expected answer.
  const accepts: [string, number, number, number][] = [
    ['an appointment over an hour ago', -120, 60, 409],
    ['an appointment ending this very instant', -60, 60, 200],
    ['an appointment under way', -30, 60, 200],
    ['an appointment to come', 60, 60, 200],
  ];
  for (const [name, start, minutes, expected] of accepts) {
    it(`answers ${expected} to the acceptance of ${name}`, async () => {
      const id = publishedAt(f.db, new Date(f.t.clock.now.getTime() + start * MINUTE), minutes);
      const { status, body } = await f.patch(f.hugo, id, 'accept');
      assert.equal(status, expected, JSON.stringify(body));
      if (status === 409) assert.match(body.message, /déjà passé/);
    });
  }
});

describe('repeats of a request whose answer was lost', () => {
  let f: Awaited<ReturnType<typeof fixture>>;
  beforeEach(async () => {
    f = await fixture();
  });
  afterEach(async () => {
    await f.t.app.close();
    f.db.close();
  });

  it('gives the volunteer who holds a demand the same record when accepting it again', async () => {
    const id = f.published[0].id;
    const first = await f.patch(f.hugo, id, 'accept');
    const again = await f.patch(f.hugo, id, 'accept');
    assert.deepEqual([first.status, again.status], [200, 200]);
    assert.deepEqual(again.body, first.body);
    assert.equal((await f.patch(f.hugo, id, 'cancel')).status, 200);
    const whileCancelling = await f.patch(f.hugo, id, 'accept');
    assert.deepEqual([whileCancelling.status, whileCancelling.body.status], [200, 'ask-cancellation']);
    const other = await f.patch(f.camille, id, 'accept');
    assert.equal(other.status, 409, 'another volunteer is still refused');
    assert.ok(!JSON.stringify(other.body).includes('Test') && other.body.elder === undefined);
  });

  it('takes the same debrief again once finished, but no other one', async () => {
    assert.equal((await f.patch(f.camille, f.ended.id, 'debrief', VALID_DEBRIEF)).status, 200);
    const finished = await f.patch(f.camille, f.ended.id, 'finish', FINISH);
    const debriefAgain = await f.patch(f.camille, f.ended.id, 'debrief', VALID_DEBRIEF);
    assert.equal(debriefAgain.status, 200);
    const finishAgain = await f.patch(f.camille, f.ended.id, 'finish', FINISH);
    assert.deepEqual([finishAgain.status, finishAgain.body], [200, finished.body]);
    const changed = await f.patch(f.camille, f.ended.id, 'debrief', { ...VALID_DEBRIEF, rating: 2 });
    assert.equal(changed.status, 409);
    assert.ok(changed.body.message);
    const stranger = await f.patch(f.hugo, f.ended.id, 'finish', FINISH);
    assert.equal(stranger.status, 403);
  });

  it('answers a registration sent again within 10 minutes as the first, and opens a session after it', async () => {
    const register = (payload: object) =>
      f.t.request({ method: 'POST', url: '/api/volunteer/registration', payload });
    const first = await register(REGISTRATION);
    f.t.clock.advance(10 * MINUTE);
    const again = await register(REGISTRATION);
    assert.deepEqual([again.status, again.body], [first.status, first.body]);
    await f.t.signIn(REGISTRATION);
    assert.equal(
      (
        f.db.prepare('SELECT COUNT(*) AS n FROM volunteers WHERE email = ?').get(REGISTRATION.email) as {
          n: number;
        }
      ).n,
      1,
    );

    const refusals: [string, object, number][] = [
      ['another password', { password: 'Autre2026!' }, 0],
      ['the same password too late', {}, 1],
    ];
    for (const [name, change, later] of refusals) {
      f.t.clock.advance(later);
      const { status, body } = await register({ ...REGISTRATION, ...change });
      assert.equal(status, 409, name);
      assert.ok(body.email, name);
    }
  });

  it('answers a twin registration sent at the same moment as the first', async () => {
    const answers = await Promise.all(
      [0, 1].map(() =>
        f.t.request({ method: 'POST', url: '/api/volunteer/registration', payload: REGISTRATION }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [201, 201],
    );
    assert.deepEqual(answers[0].body, answers[1].body);
  });
});

describe('bounds on the contacts one volunteer can collect', () => {
  let f: Awaited<ReturnType<typeof fixture>>;
  beforeEach(async () => {
    f = await fixture();
  });
  afterEach(async () => {
    await f.t.app.close();
    f.db.close();
  });

  it('lets five acceptances through in a minute, then at most ten upcoming accompaniments', async () => {
    const upcoming = () =>
      f
        .rows("volunteer_id = ? AND status IN ('ongoing', 'ask-cancellation')", CAMILLE_ID)
        .filter((d) => endTime(d) >= f.t.clock.now.getTime()).length;
    assert.equal(upcoming(), 4, 'the demo account starts with four');
    const ids = f.published.map((d) => d.id);
    const statuses = [];
    for (const id of ids.slice(0, 6)) statuses.push((await f.patch(f.camille, id, 'accept')).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const tooFast = await f.patch(f.camille, ids[6], 'accept');
    assert.match(tooFast.body.message, /patientez/);
    assert.equal(tooFast.status, 429);

    f.t.clock.advance(MINUTE);
    assert.equal((await f.patch(f.camille, ids[6], 'accept')).status, 200);
    assert.equal(upcoming(), 10);
    const full = await f.patch(f.camille, ids[7], 'accept');
    assert.equal(full.status, 409);
    assert.match(full.body.message, /10 accompagnements à venir/);
    assert.equal((await f.patch(f.camille, ids[0], 'accept')).status, 200, 'a repeat is still answered');
    assert.equal((await f.patch(f.hugo, ids[7], 'accept')).status, 200, 'others are not held up');

    // Once one is over, there is room again.
    const [soonest] = f
      .rows("volunteer_id = ? AND status = 'ongoing'", CAMILLE_ID)
      .filter((d) => endTime(d) >= f.t.clock.now.getTime());
    f.t.clock.now = new Date(endTime(soonest) + 1);
    assert.equal((await f.patch(f.camille, ids[8], 'accept')).status, 200);
  });

  it('counts refused acceptances as nothing', async () => {
    const taken = f.published[0].id;
    assert.equal((await f.patch(f.hugo, taken, 'accept')).status, 200);
    for (let i = 0; i < 6; i++) assert.equal((await f.patch(f.camille, taken, 'accept')).status, 409);
    assert.equal((await f.patch(f.camille, f.published[1].id, 'accept')).status, 200);
  });
});

describe('sign-in throttle', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  const signIn = (email: string, password: string, remoteAddress = '127.0.0.1') =>
    t.request({ method: 'POST', url: '/api/volunteer/login', payload: { email, password }, remoteAddress });
  const { email: CAMILLE, password: RIGHT } = DEMO_ACCOUNTS.trained;

  for (const [who, email] of [
    ['an account', CAMILLE],
    ['an address without account', 'personne@tendrelle.test'],
  ]) {
    it(`refuses ${who} for 15 minutes after ten wrong passwords, alike`, async () => {
      const statuses = [];
      for (let i = 0; i < 11; i++) statuses.push((await signIn(email, `Faux${i}2026!`)).status);
      assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/volunteer/login',
        payload: { email, password: RIGHT },
      });
      assert.equal(response.statusCode, 429, 'even the right password');
      assert.match(response.json().message, /Trop de tentatives de connexion : réessayez dans 15 minutes/);
      assert.equal(response.headers['retry-after'], '900');
      t.clock.advance(15 * 60_000);
      assert.equal((await signIn(email, RIGHT)).status, email === CAMILLE ? 200 : 401);
    });
  }

  it('lets the right password of other accounts through, from the same client', async () => {
    for (let i = 0; i < 12; i++) await signIn(CAMILLE, 'Faux2026!');
    assert.equal((await signIn(CAMILLE, RIGHT)).status, 429);
    for (const account of [DEMO_ACCOUNTS.beginner, DEMO_ACCOUNTS.toTrain]) {
      assert.equal((await signIn(account.email, account.password)).status, 200);
    }
  });

  it('never counts a right password, nor one folded look-alike apart from its account', async () => {
    for (let i = 0; i < 40; i++) assert.equal((await signIn(CAMILLE, RIGHT)).status, 200);
    for (let i = 0; i < 10; i++) await signIn(CAMILLE.toUpperCase(), 'Faux2026!');
    assert.equal((await signIn(CAMILLE, RIGHT)).status, 429, 'the upper-case address is the same account');
  });

  it('refuses a client after thirty wrong passwords, whatever the accounts, and only that client', async () => {
    const statuses = [];
    for (let i = 0; i < 31; i++)
      statuses.push((await signIn(`p${i}@tendrelle.test`, 'Faux2026!', '203.0.113.7')).status);
    assert.deepEqual(statuses, [...Array(30).fill(401), 429]);
    assert.equal((await signIn(CAMILLE, RIGHT, '203.0.113.7')).status, 429);
    assert.equal((await signIn(CAMILLE, RIGHT, '203.0.113.8')).status, 200);
  });
});

describe('addresses and names', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  const register = (change: object) =>
    t.request({
      method: 'POST',
      url: '/api/volunteer/registration',
      payload: { ...REGISTRATION, ...change },
    });
  const CAMILLE = DEMO_ACCOUNTS.trained.email;

  const lookAlikes: [string, string][] = [
    ['in capitals', CAMILLE.toUpperCase()],
    ['in full-width letters', 'ｃａｍｉｌｌｅ.martin@tendrelle.test'],
    ['entirely full-width', 'ｃａｍｉｌｌｅ．ｍａｒｔｉｎ＠ｔｅｎｄｒｅｌｌｅ．ｔｅｓｔ'],
    ['with a dotted capital I', 'camİlle.martin@tendrelle.test'],
    ['with a dotless i', 'camılle.martin@tendrelle.test'],
    ['with a trailing dot', `${CAMILLE}.`],
  ];
  for (const [name, email] of lookAlikes) {
    it(`takes the address ${name} for the existing account`, async () => {
      const { status, body } = await register({ email });
      assert.equal(status, 409);
      assert.ok(body.email);
      assert.equal(
        (
          await t.request({
            method: 'POST',
            url: '/api/volunteer/login',
            payload: { email, password: DEMO_ACCOUNTS.trained.password },
          })
        ).status,
        200,
      );
    });
  }

  const hidden: [string, object, string][] = [
    ['a zero-width space in the address', { email: 'cami\u200blle.martin@tendrelle.test' }, 'email'],
    ['a NUL in the address', { email: 'marie\u0000@tendrelle.test' }, 'email'],
    ['a BEL in the address', { email: 'marie\u0007@tendrelle.test' }, 'email'],
    ['a soft hyphen in the address', { email: 'ma\u00adrie@tendrelle.test' }, 'email'],
    ['a first name of one zero-width space', { firstName: '\u200b' }, 'firstName'],
    ['a first name with a word joiner', { firstName: 'Ma\u2060rie' }, 'firstName'],
    ['a last name with a BEL', { lastName: 'Curie\u0007' }, 'lastName'],
    ['a last name that turns the text around', { lastName: '\u202eeiruC' }, 'lastName'],
    ['a first name of a Hangul filler', { firstName: '\u3164' }, 'firstName'],
  ];
  for (const [name, change, member] of hidden) {
    it(`refuses ${name} with a French 400`, async () => {
      const { status, body } = await register({ email: 'marie.new@tendrelle.test', ...change });
      assert.equal(status, 400);
      assert.match(body.errors[member], /invisibles ou de contrôle|invalide|obligatoire/);
      assert.equal(body.email, undefined);
    });
  }

  for (const [name, change] of [
    ['accents and a hyphen', { firstName: 'Élodie-Anne', lastName: "N'Diaye Núñez" }],
    ['an accented address', { email: 'élodie@tendrelle.test' }],
  ] as const) {
    it(`takes ${name} and keeps them as typed`, async () => {
      const email = 'email' in change ? change.email : 'elodie@tendrelle.test';
      assert.equal((await register({ email, ...change })).status, 201);
      const headers = await t.signIn({ email, password: REGISTRATION.password });
      const profile = (await t.request({ url: '/api/volunteer/profile', headers })).body;
      assert.equal(profile.email, email);
      if ('firstName' in change) assert.equal(profile.firstName, change.firstName);
    });
  }
});
