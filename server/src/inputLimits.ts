import { PASSWORD_MAX_LENGTH } from '@contract/inputRules';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badRequest } from './errors';
import { EMAIL_MAX_LENGTH, fitsLength } from './validation';

/**
 * The longest text each member may hold, in code points, checked on every body, query and path
 * segment before a route does anything with it: no rule, key or counter ever sees a longer text.
 * Members missing from the tables get the default of their place.
 */
export const BODY_TEXT_MAX: Record<string, number> = {
  email: EMAIL_MAX_LENGTH,
  password: PASSWORD_MAX_LENGTH,
  oldPassword: PASSWORD_MAX_LENGTH,
  newPassword: PASSWORD_MAX_LENGTH,
  code: 16,
  firstName: 100,
  lastName: 100,
  phoneNumber: 30,
  birthDate: 10,
  knowledgeSourceTDL: 50,
  gender: 20,
  street: 200,
  zipCode: 20,
  city: 100,
  country: 100,
  // The debrief: a free account of the accompaniment, and a few lines for each "more about".
  feedback: 10_000,
  description: 10_000,
  elderMoodExtra: 5_000,
  needsExtra: 5_000,
  problemDuringDemandExtra: 5_000,
  comeBackDate: 40,
  // The development fault switch.
  path: 500,
  mode: 20,
  method: 10,
};
const BODY_TEXT_DEFAULT = 100;

export const QUERY_TEXT_MAX: Record<string, number> = {
  email: EMAIL_MAX_LENGTH,
  // The address search: what a person types, and the ids it answered.
  input: 200,
  key: 200,
  place_id: 200,
  placeid: 200,
  // Lists, also written "a,b,c" in one value (`status[]` reads as `status`).
  status: 200,
  mission: 200,
  startingZipCode: 200,
};
const QUERY_TEXT_DEFAULT = 100;
/** Values of one query key (`status[]=a&status[]=b`): the app sends at most the 20 arrondissements. */
export const QUERY_VALUES_MAX = 50;

export const PARAM_TEXT_MAX: Record<string, number> = { email: EMAIL_MAX_LENGTH };
const PARAM_TEXT_DEFAULT = 64;

const TOO_LONG = (max: number) => `Ce texte est trop long : ${max} caractères au plus.`;

type Place = { name: string; what: string; table: Record<string, number>; fallback: number };

const PLACES: Place[] = [
  { name: 'body', what: 'champs', table: BODY_TEXT_MAX, fallback: BODY_TEXT_DEFAULT },
  { name: 'query', what: 'paramètres', table: QUERY_TEXT_MAX, fallback: QUERY_TEXT_DEFAULT },
  { name: 'params', what: 'segments de l’adresse', table: PARAM_TEXT_MAX, fallback: PARAM_TEXT_DEFAULT },
];

/** The members of `source` too long for their place: `{ member: message }`. */
function tooLong(source: unknown, place: Place): Record<string, string> {
  const errors: Record<string, string> = {};
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return errors;
  let keys = 0;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    keys += 1;
    // The rest of an unknown path, which only the answer 404 reads.
    if (place.name === 'params' && key === '*') continue;
    const name = key.endsWith('[]') ? key.slice(0, -2) : key;
    const max = Object.hasOwn(place.table, name) ? place.table[name] : place.fallback;
    const values = Array.isArray(value) ? value : [value];
    if (place.name === 'query' && values.length > QUERY_VALUES_MAX) {
      errors[key] = `Ce paramètre est donné trop de fois : ${QUERY_VALUES_MAX} au plus.`;
      continue;
    }
    // Members of other types are the routes' to refuse; only texts have a length here.
    if (values.some((item) => typeof item === 'string' && !fitsLength(item, max))) {
      errors[key] = TOO_LONG(max);
    }
    // Enough to refuse: a body of thousands of long members is not read to the end.
    if (Object.keys(errors).length >= 10 || keys > 10_000) break;
  }
  return errors;
}

/** Refuses, with 400, any request holding a text longer than its member allows. */
export function checkInputLengths(request: FastifyRequest): void {
  for (const place of PLACES) {
    const errors = tooLong(request[place.name as 'body' | 'query' | 'params'], place);
    const keys = Object.keys(errors);
    if (keys.length === 0) continue;
    const details = keys.map((key) => `${key} : ${errors[key]}`).join(' ');
    throw badRequest(`Requête refusée : certains ${place.what} sont trop longs. ${details}`, { errors });
  }
}

/** Before validation and every handler, on every route. */
export function installInputLimits(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => checkInputLengths(request));
}
