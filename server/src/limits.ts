import { createHash } from 'node:crypto';

import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Database, statement } from './db';
import { HttpError } from './errors';

const MINUTE = 60_000;

/**
 * Every limit of the back end in one table: how many within which window. The counters live in
 * the database (table `limit_counters`), so that a restart keeps them.
 */
export const LIMITS = {
  /** Reset codes asked for one address, known or not (the answer must not tell them apart). */
  resetAskPerAccount: { max: 3, windowMs: 15 * MINUTE },
  resetAskPerClient: { max: 10, windowMs: 15 * MINUTE },
  /** Wrong codes for one account, whatever code they were meant for: the reset is then locked. */
  resetWrongPerAccount: { max: 5, windowMs: 15 * MINUTE },
  resetWrongPerClient: { max: 20, windowMs: 15 * MINUTE },
  /** Failed sign-ins; a right password gives its slot back. */
  signInFailuresPerAccount: { max: 10, windowMs: 15 * MINUTE },
  signInFailuresPerClient: { max: 30, windowMs: 15 * MINUTE },
  /** Wrong current passwords given to change the password, like failed sign-ins. */
  passwordChangeFailuresPerAccount: { max: 10, windowMs: 15 * MINUTE },
  passwordChangeFailuresPerSession: { max: 5, windowMs: 15 * MINUTE },
  /** Registrations that reach the accounts (valid bodies), per client and per address. */
  registrationsPerClient: { max: 5, windowMs: 15 * MINUTE },
  registrationsPerAccount: { max: 5, windowMs: 15 * MINUTE },
  /** Demands accepted by one volunteer. */
  acceptsPerVolunteer: { max: 5, windowMs: MINUTE },
} as const;

/** Upcoming accompaniments (accepted, not yet over) that one volunteer may hold at once. */
export const MAX_UPCOMING_ACCOMPANIMENTS = 10;

export type LimitName = keyof typeof LIMITS;

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Counters kept at most: past it, the expired go, then those that expire first. */
export const MAX_COUNTERS = 100_000;
const SWEEP_EVERY = 1_000;

/** A fixed-size key for any text (an address, a token, a client address): 22 characters. */
export function counterKey(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 22);
}

type Row = { count: number; started_at: number };

/**
 * The counters of the rate-limit plugin, in SQLite and on the back end's own clock (tests move
 * it). A window opens with the first count; the count that reaches the limit opens a fresh
 * window, so that a limit once reached holds for one whole window.
 */
