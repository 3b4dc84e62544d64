import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, REGISTRATION, type TestApp, makeApp } from './helpers';

describe('sign-in and sessions', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());

  it('answers a token that opens the profile with every member', async () => {
    const headers = await t.signIn({
      ...DEMO_ACCOUNTS.trained,
      email: DEMO_ACCOUNTS.trained.email.toUpperCase(),
    });
    const { status, body } = await t.request({ url: '/api/volunteer/profile', headers });
    assert.equal(status, 200);
    assert.equal(body.id, 1);
    assert.equal(body.email, DEMO_ACCOUNTS.trained.email);
    assert.equal(body.firstName, 'Camille');
    assert.equal(body.fullName, 'Camille Martin');
    assert.equal(typeof body.phoneNumber, 'string');
    assert.match(body.fullAddress, /75011 Paris$/);
    assert.equal(body.status, 'trained');
    assert.equal(body.totalCountFinishedDemand, 3);
  });

  it('tells the three demo accounts apart', async () => {
    const profile = async (account: { email: string; password: string }) =>
      (await t.request({ url: '/api/volunteer/profile', headers: await t.signIn(account) })).body;
    assert.equal((await profile(DEMO_ACCOUNTS.toTrain)).status, 'to-train');
    const beginner = await profile(DEMO_ACCOUNTS.beginner);
    assert.equal(beginner.status, 'trained');
    assert.equal(beginner.totalCountFinishedDemand, 0);
  });

  for (const [name, payload, expected] of [
    ['a wrong password', { email: DEMO_ACCOUNTS.trained.email, password: 'Mauvais1!' }, 401],
    ['an unknown address', { email: 'personne@tendrelle.test', password: 'Tendrelle2026!' }, 401],
    ['no password', { email: DEMO_ACCOUNTS.trained.email }, 400],
    ['a number as e-mail', { email: 42, password: 'x' }, 400],
  ] as const) {
    it(`refuses a sign-in with ${name}`, async () => {
      const { status, body } = await t.request({ method: 'POST', url: '/api/volunteer/login', payload });
      assert.equal(status, expected);
      assert.ok(body.message && !('token' in body));
    });
  }

  it('opens the public count without a token, and ignores a stale one there', async () => {
    for (const headers of [{}, { authorization: 'Bearer stale' }]) {
      const { status, body } = await t.request({ url: '/api/public/support-demands/count', headers });
      assert.equal(status, 200);
      assert.ok(Number.isInteger(body.nbDemands) && body.nbDemands >= 5);
    }
  });

  it('answers the banner, and 404 for other texts', async () => {
    const headers = await t.signIn(DEMO_ACCOUNTS.trained);
    const { body } = await t.request({ url: '/api/volunteer/text-configurations/1', headers });
    assert.equal(body.id, 1);
    const [title, text] = body.value.split(':');
    assert.ok(title.trim() && text.trim());
    assert.equal((await t.request({ url: '/api/volunteer/text-configurations/2', headers })).status, 404);
  });
});

describe('account changes', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  const change = (headers: Record<string, string>, payload: object) =>
    t.request({ method: 'PATCH', url: '/api/volunteer/modify-password', headers, payload });

  it('changes the password after checking the current one, and ends the other sessions', async () => {
    const here = await t.signIn(DEMO_ACCOUNTS.trained);
    const elsewhere = await t.signIn(DEMO_ACCOUNTS.trained);
    const wrong = await change(here, { oldPassword: 'Nope2026!', newPassword: 'Nouveau2026!' });
    assert.equal(wrong.status, 400);
    assert.match(wrong.body.message, /actuel/);
    for (const weak of ['Co1!x', 'sansmajuscule1!', 'SansChiffre!', 'SansSpecial1', 'Accentué1-_']) {
      const { status } = await change(here, {
        oldPassword: DEMO_ACCOUNTS.trained.password,
        newPassword: weak,
      });
      assert.equal(status, 400, weak);
    }
    const ok = await change(here, {
      oldPassword: DEMO_ACCOUNTS.trained.password,
      newPassword: 'Nouveau2026"',
    });
    assert.equal(ok.status, 200);
    assert.equal((await t.request({ url: '/api/volunteer/profile', headers: here })).status, 200);
    assert.equal((await t.request({ url: '/api/volunteer/profile', headers: elsewhere })).status, 401);
    await assert.rejects(t.signIn(DEMO_ACCOUNTS.trained));
    await t.signIn({ email: DEMO_ACCOUNTS.trained.email, password: 'Nouveau2026"' });
  });

  it('flags a deactivation request and keeps the volunteer signed in', async () => {
    const headers = await t.signIn(DEMO_ACCOUNTS.beginner);
    const { status, body } = await t.request({
      method: 'PATCH',
      url: '/api/volunteer/asking-inactive-account',
      headers,
    });
    assert.equal(status, 200);
    assert.ok(body.message);
    const profile = await t.request({ url: '/api/volunteer/profile', headers });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.inactiveAccountRequested, true);
  });
});

describe('registration', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());

  const register = (payload: object) =>
    t.request({ method: 'POST', url: '/api/volunteer/registration', payload });

  it('creates a volunteer who still has to be trained and can sign in', async () => {
    const { status } = await register(REGISTRATION);
    assert.equal(status, 201);
    const headers = await t.signIn({ email: REGISTRATION.email, password: REGISTRATION.password });
    const profile = (await t.request({ url: '/api/volunteer/profile', headers })).body;
    assert.equal(profile.status, 'to-train');
    assert.equal(profile.totalCountFinishedDemand, 0);
    assert.equal(profile.fullAddress, '12 Rue de Rivoli, 75004 Paris');
  });

  for (const email of [DEMO_ACCOUNTS.trained.email, DEMO_ACCOUNTS.trained.email.toUpperCase()]) {
    it(`answers an address already in use (${email}) with a non-empty email member`, async () => {
      const { status, body } = await register({ ...REGISTRATION, email });
      assert.ok(status >= 400 && status < 500);
      assert.ok(typeof body.email === 'string' && body.email.length > 0);
      assert.match(body.message, /déjà utilisée/);
    });
  }

  const invalid: [string, object][] = [
    ['firstName', { firstName: '  ' }],
    ['lastName', { lastName: undefined }],
    ['phoneNumber', { phoneNumber: '06.39.98.12.34' }],
    ['phoneNumber', { phoneNumber: '          ' }],
    ['email', { email: 'marie@tendrelle' }],
    ['birthDate', { birthDate: '07/11/1990' }],
    ['birthDate', { birthDate: '2015-01-01' }],
    ['knowledgeSourceTDL', { knowledgeSourceTDL: 'tv' }],
    ['gender', { gender: 'x' }],
    ['street', { street: '' }],
    ['zipCode', { zipCode: 75004 }],
    ['city', { city: '' }],
    ['country', { country: null }],
    ['latitude', { latitude: '48.85' }],
    ['longitude', { longitude: 200 }],
    ['password', { password: 'faible' }],
    ['adult', { adult: false }],
    ['skilled', { skilled: 'non' }],
    ['personalDataUtilisation', { personalDataUtilisation: false }],
    ['ambassador', { ambassador: undefined }],
  ];
  for (const [member, change] of invalid) {
    it(`refuses ${JSON.stringify(change)} without claiming the address is taken`, async () => {
      const { status, body } = await register({
        ...REGISTRATION,
        email: `n${Math.random()}@tendrelle.test`,
        ...change,
      });
      assert.equal(status, 400);
      assert.ok(body.errors[member], JSON.stringify(body));
      assert.equal(body.email, undefined);
      assert.ok(body.message);
    });
  }
});
