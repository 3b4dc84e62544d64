import type { DemandQuery } from '@contract/demand';

import type { DemandFilter } from './demandListing';
import { MISSIONS, STATUSES, type Status } from './demands';
import { badRequest, forbidden } from './errors';
import { isDayKey } from './parisTime';

type RawQuery = Record<string, string | string[] | undefined>;
/** The listing reads only the members that the app's query has. */
type Member = keyof DemandQuery;

/** A list parameter, sent as `key[]=a&key[]=b` (one or many), or plainly as `key=a`. */
function listParam(query: RawQuery, key: Member): string[] | undefined {
  const values = [query[`${key}[]`], query[key]]
    .flat()
    .filter((v): v is string => typeof v === 'string')
    .flatMap((v) => v.split(','))
    .filter((v) => v !== '');
  // Only empty items ("status=") count as no list at all, not as a filter that keeps nothing.
  return values.length ? values : undefined;
}

function singleParam(query: RawQuery, key: Member): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw badRequest(`Le paramètre « ${key} » ne peut être donné qu'une fois.`);
  return value === '' ? undefined : value;
}

function dayParam(query: RawQuery, key: Member): string | undefined {
  const value = singleParam(query, key);
  if (value !== undefined && !isDayKey(value)) {
    throw badRequest(`Le paramètre « ${key} » doit être une date au format AAAA-MM-JJ.`);
  }
  return value;
}

function numberParam(query: RawQuery, key: Member, min: number, max: number): number | undefined {
  const value = singleParam(query, key);
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!Number.isFinite(number) || number < min || number > max) {
    throw badRequest(`Le paramètre « ${key} » doit être un nombre de ${min} à ${max}.`);
  }
  return number;
}

export type ListingQuery = {
  filter: DemandFilter;
  limit?: number;
  near?: { latitude: number; longitude: number };
};

export const MAX_LIMIT = 1000;

/** Reads the listing's query parameters for the signed-in volunteer `caller`. */
export function parseListingQuery(query: RawQuery, caller: number): ListingQuery {
  const statuses = listParam(query, 'status');
  if (!statuses) throw badRequest('Le paramètre « status » est obligatoire.');
  const unknown = statuses.filter((s) => !(STATUSES as readonly string[]).includes(s));
  if (unknown.length) throw badRequest(`Statut inconnu : ${unknown.join(', ')}.`);

  const missions = listParam(query, 'mission');
  const unknownMissions = missions?.filter((m) => !(MISSIONS as readonly string[]).includes(m)) ?? [];
  if (unknownMissions.length) throw badRequest(`Type de mission inconnu : ${unknownMissions.join(', ')}.`);

  const zipCodes = listParam(query, 'startingZipCode');
  if (zipCodes?.some((z) => !/^\d{5}$/.test(z))) {
    throw badRequest('Les codes postaux doivent comporter cinq chiffres.');
  }

  const limitText = singleParam(query, 'limit');
  let limit: number | undefined;
  if (limitText !== undefined) {
    limit = Number(limitText);
    if (!/^\d+$/.test(limitText) || limit < 1 || limit > MAX_LIMIT) {
      throw badRequest(`Le paramètre « limit » doit être un nombre entier de 1 à ${MAX_LIMIT}.`);
    }
  }

  const volunteer = singleParam(query, 'volunteer');
  if (volunteer !== undefined && volunteer !== String(caller)) {
    throw forbidden('Vous ne pouvez consulter que vos propres accompagnements.');
  }

  const latitude = numberParam(query, 'latitude', -90, 90);
  const longitude = numberParam(query, 'longitude', -180, 180);
  if ((latitude === undefined) !== (longitude === undefined)) {
    throw badRequest('Les paramètres « latitude » et « longitude » vont ensemble.');
  }

  const after = dayParam(query, 'appointmentAfter');
  const before = dayParam(query, 'appointmentBefore');
  if (after && before && after > before) {
    throw badRequest('La fin de la période ne peut pas précéder son début.');
  }

  return {
    filter: {
      statuses: [...new Set(statuses)] as Status[],
      ownOnly: volunteer !== undefined,
      caller,
      missions,
      zipCodes,
      day: dayParam(query, 'appointmentDate'),
      after,
      before,
    },
    limit,
    near: latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined,
  };
}
