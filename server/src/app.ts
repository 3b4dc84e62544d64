import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { requireSession } from './auth';
import type { AppContext } from './context';
import { type Database, isEmpty, openDatabase } from './db';
import { installErrorHandling, notFound } from './errors';
import { FaultSwitch } from './faults';
import { installInputLimits } from './inputLimits';
import { installLimits, isLoopbackAddress } from './limits';
import { Outbox } from './outbox';
import { placesRoutes } from './places';
import { accountRoutes, openAccountRoutes } from './routes/account';
import { demandRoutes } from './routes/demands';
import { devRoutes } from './routes/dev';
import { publicRoutes } from './routes/public';
import { textConfigurationRoutes } from './routes/textConfigurations';
import { seed } from './seed';

export type AppOptions = {
  /** A database already open; otherwise `dbPath` (default: a private in-memory one). */
  db?: Database;
  dbPath?: string;
  /** Seed again even when the database already holds data. */
  reset?: boolean;
  /**
   * Development and tests: the outbox route, the fault switch, CORS for private networks. The
   * development routes answer loopback clients only, whatever address the server listens on.
   */
  dev?: boolean;
  /** Print outbox messages (reset codes among them) on the console; development only. */
  printOutbox?: boolean;
  logger?: boolean | { level: string };
  /** One short console line per request: method, path, status, time. */
  logRequests?: boolean;
  now?: () => Date;
  bodyLimit?: number;
  /** Live counters kept at most per limit (tests fill a smaller table). */
  maxCountersPerLimit?: number;
  /** How long a 429 of a limit waits before it answers (default 1 s; tests that try many use 0). */
  refusalDelayMs?: number;
};

export const BODY_LIMIT = 64 * 1024;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;
const PRIVATE_NETWORK =
  /^(10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|[\w-]+\.local)$/i;

/** The web app runs from another port: loopback origins always, the local network in development. */
export function isAllowedOrigin(origin: string, dev: boolean): boolean {
  let host: string;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    host = url.hostname;
  } catch {
    return false;
  }
  return LOOPBACK.test(host) || (dev && PRIVATE_NETWORK.test(host));
}

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * A request that names this machine and this server's port in its `Host`: a web page elsewhere
 * that points its own name at 127.0.0.1 (DNS rebinding) sends its own name, and is refused.
 */
export function isLoopbackHost(request: FastifyRequest): boolean {
  const host = request.headers.host;
  if (typeof host !== 'string') return false;
  const match = LOOPBACK_HOST.exec(host);
  if (!match) return false;
  // In-process requests (tests) have no port of their own: the default one stands for it.
  const port = request.socket.localPort ?? 80;
  return Number(match[1] ?? 80) === port;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = options.db ?? openDatabase(options.dbPath ?? ':memory:');
  if (options.reset || isEmpty(db)) seed(db, now());

  const dev = options.dev ?? false;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? BODY_LIMIT,
    // Trailing slashes and doubled slashes from a base URL join reach the same routes.
    // An address in a path segment may take 254 characters, each up to 4 bytes percent-encoded.
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 3072 },
    // Errors met before routing (a badly percent-encoded path) get a French message too.
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply).status(400).send({ message: 'Adresse de requête invalide.' });
    },
  });
  installErrorHandling(app);
  installInputLimits(app);
  const limits = await installLimits(app, db, now, {
    capacity: options.maxCountersPerLimit,
    refusalDelayMs: options.refusalDelayMs,
  });
  const ctx: AppContext = {
    db,
    now,
    outbox: new Outbox(dev && (options.printOutbox ?? false), now),
    limits,
  };
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: query strings and bodies stay out of the console.
      const path = request.url.split('?')[0];
      console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, dev)),
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  const faults = new FaultSwitch();
  if (dev) {
    app.addHook('onRequest', faults.hook);
    app.addHook('onSend', faults.cutHook);
  }

  await app.register(
    async (api) => {
      await api.register(openAccountRoutes(ctx), { prefix: '/volunteer' });
      await api.register(
        async (signedIn) => {
          signedIn.addHook('onRequest', requireSession(db, now));
          await signedIn.register(accountRoutes(ctx));
          await signedIn.register(demandRoutes(ctx));
          await signedIn.register(textConfigurationRoutes(ctx));
        },
        { prefix: '/volunteer' },
      );
      await api.register(publicRoutes(ctx), { prefix: '/public' });
    },
    { prefix: '/api' },
  );
  await app.register(placesRoutes, { prefix: '/places' });
  if (dev) {
    await app.register(
      async (local) => {
        // The outbox holds reset codes and the switch can stop the server: this machine only.
        local.addHook('onRequest', async (request) => {
          if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request)) throw notFound();
        });
        await local.register(devRoutes(ctx, faults));
      },
      { prefix: '/dev' },
    );
  }

  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  return app;
}
