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
  /** Demands accepted by one volunteer: a signed-in volunteer guesses nothing, refused at once. */
  acceptsPerVolunteer: { max: 5, windowMs: MINUTE, refuseAtOnce: true },
} as const satisfies Record<string, { max: number; windowMs: number; refuseAtOnce?: boolean }>;

/** Upcoming accompaniments (accepted, not yet over) that one volunteer may hold at once. */
export const MAX_UPCOMING_ACCOMPANIMENTS = 10;

export type LimitName = keyof typeof LIMITS;

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Live counters kept at most for one limit. A live counter is never dropped before its window
 * ends (a lock stays a lock, however many keys a flood makes); once a limit holds this many, a
 * new key of that limit is refused as if past its limit, until counters expire.
 */
export const MAX_COUNTERS_PER_LIMIT = 10_000;
/** Expired counters are deleted every so many new ones. */
const SWEEP_EVERY = 1_000;
/** A full limit recounts its table at most this often, so that a flood cannot make it work more. */
const RECOUNT_EVERY_MS = 1_000;

/** A fixed-size key for any text (an address, a token, a client address): 22 characters. */
export function counterKey(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 22);
}

type Row = { count: number; started_at: number };

/** The limit a stored key belongs to: the name before the colon. */
const limitOf = (key: string) => key.slice(0, key.indexOf(':'));

/**
 * The counters of the rate-limit plugin, in SQLite and on the back end's own clock (tests move
 * it). A window opens with the first count; the count that reaches the limit opens a fresh
 * window, so that a limit once reached holds for one whole window.
 */
