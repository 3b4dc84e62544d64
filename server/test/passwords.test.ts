/*
 * Checks through the HTTP API and the auth functions that an accented password is one password
 * however its accent is encoded, and that text holding half a surrogate pair is refused. Each case
 * gets its own in-memory database and app, so a password changed in one case is back to the demo
 * value in the next. The helpers sign in, reset by the code from the outbox, or change with a
 * token, and the cases chain them: set the password in one form, then sign in with the other.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { hashPasswordSync, verifyPassword } from '../src/auth';
import { type Database, openDatabase } from '../src/db';
import { DEMO_ACCOUNTS, REGISTRATION, type TestApp, makeApp } from './helpers';

// The same password, its "è" typed as one character or as "e" and a combining grave accent.
const COMPOSED = 'Crème2026!';
/**
 * The escape keeps the two code points apart: 11 UTF-16 units here against 10 in COMPOSED. A
 * literal accent could be composed by an editor, which would make both constants equal and the
 * tests empty.
 */
const DECOMPOSED = 'Cre\u0300me2026!';
const EMAIL = DEMO_ACCOUNTS.trained.email;

describe('passwords in any Unicode form', () => {
  let db: Database;
  let t: TestApp;
  beforeEach(async () => {
    // Opened here rather than inside the app so that a case can query the tables directly.
    db = openDatabase(':memory:');
    t = await makeApp({ db });
  });
  afterEach(async () => {
    await t.app.close();
    db.close();
  });

  const signIn = (email: string, password: string) =>
    t.request({ method: 'POST', url: '/api/volunteer/login', payload: { email, password } });
  // Three steps in a fixed order: ask for a code, read it from the last outbox message for the
  // address, then send it with the new password.
  const resetTo = async (newPassword: string) => {
    const segment = encodeURIComponent(EMAIL);
    await t.request({ url: `/api/public/volunteers/ask-password/${segment}` });
    const code = (await t.request({ url: `/dev/outbox?email=${segment}` })).body.at(-1).code;
    return t.request({
      method: 'PATCH',
      url: `/api/public/volunteers/modify-password/${segment}`,
      payload: { code, newPassword },
    });
  };
  // Signs in with the demo password on each call, so it only works while the account still has
  // that password.
  const change = async (oldPassword: string, newPassword: string) =>
    t.request({
      method: 'PATCH',
      url: '/api/volunteer/modify-password',
      headers: await t.signIn(DEMO_ACCOUNTS.trained),
      payload: { oldPassword, newPassword },
    });

  it('takes a composed and a decomposed "è" for the same password at registration and sign-in', async () => {
    const email = 'creme@tendrelle.test';
    assert.equal(
      (
        await t.request({
          method: 'POST',
          url: '/api/volunteer/registration',
          payload: { ...REGISTRATION, email, password: DECOMPOSED },
        })
      ).status,
      201,
    );
    assert.equal((await signIn(email, COMPOSED)).status, 200);
    assert.equal((await signIn(email, DECOMPOSED)).status, 200);
    assert.equal(
      (await signIn(email, 'Creme2026!')).status,
      401,
      'without the accent it is another password',
    );
  });

  it('normalises the new and the current password of a change', async () => {
    assert.equal((await change(DEMO_ACCOUNTS.trained.password, COMPOSED)).status, 200);
    assert.equal((await signIn(EMAIL, DECOMPOSED)).status, 200);
    // The demo password no longer opens the account at this point, so `change` cannot be used and
    // the token comes from the new password.
    const headers = { authorization: `Bearer ${(await signIn(EMAIL, COMPOSED)).body.token}` };
    const back = await t.request({
      method: 'PATCH',
      url: '/api/volunteer/modify-password',
      headers,
      payload: { oldPassword: DECOMPOSED, newPassword: DEMO_ACCOUNTS.trained.password },
    });
    assert.equal(back.status, 200);
  });

  it('normalises the new password of a reset', async () => {
    assert.equal((await resetTo(DECOMPOSED)).status, 200);
    assert.equal((await signIn(EMAIL, COMPOSED)).status, 200);
  });

  it('still opens an account whose hash was made of the password as typed, before normalising', async () => {
    // The hash of the decomposed form itself, as the back end wrote it before.
    const { scryptSync, randomBytes } = await import('node:crypto');
    // scryptSync is called without options below, so it uses Node's defaults: cost 16384, block
    // size 8, parallelisation 1. The stored numbers must stay equal to these.
    const salt = randomBytes(16);
    const legacy = [
      'scrypt',
      16384,
      8,
      1,
      salt.toString('base64'),
      scryptSync(DECOMPOSED, salt, 32).toString('base64'),
    ].join('$');
    assert.equal(await verifyPassword(DECOMPOSED, legacy), true);
    assert.equal(await verifyPassword('Autre2026!', legacy), false);
    assert.equal(await verifyPassword(COMPOSED, hashPasswordSync(DECOMPOSED)), true);
  });

  describe('a lone half of a surrogate pair', () => {
    // A high half at the end, a low half at the end, and a high half at the start. UTF-8 has no
    // encoding for them: Node writes U+FFFD for each, so different passwords could give the same
    // hash.
    const LONE = ['Tendrelle2026!\ud83d', 'Tendrelle2026!\ude00', '\udbffTendrelle2026!'];

    it('is refused at registration, in a change and in a reset, with its own message', async () => {
      for (const password of LONE) {
        const registration = await t.request({
          method: 'POST',
          url: '/api/volunteer/registration',
          payload: { ...REGISTRATION, email: 'moitie@tendrelle.test', password },
        });
        assert.equal(registration.status, 400);
        assert.match(registration.body.errors.password, /caractère invalide/);
        const changed = await change(DEMO_ACCOUNTS.trained.password, password);
        assert.equal(changed.status, 400);
        assert.match(changed.body.message, /caractère invalide/);
        const reset = await resetTo(password);
        assert.equal(reset.status, 400);
        assert.match(reset.body.message, /caractère invalide/);
      }
      assert.equal((await signIn(EMAIL, DEMO_ACCOUNTS.trained.password)).status, 200, 'unchanged');
    });

    it('is refused at sign-in before anything is counted, and as a current password', async () => {
      // `i % 3` cycles through the three values of LONE; after 40 refusals the counter table must
      // still be empty.
      for (let i = 0; i < 40; i++) assert.equal((await signIn(EMAIL, LONE[i % 3])).status, 400);
      assert.equal(db.prepare('SELECT COUNT(*) AS n FROM limit_counters').get()?.n, 0);
      // As a current password it is simply a wrong one, with the usual message instead of the one
      // about an invalid character.
      const wrong = await change('Tendrelle2026!\ud83d', 'Nouveau2026!');
      assert.equal(wrong.status, 400);
      assert.equal(wrong.body.message, 'Le mot de passe actuel est incorrect.');
      // A pair whose halves stand together is a character like any other.
      assert.equal((await change(DEMO_ACCOUNTS.trained.password, 'Tendrelle2026!😀')).status, 200);
      assert.equal((await signIn(EMAIL, 'Tendrelle2026!😀')).status, 200);
    });
  });
});
