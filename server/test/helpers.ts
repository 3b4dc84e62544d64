import { type DebriefBody, type DebriefFlag, DEBRIEF_FLAGS } from '@contract/debrief';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp } from '../src/app';
import type { Database } from '../src/db';
import { DEMO_ACCOUNTS } from '../src/seed';

export { DEMO_ACCOUNTS };

/** A fixed start for the demo data, so that days and filters are the same on every run. */
export const SEEDED_AT = new Date('2026-03-10T09:00:00.000Z');

export type Clock = { now: Date; advance(ms: number): void };

export function makeClock(start = SEEDED_AT): Clock {
  const clock = {
    now: new Date(start),
    advance(ms: number) {
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
  return clock;
}

export type TestApp = {
  app: FastifyInstance;
  clock: Clock;
  signIn(account: { email: string; password: string }): Promise<Record<string, string>>;
  request(options: InjectOptions): Promise<{ status: number; body: any }>;
};

/** A fresh app on its own in-memory database, or on `db` when a test reads the tables itself. */
export async function makeApp(
  options: {
    dev?: boolean;
    bodyLimit?: number;
    db?: Database;
    maxCountersPerLimit?: number;
    refusalDelayMs?: number;
  } = {},
): Promise<TestApp> {
  const clock = makeClock();
  const app = await buildApp({
    db: options.db,
    dev: options.dev ?? true,
    now: () => clock.now,
    bodyLimit: options.bodyLimit,
    maxCountersPerLimit: options.maxCountersPerLimit,
    // Tests try many refused attempts; the one that tests the delay sets it.
    refusalDelayMs: options.refusalDelayMs ?? 0,
  });
  const request = async (opts: InjectOptions) => {
    const response = await app.inject(opts);
    let body: unknown = response.body;
    try {
      body = response.json();
    } catch {
      // not JSON: left as text for the assertion to show
    }
    return { status: response.statusCode, body: body as any };
  };
  return {
    app,
    clock,
    request,
    async signIn(account) {
      const { status, body } = await request({
        method: 'POST',
        url: '/api/volunteer/login',
        payload: account,
      });
      if (status !== 200) throw new Error(`sign-in failed: ${status}`);
      return { authorization: `Bearer ${body.token}` };
    },
  };
}

export const CAMILLE_ID = 1;
export const HUGO_ID = 3;

/** A registration the server accepts. */
export const REGISTRATION = {
  firstName: 'Marie',
  lastName: 'Curie',
  phoneNumber: '06 39 98 12 34',
  email: 'marie+test@tendrelle.test',
  birthDate: '1990-11-07',
  knowledgeSourceTDL: 'relatives',
  gender: 'female',
  street: '12 Rue de Rivoli',
  zipCode: '75004',
  city: 'Paris',
  country: 'France',
  latitude: 48.8556,
  longitude: 2.3593,
  password: 'Radium1898!',
  adult: true,
  skilled: false,
  personalDataUtilisation: true,
  ambassador: false,
};

const unticked = Object.fromEntries(DEBRIEF_FLAGS.map((flag) => [flag, false])) as Record<
  DebriefFlag,
  boolean
>;

/** A debrief the server accepts. */
export const VALID_DEBRIEF: DebriefBody = {
  rating: 4,
  feedback: 'Très bon moment, rendez-vous tenu.',
  positive: true,
  ...unticked,
  elderWasHappy: true,
  elderNeedsMentalSupport: true,
  elderMoodExtra: '',
  needsExtra: 'Aimerait plus de visites.',
  problemDuringDemandExtra: '',
  description: 'Très bon moment, rendez-vous tenu.',
  comeBackDate: null,
};

/** Every route as "METHOD /path", read from the router itself (HEAD and OPTIONS aside). */
export function routesOf(app: FastifyInstance): string[] {
  const routes: string[] = [];
  const parents: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    const path = (parents[depth - 1] ?? '') + match[2];
    parents[depth] = path;
    parents.length = depth + 1;
    for (const method of match[3]?.split(', ') ?? []) {
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push(`${method} ${path}`);
    }
  }
  return routes;
}
