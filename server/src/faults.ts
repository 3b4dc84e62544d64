import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './errors';
import { requireObject } from './validation';

export const FAULT_MODES = ['down', '500', 'slow', 'cut', 'cut-after'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/**
 * The app's operations by name, each with its method and path pattern ("*" stands for one
 * segment), so that a fault can be set on "acceptDemand" without writing its path.
 */
export const OPERATIONS: Record<string, { method: string; path: string }> = {
  signIn: { method: 'POST', path: '^/api/volunteer/login$' },
  registerVolunteer: { method: 'POST', path: '^/api/volunteer/registration$' },
  getUserProfile: { method: 'GET', path: '^/api/volunteer/profile$' },
  getDemands: { method: 'GET', path: '^/api/volunteer/support-demands$' },
  getBannerMessage: { method: 'GET', path: '^/api/volunteer/text-configurations/*$' },
  getDemandCount: { method: 'GET', path: '^/api/public/support-demands/count$' },
  getPlanning: { method: 'GET', path: '^/api/volunteer/my-support-demands-for-planning$' },
  acceptDemand: { method: 'PATCH', path: '^/api/volunteer/support-demands/*/accept$' },
  cancelDemand: { method: 'PATCH', path: '^/api/volunteer/support-demands/*/cancel$' },
  submitSurvey: { method: 'PATCH', path: '^/api/volunteer/support-demands/*/debrief$' },
  finishDemand: { method: 'PATCH', path: '^/api/volunteer/support-demands/*/finish$' },
  modifyAccountPassword: { method: 'PATCH', path: '^/api/volunteer/modify-password$' },
  deleteAccount: { method: 'PATCH', path: '^/api/volunteer/asking-inactive-account$' },
  askPassword: { method: 'GET', path: '^/api/public/volunteers/ask-password/*$' },
  checkPasswordCode: { method: 'PATCH', path: '^/api/public/volunteers/check-password-code/*$' },
  modifyPassword: { method: 'PATCH', path: '^/api/public/volunteers/modify-password/*$' },
};

/** One segment of a path pattern: a literal text, or any one segment (of digits only, with `\d+`). */
type Segment = { literal: string } | { any: 'segment' | 'digits' };
type PathPattern = { segments: Segment[]; exact: boolean };

const WILDCARDS: Record<string, Segment> = {
  '*': { any: 'segment' },
  '\\d+': { any: 'digits' },
  '[0-9]+': { any: 'digits' },
};

const PATTERN_HELP =
  '« path » doit être un préfixe commençant par « / », le nom d’une opération de l’application ' +
  '(acceptDemand…), ou un chemin « ^/segment/[^/]+/segment$ » dont seuls les segments entiers ' +
  'peuvent être quelconques ([^/]+, *, \\d+).';

/**
 * A path pattern of the form "^/api/volunteer/support-demands/[^/]+/accept$": whole segments,
 * each a literal or a wildcard, matched segment by segment, never by a regular expression
 * engine, so that no pattern can make a request wait.
 */
function parsePattern(text: string): PathPattern | undefined {
  const exact = text.endsWith('$');
  const body = text.slice(1, exact ? -1 : undefined);
  if (!body.startsWith('/')) return undefined;
  const segments: Segment[] = [];
  // "[^/]+" holds a slash of its own: it becomes "*" before the pattern is cut at its slashes.
  for (const part of body.slice(1).replaceAll('[^/]+', '*').split('/')) {
    const wildcard = WILDCARDS[part];
    if (wildcard) segments.push(wildcard);
    else if (/^[\w.~%:@-]*$/.test(part)) segments.push({ literal: part });
    else return undefined;
  }
  return { segments, exact };
}

function matchesPattern(pattern: PathPattern, path: string): boolean {
  const parts = path.slice(1).split('/');
  const { segments, exact } = pattern;
  if (exact ? parts.length !== segments.length : parts.length < segments.length) return false;
  return segments.every((segment, i) => {
    const part = parts[i];
    if ('any' in segment) return part !== '' && (segment.any === 'segment' || /^\d+$/.test(part));
    // Without "$" the last literal may be the start of a segment, as a prefix would be.
    return !exact && i === segments.length - 1 ? part.startsWith(segment.literal) : part === segment.literal;
  });
}

export type Fault = {
  id: number;
  /** A path prefix, an operation name, or a pattern of whole segments starting with "^". */
  path: string;
  mode: FaultMode;
  delayMs: number;
  method?: string;
  /** How many more requests it hits; unlimited when absent. */
  remaining?: number;
};

type ArmedFault = Fault & { pattern?: PathPattern };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const cutAfterAnswer = new WeakSet<FastifyRequest>();

/** Development switch that makes chosen routes fail, to see how the app copes. */
export class FaultSwitch {
  private faults: ArmedFault[] = [];
  private nextId = 1;

  add(body: unknown): Fault {
    const input = requireObject(body);
    const { path, mode, delayMs = 3000, times } = input;
    let { method } = input;
    if (typeof path !== 'string' || path.length > 500) throw badRequest(PATTERN_HELP);
    let pattern: PathPattern | undefined;
    const operation = Object.hasOwn(OPERATIONS, path) ? OPERATIONS[path] : undefined;
    if (operation) {
      pattern = parsePattern(operation.path);
      method ??= operation.method;
    } else if (path.startsWith('^')) {
      pattern = parsePattern(path);
      if (!pattern) throw badRequest(PATTERN_HELP);
    } else if (!path.startsWith('/')) {
      throw badRequest(PATTERN_HELP);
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
    const fault: ArmedFault = {
      id: this.nextId++,
      path,
      mode: mode as FaultMode,
      delayMs,
      ...(method ? { method: method.toUpperCase() } : {}),
      ...(times !== undefined ? { remaining: times as number } : {}),
      ...(pattern ? { pattern } : {}),
    };
    this.faults.push(fault);
    return describe(fault);
  }

  list(): Fault[] {
    return this.faults.map(describe);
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
        (f.pattern ? matchesPattern(f.pattern, path) : path.startsWith(f.path)),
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
      case 'cut-after':
        // The request runs and saves; only its answer is lost on the way.
        cutAfterAnswer.add(request);
        return;
    }
  };

  /** onSend hook: closes the connection instead of answering the requests hit by "cut-after". */
  cutHook = async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    if (cutAfterAnswer.has(request)) request.raw.socket?.destroy();
    return payload;
  };
}

function describe(fault: ArmedFault): Fault {
  const { pattern: _pattern, ...shown } = fault;
  return shown;
}
