import { randomInt, timingSafeEqual } from 'node:crypto';

import { sha256 } from './auth';
import type { AppContext } from './context';
import { HttpError, badRequest } from './errors';
import { findVolunteerByEmail } from './volunteers';

export const CODE_LIFETIME_MS = 15 * 60_000;
export const MAX_WRONG_TRIES = 5;

type ResetRow = { volunteer_id: number; code_hash: string; expires_at: number; failed_attempts: number };

const INVALID = 'Code invalide ou expiré.';

/** Sends a new four-digit code, replacing any earlier one; silent for unknown addresses. */
export function sendResetCode(ctx: AppContext, email: string): void {
  const volunteer = findVolunteerByEmail(ctx.db, email);
  if (!volunteer) return;
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.db
    .prepare(
      `INSERT INTO password_resets (volunteer_id, code_hash, expires_at, failed_attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(volunteer_id) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, failed_attempts = 0`,
    )
    .run(volunteer.id, sha256(code), ctx.now().getTime() + CODE_LIFETIME_MS);
  ctx.outbox.send({
    to: volunteer.email,
    subject: 'Votre code de réinitialisation Tendrelle',
    text: `Bonjour ${volunteer.first_name}, votre code est ${code}. Il est valable 15 minutes.`,
    code,
  });
}

/**
 * Checks a code and gives the volunteer's id. A wrong code counts as a try; after the fifth
 * wrong try the code is dead and a new one must be asked for.
 */
export function verifyResetCode(ctx: AppContext, email: string, code: unknown): number {
  if (typeof code !== 'string' || !/^\d{4}$/.test(code))
    throw badRequest('Le code doit comporter quatre chiffres.');
  const volunteer = findVolunteerByEmail(ctx.db, email);
  const row = volunteer
    ? (ctx.db.prepare('SELECT * FROM password_resets WHERE volunteer_id = ?').get(volunteer.id) as unknown as
        ResetRow | undefined)
    : undefined;
  if (!row || row.expires_at <= ctx.now().getTime()) throw badRequest(INVALID);
  if (row.failed_attempts >= MAX_WRONG_TRIES) {
    throw new HttpError(429, 'Trop de tentatives : demandez un nouveau code.');
  }
  const matches = timingSafeEqual(Buffer.from(sha256(code), 'hex'), Buffer.from(row.code_hash, 'hex'));
  if (!matches) {
    ctx.db
      .prepare('UPDATE password_resets SET failed_attempts = failed_attempts + 1 WHERE volunteer_id = ?')
      .run(row.volunteer_id);
    const left = MAX_WRONG_TRIES - row.failed_attempts - 1;
    throw badRequest(
      left > 0
        ? `${INVALID} Il vous reste ${left} essai${left > 1 ? 's' : ''}.`
        : `${INVALID} Demandez un nouveau code.`,
    );
  }
  return row.volunteer_id;
}

export function consumeResetCode(ctx: AppContext, volunteerId: number): void {
  ctx.db.prepare('DELETE FROM password_resets WHERE volunteer_id = ?').run(volunteerId);
}