function databaseStore(db: Database, now: () => number, capacity: number) {
  let created = 0;
  let recountedAt = -Infinity;
  /** Rows per limit (expired ones included until swept), and the soonest expiry of each. */
  const rows = new Map<string, number>();
  const soonest = new Map<string, number>();
  const select = () => statement(db, 'SELECT count, started_at FROM limit_counters WHERE key = ?');
  const write = () =>
    statement(
      db,
      `INSERT INTO limit_counters (key, count, started_at, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET count = excluded.count, started_at = excluded.started_at,
         expires_at = excluded.expires_at`,
    );

  const sweep = () => {
    const gone = statement(db, 'DELETE FROM limit_counters WHERE expires_at <= ? RETURNING key').all(
      now(),
    ) as { key: string }[];
    for (const { key } of gone) rows.set(limitOf(key), (rows.get(limitOf(key)) ?? 1) - 1);
  };

  const recount = () => {
    recountedAt = now();
    statement(db, 'DELETE FROM limit_counters WHERE expires_at <= ?').run(now());
    rows.clear();
    soonest.clear();
    const counts = statement(
      db,
      `SELECT substr(key, 1, instr(key, ':') - 1) AS name, COUNT(*) AS n, MIN(expires_at) AS first
       FROM limit_counters GROUP BY name`,
    ).all() as { name: string; n: number; first: number }[];
    for (const { name, n, first } of counts) {
      rows.set(name, n);
      soonest.set(name, first);
    }
  };
  recount();

  /** Whether a new key of this limit finds room; recounts first when it seems full. */
  const hasRoom = (name: string) => {
    if ((rows.get(name) ?? 0) < capacity) return true;
    if (now() - recountedAt >= RECOUNT_EVERY_MS) recount();
    return (rows.get(name) ?? 0) < capacity;
  };

  const answer = (row: Row | undefined, windowMs: number, callback: StoreCallback) => {
    if (!row) return callback(null, { current: 0, ttl: 0 });
    callback(null, { current: row.count, ttl: Math.max(0, row.started_at + windowMs - now()) });
  };

  return class DatabaseStore {
    incr(key: string, callback: StoreCallback, windowMs: number, max: number): void {
      const stored = select().get(key) as Row | undefined;
      const row = stored && stored.started_at + windowMs > now() ? stored : undefined;
      if (!stored) {
        const name = limitOf(key);
        if (!hasRoom(name)) {
          // Refused like an attempt past the limit, until the first counter of this limit ends.
          const ttl = Math.max(1000, (soonest.get(name) ?? now() + windowMs) - now());
          return callback(null, { current: max + 1, ttl });
        }
        rows.set(name, (rows.get(name) ?? 0) + 1);
        if (++created % SWEEP_EVERY === 0) sweep();
      }
      const count = (row?.count ?? 0) + 1;
      const startedAt = !row || count === max ? now() : row.started_at;
      write().run(key, count, startedAt, startedAt + windowMs);
      answer({ count, started_at: startedAt }, windowMs, callback);
    }

    read(key: string, callback: StoreCallback, windowMs: number): void {
      const row = select().get(key) as Row | undefined;
      answer(row && row.started_at + windowMs > now() ? row : undefined, windowMs, callback);
    }

    decr(key: string, callback: StoreCallback, windowMs: number): void {
      const stored = select().get(key) as Row | undefined;
      const row = stored && stored.started_at + windowMs > now() ? stored : undefined;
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

/**
 * How long a refusal by a limit against guessing (every limit but those marked `refuseAtOnce`)
 * waits before it answers. A client past such a limit gets nothing more from trying fast: twenty
 * connections that would send thousands of refused attempts a second, and take the event loop
 * from everyone else, send twenty a second.
 */
export const REFUSAL_DELAY_MS = 1000;

/** One limit, counted under keys that the route chooses (an account, a client address). */
export class Limit {
  private readonly keys = new WeakMap<FastifyRequest, string>();
  private readonly check: Check;

  constructor(
    app: FastifyInstance,
    readonly name: LimitName,
    readonly refusalDelayMs = REFUSAL_DELAY_MS,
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

  /** The 429 of this limit, once the refusal delay has passed. */
  async refusal(message: string, retryAfterMs: number): Promise<HttpError> {
    if (this.refusalDelayMs > 0) await new Promise((done) => setTimeout(done, this.refusalDelayMs));
    return tooMany(message, retryAfterMs);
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
  const refuse = (limit: Limit, retryAfterMs: number) => limit.refusal(message(retryAfterMs), retryAfterMs);
  for (const [limit, key] of entries) {
    const peeked = await limit.peek(request, key);
    if (peeked.exceeded) throw await refuse(limit, peeked.retryAfterMs);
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
      throw await refuse(limit, result.retryAfterMs);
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

/** An IPv6 client is counted by its /64: one subscriber's line holds a whole /64 of addresses. */
export const IPV6_CLIENT_PREFIX = 64;

/**
 * The client a request comes from (no proxy header is trusted): the IPv4 address, IPv4-mapped
 * forms unwrapped, or the /64 of an IPv6 address.
 */
export function clientAddress(request: FastifyRequest): string {
  return normalizeIP(request.socket.remoteAddress ?? request.ip ?? '', IPV6_CLIENT_PREFIX);
}

/** This machine: 127.0.0.0/8 and ::1, in their plain or IPv4-mapped forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.toLowerCase().replace(/^::ffff:/, '');
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

export type Limits = Record<LimitName, Limit>;

/** Registers the plugin on the database and the back end's clock, and makes every limit of the table. */
export async function installLimits(
  app: FastifyInstance,
  db: Database,
  now: () => Date,
  options: { capacity?: number; refusalDelayMs?: number } = {},
): Promise<Limits> {
  await app.register(rateLimit, {
    global: false,
    store: databaseStore(db, () => now().getTime(), options.capacity ?? MAX_COUNTERS_PER_LIMIT),
  });
  return Object.fromEntries(
    (Object.keys(LIMITS) as LimitName[]).map((name) => [
      name,
      new Limit(app, name, 'refuseAtOnce' in LIMITS[name] ? 0 : options.refusalDelayMs),
    ]),
  ) as Limits;
}
