/**
 * Guards at the client's edge: each turns a back-end answer of unknown shape into records that the
 * screens can draw, drops the rest and logs why (a short reason, never the record itself).
 *
 * A support demand is drawable when:
 * - `id` is a finite number or a non-empty text (it goes into request paths and list keys);
 * - `status` and `mission` are texts (unknown values are kept: the label tables give them empty
 *   labels and the screens draw them as neither published nor accepted);
 * - `appointmentDate` is an ISO 8601 text (every card shows its date);
 * - `elder` is an object (every card shows its first name);
 * - `addresses` is a non-empty array of objects with finite `latitude` and `longitude` (the map
 *   pins the first, the detail links to each).
 * Members that can be drawn with a default get it: `estimatedDuration` 0 (also when it would put
 * the end past the range of dates), `detail` '', `elder.firstName` '', `zipCode` and `city` ''.
 * Optional members of the wrong type are left out, and so is a debrief rating that is not a whole
 * number of stars from 0 to 5.
 *
 * Screens key their cards by `String(id)`: a record whose id repeats one already kept in the same
 * list goes, since two cards of one key can be dropped or doubled on redraw.
 */
import type { VolunteerProfile } from './volunteerProfile';
import { addMinutes, isDayKey, isValidDate, parseIsoDate } from './dates';
import type {
  Address,
  Complainant,
  DemandDebrief,
  Elder,
  Planning,
  SupportDemand,
  SupportDemandGroup,
} from './supportDemand';

type Result<T> = { value: T } | { reason: string };

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number, also from a numeric text such as "48.85". */
function toFiniteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function warn(prefix: string, detail: string): void {
  console.warn(prefix, detail);
}

function summarise(reasons: string[]): string {
  const counts = new Map<string, number>();
  for (const reason of reasons) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  return [...counts].map(([reason, count]) => (count > 1 ? `${reason} (x${count})` : reason)).join(', ');
}

function guardElder(value: unknown): Elder | undefined {
  if (!isRecord(value)) return undefined;
  const elder: Elder = { firstName: textOr(value.firstName, '') };
  const fullName = optionalText(value.fullName);
  const phoneNumber = optionalText(value.phoneNumber);
  const mobility = optionalText(value.mobility);
  if (fullName !== undefined) elder.fullName = fullName;
  if (phoneNumber !== undefined) elder.phoneNumber = phoneNumber;
  if (mobility !== undefined) elder.mobility = mobility;
  return elder;
}

