/**
 * Guards at the client's edge: each applies the schema of an answer (see answerSchemas) and turns
 * what comes back into records that the screens can draw, drops the rest and logs why in one line
 * (a short reason, never the record itself).
 *
 * Lists keep their good records: one undrawable record costs only itself. Screens key their cards
 * by `String(id)`: a record whose id repeats one already kept in the same list goes, since two cards
 * of one key can be dropped or doubled on redraw.
 */
import * as v from 'valibot';

import {
  BannerSchema,
  DemandCountSchema,
  isPlainRecord,
  type Planning,
  PlanningSchema,
  SignInAnswerSchema,
  type SupportDemand,
  type SupportDemandGroup,
  SupportDemandGroupSchema,
  SupportDemandSchema,
  type VolunteerProfile,
  VolunteerProfileSchema,
} from './answerSchemas';
import { isDayKey } from './dates';

type Result<T> = { value: T } | { reason: string };

function check<T>(schema: v.GenericSchema<unknown, T>, value: unknown): Result<T> {
  const result = v.safeParse(schema, value, { abortEarly: true });
  return result.success ? { value: result.output } : { reason: result.issues[0].message };
}

function kindOf(answer: unknown): string {
  return answer === null ? 'null' : typeof answer;
}

function warn(prefix: string, detail: string): void {
  console.warn(prefix, detail);
}

function summarise(reasons: string[]): string {
  const counts = new Map<string, number>();
  for (const reason of reasons) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  return [...counts].map(([reason, count]) => (count > 1 ? `${reason} (x${count})` : reason)).join(', ');
}

/**
 * The items of a list that pass the schema and whose key was not met before, in order; the reason
 * of each item left out goes into `reasons`.
 */
function keepDistinct<T>(
  items: readonly unknown[],
  schema: v.GenericSchema<unknown, T>,
  keyOf: (item: T) => string,
  reasons: string[],
): T[] {
  const kept: T[] = [];
  const keys = new Set<string>();
  for (const item of items) {
    const result = check(schema, item);
    if (!('value' in result)) {
      reasons.push(result.reason);
      continue;
    }
    const key = keyOf(result.value);
    if (keys.has(key)) {
      reasons.push('repeated id');
      continue;
    }
    keys.add(key);
    kept.push(result.value);
  }
  return kept;
}

/** Whether a record can be drawn. */
export function isDrawableDemand(value: unknown): boolean {
  return v.is(SupportDemandSchema, value);
}

/** One support demand (a route parameter parsed back, one record of an answer), or null. */
export function toDemand(answer: unknown): SupportDemand | null {
  const result = check(SupportDemandSchema, answer);
  if ('value' in result) return result.value;
  warn('Dropped undrawable support demand:', result.reason);
  return null;
}

/**
 * The answer of `getDemands`: the groups whose first record is drawable and whose first id is not
 * that of a group kept before. Not an array gives no group.
 */
export function toDemandGroups(answer: unknown): SupportDemandGroup[] {
  if (!Array.isArray(answer)) {
    warn('Unexpected demands answer:', kindOf(answer));
    return [];
  }
  const reasons: string[] = [];
  const groups = keepDistinct(answer, SupportDemandGroupSchema, (group) => String(group[0].id), reasons);
  if (reasons.length > 0) {
    warn('Dropped undrawable demand groups:', `${reasons.length} of ${answer.length}: ${summarise(reasons)}`);
  }
  return groups;
}

/**
 * The answer of `getPlanning`: days "YYYY-MM-DD" to drawable records, each id once a day. Other keys
 * and records go; a day whose value is not an array counts as a day without accompaniments. Not an
 * object gives null, which the agenda draws as no planning at all (no day), unlike {} (every day empty).
 */
export function toPlanning(answer: unknown): Planning | null {
  if (!v.is(PlanningSchema, answer)) {
    if (answer != null) warn('Unexpected planning answer:', typeof answer);
    return null;
  }
  const planning: Planning = {};
  const reasons: string[] = [];
  for (const [day, records] of Object.entries(answer)) {
    if (!isDayKey(day)) {
      reasons.push('bad day key');
    } else if (!Array.isArray(records)) {
      reasons.push('day not an array');
      planning[day] = [];
    } else {
      planning[day] = keepDistinct(records, SupportDemandSchema, (demand) => String(demand.id), reasons);
    }
  }
  if (reasons.length > 0) warn('Dropped undrawable planning entries:', summarise(reasons));
  return planning;
}

/**
 * The acceptance answer merged into the detail's copy: each member of the answer replaces the one
 * of the same name, unless it would make the record undrawable (that member is then left out).
 */
export function mergeAcceptance(copy: SupportDemand, answer: unknown): SupportDemand {
  if (!isPlainRecord(answer)) {
    warn('Unexpected acceptance answer:', kindOf(answer));
    return copy;
  }
  let merged: SupportDemand = copy;
  const rejected: string[] = [];
  for (const [key, value] of Object.entries(answer)) {
    const result = check(SupportDemandSchema, { ...merged, [key]: value });
    if ('value' in result) merged = result.value;
    else rejected.push(key);
  }
  if (rejected.length > 0) warn('Ignored undrawable acceptance members:', rejected.join(', '));
  return merged;
}

/** The signed-in volunteer, or null when the answer has no usable id. */
export function toProfile(answer: unknown): VolunteerProfile | null {
  const result = check(VolunteerProfileSchema, answer);
  if ('value' in result) return result.value;
  warn('Dropped unusable profile:', result.reason);
  return null;
}

/** The banner text (`value` of the text configuration), or null when the answer carries none. */
export function toBannerValue(answer: unknown): string | null {
  const result = check(BannerSchema, answer);
  if ('value' in result) return result.value.value;
  warn('Unexpected banner answer:', result.reason);
  return null;
}

/** The open-demand count (`nbDemands`, a whole number not below 0), or null. */
export function toDemandCount(answer: unknown): number | null {
  const result = check(DemandCountSchema, answer);
  if ('value' in result) return result.value.nbDemands;
  warn('Unexpected demand count answer:', result.reason);
  return null;
}

/** The token of a sign-in answer, or null when it carries none (the log never shows the token). */
export function toSignInToken(answer: unknown): string | null {
  const result = check(SignInAnswerSchema, answer);
  if ('value' in result) return result.value.token;
  warn('Unexpected sign-in answer:', result.reason);
  return null;
}
