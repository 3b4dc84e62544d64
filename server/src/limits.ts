import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

const MINUTE = 60_000;

/**
 * Every limit of the back end in one table: how many within which window. Counters live in
 * memory, so restarting the back end (`npm run server -- --reset` in development) clears them.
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
  /** Demands accepted by one volunteer. */
  acceptsPerVolunteer: { max: 5, windowMs: MINUTE },
} as const;

/** Upcoming accompaniments (accepted, not yet over) that one volunteer may hold at once. */
export const MAX_UPCOMING_ACCOMPANIMENTS = 10;

export type LimitName = keyof typeof LIMITS;

type Entry = { count: number; startedAt: number };
type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

const SWEEP_ABOVE = 10_000;
const HARD_CAP = 100_000;

/**
 * The counters of the rate-limit plugin, on the back end's own clock (tests move it). A window
 * opens with the first count; the count that reaches the limit opens a fresh window, so that a
 * limit once reached holds for one whole window.
 */
function clockStore(now: () => number) {
  return class ClockStore {
    private readonly entries = new Map<string, Entry>();

    private alive(key: string, windowMs: number): Entry | undefined {
      const entry = this.entries.get(key);
      if (entry && entry.startedAt + windowMs > now()) return entry;
      if (entry) this.entries.delete(key);
      return undefined;
    }

    private sweep(windowMs: number): void {
      if (this.entries.size <= SWEEP_ABOVE) return;
      for (const key of [...this.entries.keys()]) this.alive(key, windowMs);
      // Still too many: the oldest go first (a Map keeps the order of insertion).
      for (const key of this.entries.keys()) {
        if (this.entries.size <= HARD_CAP) break;
        this.entries.delete(key);
      }
    }

    private answer(entry: Entry | undefined, windowMs: number, callback: StoreCallback): void {
      if (!entry) return callback(null, { current: 0, ttl: 0 });
      callback(null, { current: entry.count, ttl: Math.max(0, entry.startedAt + windowMs - now()) });
    }

    incr(key: string, callback: StoreCallback, windowMs: number, max: number): void {
      let entry = this.alive(key, windowMs);
      if (!entry) {
        this.sweep(windowMs);
        entry = { count: 0, startedAt: now() };
        this.entries.set(key, entry);
      }
      entry.count += 1;
      if (entry.count === max) entry.startedAt = now();
      this.answer(entry, windowMs, callback);
    }

    read(key: string, callback: StoreCallback, windowMs: number): void {
      this.answer(this.alive(key, windowMs), windowMs, callback);
    }

    decr(key: string, callback: StoreCallback, windowMs: number): void {
      const entry = this.alive(key, windowMs);
      if (entry && entry.count > 0) entry.count -= 1;
      this.answer(entry, windowMs, callback);
    }

    child(): ClockStore {
      return new ClockStore();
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

  private async run(
    request: FastifyRequest,
    key: string,
    options?: { increment?: boolean; refund?: boolean },
  ) {
    this.keys.set(request, key);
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
 * Counts one under each limit and key in turn; at the first past its limit, gives back what it
 * counted and refuses with `message` (429, with Retry-After).
 */
export async function reserve(
  request: FastifyRequest,
  entries: [Limit, string][],
  message: (retryAfterMs: number) => string,
): Promise<Reservation> {
  const taken: [Limit, string][] = [];
  const giveBack = async () => {
    for (const [limit, key] of taken) await limit.giveBack(request, key);
  };
  for (const [limit, key] of entries) {
    const result = await limit.take(request, key);
    taken.push([limit, key]);
    // Past one limit is enough: the others are not even counted.
    if (result.exceeded) {
      await giveBack();
      throw tooMany(message(result.retryAfterMs), result.retryAfterMs);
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

/** Registers the plugin on the back end's clock and makes every limit of the table. */
export async function installLimits(app: FastifyInstance, now: () => Date): Promise<Limits> {
  await app.register(rateLimit, { global: false, store: clockStore(() => now().getTime()) });
  return Object.fromEntries(
    (Object.keys(LIMITS) as LimitName[]).map((name) => [name, new Limit(app, name)]),
  ) as Limits;
}
