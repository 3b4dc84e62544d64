import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../errors';

export function textConfigurationRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string } }>('/text-configurations/:id', async (request) => {
      const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : -1;
      const row = ctx.db.prepare('SELECT id, value FROM text_configurations WHERE id = ?').get(id);
      if (!row) throw notFound('Texte introuvable.');
      return row;
    });
  };
}
