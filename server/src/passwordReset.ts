import { randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { sha256 } from './auth';
import type { AppContext } from './context';
import { statement } from './db';
import { badRequest } from './errors';
import { type Limits, clientAddress, reserve, waitText } from './limits';
import { emailKey } from './validation';
import { findVolunteerByEmail } from './volunteers';

export const CODE_LIFETIME_MS = 15 * 60_000;

type ResetRow = { volunteer_id: number | null; code_hash: string; expires_at: number };

/** The row of an address: a fixed-size hash of its folded form. */
const resetKey = (email: string) => sha256(emailKey(email));

const INVALID = 'Code invalide ou expiré.';

const locked = (ms: number) =>
  `Trop d'essais de code : la réinitialisation du mot de passe est bloquée. Réessayez dans ${waitText(ms)}.`;

/**
 * Sends a new four-digit code, replacing any earlier one; silent for unknown addresses. The
 * counters go by the address itself, known or not, so that no answer tells an account exists,
 * and so does the work: an unknown address gets the same code drawn, hashed and written (with
 * no account to it, so that it opens nothing), and only the message is left out.
 */
export async function askResetCode(
  ctx: AppContext,
  limits: Limits,
  request: FastifyRequest,
  email: string,
): Promise<void> {
  const key = emailKey(email);
  // While wrong codes keep the reset locked, a new code would be of no use.
  const lock = await limits.resetWrongPerAccount.peek(request, key);
  if (lock.exceeded)
    throw await limits.resetWrongPerAccount.refusal(locked(lock.retryAfterMs), lock.retryAfterMs);
  await reserve(
    request,
    [
      [limits.resetAskPerAccount, key],
      [limits.resetAskPerClient, clientAddress(request)],
    ],
    (ms) => `Trop de demandes de code : réessayez dans ${waitText(ms)}.`,
  );
  const volunteer = findVolunteerByEmail(ctx.db, email);
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const now = ctx.now().getTime();
  statement(ctx.db, 'DELETE FROM password_resets WHERE expires_at <= ?').run(now);
  // A new code replaces the old one; the count of wrong tries lives in the limits, not here.
  statement(
    ctx.db,
    `INSERT INTO password_resets (email_hash, volunteer_id, code_hash, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(email_hash) DO UPDATE SET volunteer_id = excluded.volunteer_id,
       code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
  ).run(sha256(key), volunteer?.id ?? null, sha256(code), now + CODE_LIFETIME_MS);
  if (!volunteer) return;
  ctx.outbox.send({
    to: volunteer.email,
    subject: 'Votre code de réinitialisation Tendrelle',
    text: `Bonjour ${volunteer.first_name}, votre code est ${code}. Il est valable 15 minutes.`,
    code,
  });
}

export type VerifiedCode = { volunteerId: number; emailHash: string; codeHash: string };

/**
 * Checks a code. A wrong one counts against the address (known or not, whatever code it was
 * meant for) and against the client; a right one gives its count back.
 */
export async function verifyResetCode(
  ctx: AppContext,
  limits: Limits,
  request: FastifyRequest,
  email: string,
  code: unknown,
): Promise<VerifiedCode> {
  if (typeof code !== 'string' || !/^\d{4}$/.test(code))
    throw badRequest('Le code doit comporter quatre chiffres.');
  const attempt = await reserve(
    request,
    [
      [limits.resetWrongPerAccount, emailKey(email)],
      [limits.resetWrongPerClient, clientAddress(request)],
    ],
    locked,
  );
  const emailHash = resetKey(email);
  const row = statement(
    ctx.db,
    'SELECT volunteer_id, code_hash, expires_at FROM password_resets WHERE email_hash = ?',
  ).get(emailHash) as unknown as ResetRow | undefined;
  if (!row || row.volunteer_id === null || row.expires_at <= ctx.now().getTime()) throw badRequest(INVALID);
  const codeHash = sha256(code);
  if (!timingSafeEqual(Buffer.from(codeHash, 'hex'), Buffer.from(row.code_hash, 'hex'))) {
    throw badRequest(INVALID);
  }
  await attempt.giveBack();
  return { volunteerId: row.volunteer_id, emailHash, codeHash };
}

/** Uses the code up; false when another request used it first. */
export function consumeResetCode(ctx: AppContext, verified: VerifiedCode): boolean {
  return (
    statement(
      ctx.db,
      'DELETE FROM password_resets WHERE email_hash = ? AND volunteer_id = ? AND code_hash = ?',
    ).run(verified.emailHash, verified.volunteerId, verified.codeHash).changes === 1
  );
}

export const INVALID_CODE = INVALID;
