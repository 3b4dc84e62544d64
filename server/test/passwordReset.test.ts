import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_ACCOUNTS, type TestApp, makeApp } from './helpers';

const EMAIL = DEMO_ACCOUNTS.trained.email;
const MINUTE = 60_000;

describe('password reset by code', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.app.close());

  const ask = (email: string) =>
    t.request({ url: `/api/public/volunteers/ask-password/${encodeURIComponent(email)}` });
  const check = (code: string, email: string = EMAIL) =>
    t.request({
      method: 'PATCH',
      url: `/api/public/volunteers/check-password-code/${encodeURIComponent(email)}`,
      payload: { code },
    });
  const reset = (code: string, newPassword: string, email: string = EMAIL) =>
    t.request({
      method: 'PATCH',
      url: `/api/public/volunteers/modify-password/${encodeURIComponent(email)}`,
      payload: { code, newPassword },
    });
  const lastCode = async (email: string = EMAIL): Promise<string> => {
    const { body } = await t.request({ url: `/dev/outbox?email=${encodeURIComponent(email)}` });
    return body.at(-1).code;
  };

  it('sends a four-digit code that the check accepts', async () => {
    assert.equal((await ask(EMAIL)).status, 200);
    const code = await lastCode();
    assert.match(code, /^\d{4}$/);
    assert.equal((await check(code)).status, 200);
    assert.equal((await check(code)).status, 200, 'checking does not use the code up');
  });

  it('answers an unknown address exactly like a known one, and sends nothing', async () => {
    const known = await ask(EMAIL);
    const unknown = await ask('personne@tendrelle.test');
    assert.deepEqual(unknown, known);
    const { body } = await t.request({ url: '/dev/outbox?email=personne@tendrelle.test' });
    assert.deepEqual(body, []);
    assert.equal((await check('1234', 'personne@tendrelle.test')).status, 400);
  });

  it('reads addresses with a plus sign from their percent-encoded segment', async () => {
    const email = 'marie+reset@tendrelle.test';
    await t.request({
      method: 'POST',
      url: '/api/volunteer/registration',
      payload: {
        firstName: 'Marie',
        lastName: 'Curie',
        phoneNumber: '0639981234',
        email,
        birthDate: '1990-11-07',
        knowledgeSourceTDL: 'press',
        gender: 'female',
        street: '5 Rue de Silly',
        zipCode: '92100',
        city: 'Boulogne-Billancourt',
        country: 'France',
        latitude: 48.8345,
        longitude: 2.244,
        password: 'Radium1898!',
        adult: true,
        skilled: false,
        personalDataUtilisation: true,
        ambassador: false,
      },
    });
    const response = await t.app.inject({
      url: '/api/public/volunteers/ask-password/marie%2Breset%40tendrelle.test',
    });
    assert.equal(response.statusCode, 200);
    assert.match(await lastCode(email), /^\d{4}$/);
  });

  it('refuses a malformed address or code with 400', async () => {
    assert.equal((await ask('pas-une-adresse')).status, 400);
    for (const code of ['123', '12345', 'abcd', '']) assert.equal((await check(code)).status, 400, code);
  });

  it('keeps a code valid for 15 minutes, not longer', async () => {
    await ask(EMAIL);
    const code = await lastCode();
    t.clock.advance(15 * MINUTE - 1);
    assert.equal((await check(code)).status, 200);
    t.clock.advance(1);
    assert.equal((await check(code)).status, 400);
  });

  it('makes an earlier code useless once a new one is sent', async () => {
    await ask(EMAIL);
    const first = await lastCode();
    await ask(EMAIL);
    const second = await lastCode();
    if (first !== second) assert.equal((await check(first)).status, 400);
    assert.equal((await check(second)).status, 200);
  });

  it('sets the new password with a valid code, once, and ends open sessions', async () => {
    const session = await t.signIn(DEMO_ACCOUNTS.trained);
    await ask(EMAIL);
    const code = await lastCode();
    const weak = await reset(code, 'faible');
    assert.equal(weak.status, 400);
    assert.ok(weak.body.message);
    assert.equal((await reset(code, 'Nouveau2026!')).status, 200);
    assert.equal((await reset(code, 'Encore2026!')).status, 400, 'the code is used up');
    assert.equal((await t.request({ url: '/api/volunteer/profile', headers: session })).status, 401);
    await t.signIn({ email: EMAIL, password: 'Nouveau2026!' });
  });
});
