import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Database } from './db';
import { unauthorized } from './errors';
import { hasLoneSurrogate } from './validation';

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SESSION_DAYS = 30;

type ScryptParams = { N: number; r: number; p: number };

// scrypt with these parameters takes tens of milliseconds and 16 MiB: requests hash on libuv's
// thread pool, so that a flood of sign-ins does not hold up every other answer.
function scryptAsync(password: string, salt: Buffer, length: number, params: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, params, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * The form of a password that is hashed and checked: Unicode NFC, so that an "é" typed as one
 * character or as "e" and its accent is the same password, whatever keyboard typed it.
 */
export function passwordForm(password: string): string {
  // A lone surrogate would be hashed as U+FFFD: the routes refuse them first.
  if (hasLoneSurrogate(password)) throw new TypeError('password holds a lone surrogate');
  return password.normalize('NFC');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(passwordForm(password), salt, KEY_LENGTH, SCRYPT));
}

/** For the demo data only, written before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(passwordForm(password), salt, KEY_LENGTH, SCRYPT));
}

async function matches(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, params);
  return timingSafeEqual(actual, expected);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const form = passwordForm(password);
  if (await matches(form, stored)) return true;
  // Hashes written before passwords were normalised hold the password as it was typed.
  return form !== password && (await matches(password, stored));
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A random opaque token; only its hash is kept. */
export function openSession(db: Database, volunteerId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, volunteer_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    volunteerId,
    now.getTime() + SESSION_DAYS * 86_400_000,
  );
  return token;
}

/** Ends every session of the volunteer but `keepToken`'s (when given). */
export function closeOtherSessions(db: Database, volunteerId: number, keepToken?: string): void {
  db.prepare('DELETE FROM sessions WHERE volunteer_id = ? AND token_hash != ?').run(
    volunteerId,
    keepToken ? sha256(keepToken) : '',
  );
}

export type SignedIn = { volunteerId: number; token: string };

const signedIn = new WeakMap<FastifyRequest, SignedIn>();

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** An onRequest hook that refuses requests without a live session. */
export function requireSession(db: Database, now: () => Date) {
  const find = db.prepare('SELECT volunteer_id, expires_at FROM sessions WHERE token_hash = ?');
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Authentification requise : veuillez vous connecter.');
    const row = find.get(sha256(token)) as { volunteer_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= now().getTime()) {
      throw unauthorized('Session invalide ou expirée : veuillez vous reconnecter.');
    }
    signedIn.set(request, { volunteerId: row.volunteer_id, token });
  };
}

export function session(request: FastifyRequest): SignedIn {
  const value = signedIn.get(request);
  if (!value) throw unauthorized();
  return value;
}