function databaseStore(db: Database, now: () => number) {
  let created = 0;
  const select = () => statement(db, 'SELECT count, started_at FROM limit_counters WHERE key = ?');
  const write = () =>
    statement(
      db,
      `INSERT INTO limit_counters (key, count, started_at, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET count = excluded.count, started_at = excluded.started_at,
         expires_at = excluded.expires_at`,
    );

  const alive = (key: string, windowMs: number): Row | undefined => {
    const row = select().get(key) as Row | undefined;
    return row && row.started_at + windowMs > now() ? row : undefined;
  };

  const sweep = () => {
    statement(db, 'DELETE FROM limit_counters WHERE expires_at <= ?').run(now());
    const { n } = statement(db, 'SELECT COUNT(*) AS n FROM limit_counters').get() as { n: number };
    if (n > MAX_COUNTERS) {
      statement(
        db,
        'DELETE FROM limit_counters WHERE key IN (SELECT key FROM limit_counters ORDER BY expires_at LIMIT ?)',
      ).run(n - MAX_COUNTERS);
    }
  };

  const answer = (row: Row | undefined, windowMs: number, callback: StoreCallback) => {
    if (!row) return callback(null, { current: 0, ttl: 0 });
    callback(null, { current: row.count, ttl: Math.max(0, row.started_at + windowMs - now()) });
  };

  return class DatabaseStore {
    incr(key: string, callback: StoreCallback, windowMs: number, max: number): void {
      const row = alive(key, windowMs);
      if (!row && ++created % SWEEP_EVERY === 0) sweep();
      const count = (row?.count ?? 0) + 1;
      const startedAt = !row || count === max ? now() : row.started_at;
      write().run(key, count, startedAt, startedAt + windowMs);
      answer({ count, started_at: startedAt }, windowMs, callback);
    }

    read(key: string, callback: StoreCallback, windowMs: number): void {
      answer(alive(key, windowMs), windowMs, callback);
    }

    decr(key: string, callback: StoreCallback, windowMs: number): void {
      const row = alive(key, windowMs);
      if (row && row.count > 0) {
        row.count -= 1;
        statement(db, 'UPDATE limit_counters SET count = ? WHERE key = ?').run(row.count, key);
      }
      answer(row, windowMs, callback);
    }

    child(): DatabaseStore {
      return new DatabaseStore();
    }
  };
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/** One limit, counted under keys that the route chooses (an account, a client address). */
export class Limit {
  private readonly keys = new WeakMap<FastifyRequest, string>();
  private readonly check: Check;

  constructor(
    app: FastifyInstance,
    readonly name: LimitName,
  ) {
    const { max, windowMs } = LIMITS[name];
    this.check = app.createRateLimit({
      max,
      timeWindow: windowMs,
      keyGenerator: (request) => `${name}:${this.keys.get(request) ?? ''}`,
    });
  }

  /** A counter per limit and hashed key: whatever a client sends, a counter takes the same room. */
  private stored(key: string): string {
    return counterKey(key);
  }

  private async run(
    request: FastifyRequest,
    key: string,
    options?: { increment?: boolean; refund?: boolean },
  ) {
    this.keys.set(request, this.stored(key));
    const result = await this.check(request, options);
    return result.isAllowed
      ? { exceeded: false, retryAfterMs: 0 }
      : { exceeded: result.isExceeded, retryAfterMs: result.ttl };
  }

  /** Counts one; `exceeded` when that one is past the limit. */
  take(request: FastifyRequest, key: string) {
    return this.run(request, key);
  }

  /** Whether the next one would be past the limit, counting nothing. */
  peek(request: FastifyRequest, key: string) {
    return this.run(request, key, { increment: false });
  }

  /** Gives back one counted by `take`. */
  async giveBack(request: FastifyRequest, key: string): Promise<void> {
    await this.run(request, key, { refund: true });
  }
}

export type Reservation = { giveBack(): Promise<void> };

/**
 * Counts one under each limit and key in turn, once none of them is past its limit. A refused
 * attempt only reads the counters: it writes nothing, so a flood past a limit costs no room. At
 * the first past its limit, refuses with `message` (429, with Retry-After).
 */
export async function reserve(
  request: FastifyRequest,
  entries: [Limit, string][],
  message: (retryAfterMs: number) => string,
): Promise<Reservation> {
  const refuse = (retryAfterMs: number) => tooMany(message(retryAfterMs), retryAfterMs);
  for (const [limit, key] of entries) {
    const peeked = await limit.peek(request, key);
    if (peeked.exceeded) throw refuse(peeked.retryAfterMs);
  }
  const taken: [Limit, string][] = [];
  const giveBack = async () => {
    for (const [limit, key] of taken) await limit.giveBack(request, key);
  };
  for (const [limit, key] of entries) {
    const result = await limit.take(request, key);
    taken.push([limit, key]);
    // Another request took the last slot meanwhile: this one counts nothing.
    if (result.exceeded) {
      await giveBack();
      throw refuse(result.retryAfterMs);
    }
  }
  return { giveBack };
}

export function tooMany(message: string, retryAfterMs: number): HttpError {
  return new HttpError(
    429,
    message,
    {},
    { 'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) },
  );
}

/** "15 minutes", "1 minute", "45 secondes": how long a refusal lasts, in words. */
export function waitText(ms: number): string {
  if (ms < MINUTE) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return `${seconds} seconde${seconds > 1 ? 's' : ''}`;
  }
  const minutes = Math.ceil(ms / MINUTE);
  return `${minutes} minute${minutes > 1 ? 's' : ''}`;
}

/** The address the connection comes from (no proxy header is trusted), IPv4-mapped forms unwrapped. */
export function clientAddress(request: FastifyRequest): string {
  return normalizeIP(request.socket.remoteAddress ?? request.ip ?? '');
}

/** This machine: 127.0.0.0/8 and ::1, in their plain or IPv4-mapped forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.toLowerCase().replace(/^::ffff:/, '');
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

export type Limits = Record<LimitName, Limit>;

/** Registers the plugin on the database and the back end's clock, and makes every limit of the table. */
export async function installLimits(app: FastifyInstance, db: Database, now: () => Date): Promise<Limits> {
  await app.register(rateLimit, { global: false, store: databaseStore(db, () => now().getTime()) });
  return Object.fromEntries(
    (Object.keys(LIMITS) as LimitName[]).map((name) => [name, new Limit(app, name)]),
  ) as Limits;
}
