import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../errors';
import type { FaultSwitch } from '../faults';
import { MAX_GENERATED_PUBLISHED, seedPublished } from '../seed';
import { BodyChecker, requireObject } from '../validation';

/** Development and test routes: the outbox, the fault switch, scale seeding. Never mounted otherwise. */
export function devRoutes(ctx: AppContext, faults: FaultSwitch) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { email?: string } }>('/outbox', async (request) => {
      const email = typeof request.query.email === 'string' ? request.query.email : undefined;
      return ctx.outbox.list(email);
    });

    // The floor for benchmarks: the same server, hooks and session-less, doing nothing.
    app.get('/ping', async () => ({ ok: true }));

    app.get('/faults', async () => faults.list());

    app.post('/faults', async (request, reply) => reply.status(201).send(faults.add(request.body)));

    app.delete('/faults', async () => {
      faults.clear();
      return { message: 'Toutes les pannes simulées sont levées.' };
    });

    app.delete<{ Params: { id: string } }>('/faults/:id', async (request) => {
      if (!faults.remove(Number(request.params.id))) throw notFound('Panne simulée introuvable.');
      return { message: 'Panne simulée levée.' };
    });

    app.post('/seed-published', async (request) => {
      const check = new BodyChecker(requireObject(request.body));
      const count = check.integer('count', 1, MAX_GENERATED_PUBLISHED);
      check.done('Génération impossible : « count » est invalide.');
      seedPublished(ctx.db, ctx.now(), count!);
      return { count, message: `${count} demandes ouvertes générées.` };
    });
  };
}
