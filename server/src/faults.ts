import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './errors';
import { requireObject } from './validation';

export const FAULT_MODES = ['down', '500', 'slow', 'cut'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export type Fault = {
  id: number;
  /** A path prefix ("/api/volunteer/support-demands"), or a regular expression when it starts with "^". */
  path: string;
  mode: FaultMode;
  delayMs: number;
  method?: string;
  /** How many more requests it hits; unlimited when absent. */
  remaining?: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Development switch that makes chosen routes fail, to see how the app copes. */
export class FaultSwitch {
  private faults: Fault[] = [];
  private nextId = 1;

  add(body: unknown): Fault {
    const input = requireObject(body);
    const { path, mode, delayMs = 3000, method, times } = input;
    if (typeof path !== 'string' || !(path.startsWith('/') || path.startsWith('^'))) {
      throw badRequest(
        '« path » doit être un préfixe commençant par « / » ou une expression commençant par « ^ ».',
      );
    }
    if (path.startsWith('^')) {
      try {
        new RegExp(path);
      } catch {
        throw badRequest('« path » n’est pas une expression régulière valide.');
      }
    }
    if (!FAULT_MODES.includes(mode as FaultMode)) {
      throw badRequest(`« mode » doit valoir ${FAULT_MODES.join(', ')}.`);
    }
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120_000) {
      throw badRequest('« delayMs » doit être un nombre entier de 0 à 120000.');
    }
    if (method !== undefined && typeof method !== 'string')
      throw badRequest('« method » doit être un texte.');
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      throw badRequest('« times » doit être un nombre entier positif.');
    }
    const fault: Fault = {
      id: this.nextId++,
      path,
      mode: mode as FaultMode,
      delayMs,
      ...(method ? { method: method.toUpperCase() } : {}),
      ...(times !== undefined ? { remaining: times as number } : {}),
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  private take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method === method) &&
        (f.path.startsWith('^') ? new RegExp(f.path).test(path) : path.startsWith(f.path)),
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return fault;
  }

  /** onRequest hook; the switch's own routes and CORS preflights are never hit. */
  hook = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || path.startsWith('/dev/')) return;
    const fault = this.take(request.method, path);
    if (!fault) return;
    switch (fault.mode) {
      case 'down':
        return reply
          .status(503)
          .send({ message: 'Service momentanément indisponible. Veuillez réessayer plus tard.' });
      case '500':
        return reply
          .status(500)
          .send({ message: 'Erreur interne du serveur. Veuillez réessayer plus tard.' });
      case 'slow':
        await sleep(fault.delayMs);
        return;
      case 'cut':
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
    }
  };
}