function guardAddress(value: unknown): Address | undefined {
  if (!isRecord(value)) return undefined;
  const latitude = toFiniteNumber(value.latitude);
  const longitude = toFiniteNumber(value.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  const zipCode =
    typeof value.zipCode === 'string' || (typeof value.zipCode === 'number' && Number.isFinite(value.zipCode))
      ? value.zipCode
      : '';
  const address: Address = { zipCode, city: textOr(value.city, ''), latitude, longitude };
  const street = optionalText(value.street);
  const additionalInformation = optionalText(value.additionalInformation);
  if (street !== undefined) address.street = street;
  if (additionalInformation !== undefined) address.additionalInformation = additionalInformation;
  return address;
}

function guardComplainant(value: unknown): Complainant | null {
  if (!isRecord(value)) return null;
  return { fullName: textOr(value.fullName, ''), phoneNumber: textOr(value.phoneNumber, '') };
}

const MAX_STARS = 5;

function guardDebrief(value: unknown): DemandDebrief | null {
  if (!isRecord(value)) return null;
  const debrief: DemandDebrief = {};
  const rating = toFiniteNumber(value.rating);
  const description = optionalText(value.description);
  // The card draws one star per point: a rating of 1e9 would never finish drawing.
  if (rating !== undefined && Number.isInteger(rating) && rating >= 0 && rating <= MAX_STARS) {
    debrief.rating = rating;
  } else if (value.rating !== undefined && value.rating !== null) {
    warn(
      'Ignored unusable debrief rating:',
      typeof value.rating === 'number' ? String(value.rating) : typeof value.rating,
    );
  }
  if (description !== undefined) debrief.description = description;
  return debrief;
}

function checkDemand(value: unknown): Result<SupportDemand> {
  if (!isRecord(value)) return { reason: 'not an object' };
  if (!isId(value.id)) return { reason: 'no id' };
  if (typeof value.status !== 'string') return { reason: 'no status' };
  if (typeof value.mission !== 'string') return { reason: 'no mission' };
  const start = parseIsoDate(value.appointmentDate);
  if (typeof value.appointmentDate !== 'string' || !start) return { reason: 'no appointment date' };
  const elder = guardElder(value.elder);
  if (!elder) return { reason: 'no elder' };
  if (!Array.isArray(value.addresses) || value.addresses.length === 0) return { reason: 'no addresses' };
  const addresses: Address[] = [];
  for (const item of value.addresses) {
    const address = guardAddress(item);
    // A bad stop would shift the route, so the whole record goes rather than one address.
    if (!address) return { reason: 'bad address' };
    addresses.push(address);
  }
  let estimatedDuration = toFiniteNumber(value.estimatedDuration) ?? 0;
  // Past the range of dates the end time reads "NaN:NaN".
  if (!isValidDate(addMinutes(start, estimatedDuration))) estimatedDuration = 0;
  const demand: SupportDemand = {
    id: value.id,
    status: value.status,
    mission: value.mission,
    appointmentDate: value.appointmentDate,
    estimatedDuration,
    detail: textOr(value.detail, ''),
    elder,
    addresses,
  };
  if (value.complainant !== undefined) demand.complainant = guardComplainant(value.complainant);
  if (value.debrief !== undefined) demand.debrief = guardDebrief(value.debrief);
  return { value: demand };
}

/** Whether a record can be drawn; logs nothing. */
export function isDrawableDemand(value: unknown): boolean {
  return 'value' in checkDemand(value);
}

/** One support demand (a route parameter parsed back, one record of an answer), or null. */
export function toDemand(answer: unknown): SupportDemand | null {
  const result = checkDemand(answer);
  if ('value' in result) return result.value;
  warn('Dropped undrawable support demand:', result.reason);
  return null;
}

/**
 * The answer of `getDemands`. A group is kept when its first record is drawable (screens use only
 * that one) and its id is not the first id of a group kept before; its other records are kept when
 * drawable too. Not an array gives no group.
 */
export function toDemandGroups(answer: unknown): SupportDemandGroup[] {
  if (!Array.isArray(answer)) {
    warn('Unexpected demands answer:', answer === null ? 'null' : typeof answer);
    return [];
  }
  const groups: SupportDemandGroup[] = [];
  const reasons: string[] = [];
  const keys = new Set<string>();
  for (const group of answer) {
    if (!Array.isArray(group)) {
      reasons.push('group not an array');
      continue;
    }
    if (group.length === 0) {
      reasons.push('empty group');
      continue;
    }
    const first = checkDemand(group[0]);
    if (!('value' in first)) {
      reasons.push(first.reason);
      continue;
    }
    const key = String(first.value.id);
    if (keys.has(key)) {
      reasons.push('repeated id');
      continue;
    }
    keys.add(key);
    const kept: SupportDemandGroup = [first.value];
    for (const record of group.slice(1)) {
      const result = checkDemand(record);
      if ('value' in result) kept.push(result.value);
    }
    groups.push(kept);
  }
  if (reasons.length > 0) {
    warn('Dropped undrawable demand groups:', `${reasons.length} of ${answer.length}: ${summarise(reasons)}`);
  }
  return groups;
}

/**
 * The answer of `getPlanning`: days "YYYY-MM-DD" to drawable records, each id once a day. Other keys and records go;
 * a day whose value is not an array counts as a day without accompaniments. Not an object gives
 * null, which the agenda draws as no planning at all (no day), unlike {} (every day empty).
 */
export function toPlanning(answer: unknown): Planning | null {
  if (!isRecord(answer)) {
    if (answer != null) warn('Unexpected planning answer:', typeof answer);
    return null;
  }
  const planning: Planning = {};
  const reasons: string[] = [];
  for (const [day, records] of Object.entries(answer)) {
    if (!isDayKey(day)) {
      reasons.push('bad day key');
      continue;
    }
    if (!Array.isArray(records)) {
      reasons.push('day not an array');
      planning[day] = [];
      continue;
    }
    const kept: SupportDemand[] = [];
    const keys = new Set<string>();
    for (const record of records) {
      const result = checkDemand(record);
      if (!('value' in result)) reasons.push(result.reason);
      else if (keys.has(String(result.value.id))) reasons.push('repeated id');
      else {
        keys.add(String(result.value.id));
        kept.push(result.value);
      }
    }
    planning[day] = kept;
  }
  if (reasons.length > 0) warn('Dropped undrawable planning entries:', summarise(reasons));
  return planning;
}

/**
 * The acceptance answer merged into the detail's copy: each member of the answer replaces the one
 * of the same name, unless it would make the record undrawable (that member is then left out).
 */
export function mergeAcceptance(copy: SupportDemand, answer: unknown): SupportDemand {
  if (!isRecord(answer)) {
    warn('Unexpected acceptance answer:', answer === null ? 'null' : typeof answer);
    return copy;
  }
  let merged: SupportDemand = copy;
  const rejected: string[] = [];
  for (const [key, value] of Object.entries(answer)) {
    const result = checkDemand({ ...merged, [key]: value });
    if ('value' in result) merged = result.value;
    else rejected.push(key);
  }
  if (rejected.length > 0) warn('Ignored undrawable acceptance members:', rejected.join(', '));
  return merged;
}

/**
 * The signed-in volunteer. It needs an id (the history asks for the volunteer's demands with it and
 * the outside services register it); texts default to '' and the count of finished demands to 0.
 */
export function toProfile(answer: unknown): VolunteerProfile | null {
  if (!isRecord(answer) || !isId(answer.id)) {
    warn('Dropped unusable profile:', isRecord(answer) ? 'no id' : 'not an object');
    return null;
  }
  return {
    id: answer.id,
    email: textOr(answer.email, ''),
    firstName: textOr(answer.firstName, ''),
    fullName: textOr(answer.fullName, ''),
    phoneNumber: textOr(answer.phoneNumber, ''),
    fullAddress: textOr(answer.fullAddress, ''),
    status: textOr(answer.status, ''),
    // Left out when unknown: only a count below 1 opens the home tab's welcome dialog.
    ...(toFiniteNumber(answer.totalCountFinishedDemand) !== undefined
      ? { totalCountFinishedDemand: toFiniteNumber(answer.totalCountFinishedDemand) }
      : {}),
  };
}

/** The banner text (`value` of the text configuration), or null when the answer carries none. */
export function toBannerValue(answer: unknown): string | null {
  if (isRecord(answer) && typeof answer.value === 'string') return answer.value;
  warn('Unexpected banner answer:', isRecord(answer) ? 'no text value' : 'not an object');
  return null;
}

/** The open-demand count (`nbDemands`, a whole number not below 0), or null. */
export function toDemandCount(answer: unknown): number | null {
  if (isRecord(answer)) {
    const count = answer.nbDemands;
    if (typeof count === 'number' && Number.isInteger(count) && count >= 0) return count;
  }
  warn('Unexpected demand count answer:', isRecord(answer) ? 'no whole nbDemands' : 'not an object');
  return null;
}
