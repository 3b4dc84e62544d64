/**
 * The shapes of the back end's answers, and the record types of the app inferred from them.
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
 * Each record takes exactly the members of its shape in the contract (`SupportDemandRecordSchema`),
 * more forgiving than the wire: every record that the contract admits passes unchanged.
 *
 * A schema that fails says why in its first issue's message: a short reason that the guards log,
 * never the record itself. Members are listed in the order of the records the app has always made,
 * since a record travels as JSON in a route parameter.
 */
import {
  AddressRecordSchema,
  ComplainantRecordSchema,
  DemandDebriefRecordSchema,
  ElderRecordSchema,
  SupportDemandRecordSchema,
} from '@contract/demand';
import * as v from 'valibot';

import { addMinutes, isValidDate, parseIsoDate } from './dates';

type UnknownRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object that is not an array (valibot's `object` takes arrays too). */
const plainRecord = (message?: string) => v.custom<UnknownRecord>(isPlainRecord, message);

/**
 * The object of a record whose failures are logged: a member that is missing fails with the reason
 * it gives when undefined (valibot reports a missing member on the object itself).
 */
function recordOf<TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.object(entries, (issue) => {
    const key = issue.path?.[0]?.key;
    const member = typeof key === 'string' ? entries[key] : undefined;
    return (member && v.safeParse(member, undefined).issues?.[0].message) || issue.message;
  });
}

/** A finite number, also from a numeric text such as "48.85". */
const finiteNumber = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(
    v.string(),
    v.check((text) => text.trim() !== ''),
    v.transform(Number),
    v.finite(),
  ),
]);

const id = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);

/** A text, or '' when the member is missing or not a text. */
const text = v.fallback(v.string(), '');

/** A text, or left out. */
const optionalText = v.fallback(v.optional(v.string()), undefined);

/** The members of a record of the contract, each with the app's own schema. */
type MembersOf<S extends v.ObjectSchema<v.ObjectEntries, v.ErrorMessage<v.ObjectIssue> | undefined>> = Record<
  keyof S['entries'],
  v.GenericSchema
>;

/** Drops the members that a fallback left undefined, so that they are absent rather than undefined. */
function withoutUndefined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

const ElderSchema = v.pipe(
  plainRecord(),
  v.object({
    firstName: text,
    fullName: optionalText,
    phoneNumber: optionalText,
    // A mobility the tables do not know is kept: it draws no label and no icon.
    mobility: optionalText,
  } satisfies MembersOf<typeof ElderRecordSchema>),
  v.transform(withoutUndefined),
);

const AddressSchema = v.pipe(
  plainRecord(),
  v.object({
    /** Text as a rule; a back end that sends a number still gets a label ("Hors Paris (…)"). */
    zipCode: v.fallback(v.union([v.string(), v.pipe(v.number(), v.finite())]), ''),
    city: text,
    latitude: finiteNumber,
    longitude: finiteNumber,
    street: optionalText,
    additionalInformation: optionalText,
  } satisfies MembersOf<typeof AddressRecordSchema>),
  v.transform(withoutUndefined),
);

const ComplainantSchema = v.pipe(
  plainRecord(),
  v.object({ fullName: text, phoneNumber: text } satisfies MembersOf<typeof ComplainantRecordSchema>),
);

const MAX_STARS = 5;

// The card draws one star per point: a rating of 1e9 would never finish drawing.
const RatingSchema = v.pipe(finiteNumber, v.integer(), v.minValue(0), v.maxValue(MAX_STARS));

function warnUnusableRating(debrief: UnknownRecord): UnknownRecord {
  const rating = debrief.rating;
  if (rating !== undefined && rating !== null && !v.is(RatingSchema, rating)) {
    console.warn(
      'Ignored unusable debrief rating:',
      typeof rating === 'number' ? String(rating) : typeof rating,
    );
  }
  return debrief;
}

const DebriefSchema = v.pipe(
  plainRecord(),
  v.transform(warnUnusableRating),
  v.object({
    rating: v.fallback(v.optional(RatingSchema), undefined),
    description: optionalText,
  } satisfies MembersOf<typeof DemandDebriefRecordSchema>),
  v.transform(withoutUndefined),
);

// A valid appointment lies within the years 0000 to 9999, less than 2.6e14 ms from 1970, and dates
// reach 8.64e15 ms: a shorter duration cannot put the end past them, and the start needs no second read.
const SURELY_DRAWABLE_MINUTES = 1e11;

/** Past the range of dates the end time reads "NaN:NaN": such a duration counts as none. */
function withDrawableEnd<T extends { appointmentDate: string; estimatedDuration: number }>(demand: T): T {
  if (Math.abs(demand.estimatedDuration) < SURELY_DRAWABLE_MINUTES) return demand;
  const start = parseIsoDate(demand.appointmentDate);
  if (!start || !isValidDate(addMinutes(start, demand.estimatedDuration))) demand.estimatedDuration = 0;
  return demand;
}

export const SupportDemandSchema = v.pipe(
  plainRecord('not an object'),
  // In the order of the checks: the first member that fails gives the reason.
  recordOf({
    id: v.message(id, 'no id'),
    status: v.string('no status'),
    mission: v.string('no mission'),
    appointmentDate: v.pipe(
      v.string('no appointment date'),
      v.check((date) => parseIsoDate(date) !== null, 'no appointment date'),
    ),
    estimatedDuration: v.fallback(finiteNumber, 0),
    // Always filled; typed optional because records made in the app may leave it out.
    detail: v.fallback(v.exactOptional(v.string()), ''),
    elder: v.message(ElderSchema, 'no elder'),
    // A bad stop would shift the route, so the whole record goes rather than one address.
    addresses: v.pipe(
      v.array(v.message(AddressSchema, 'bad address'), 'no addresses'),
      v.nonEmpty('no addresses'),
    ),
    complainant: v.optional(v.fallback(v.nullable(ComplainantSchema), null)),
    debrief: v.optional(v.fallback(v.nullable(DebriefSchema), null)),
  } satisfies MembersOf<typeof SupportDemandRecordSchema>),
  v.transform(withoutUndefined),
  v.transform(withDrawableEnd),
);

/**
 * One element of a `getDemands` answer. Screens use only its first record, so the group stands or
 * falls with it; the records after it are kept when drawable.
 */
export const SupportDemandGroupSchema = v.pipe(
  v.array(v.unknown(), 'group not an array'),
  v.nonEmpty('empty group'),
  v.tupleWithRest([SupportDemandSchema], v.fallback(v.nullable(SupportDemandSchema), null)),
  v.transform(([first, ...others]): SupportDemand[] => [
    first,
    ...others.filter((record): record is SupportDemand => record !== null),
  ]),
);

/** `getPlanning`: an object of days "YYYY-MM-DD"; each day's records are checked one by one. */
export const PlanningSchema = plainRecord('not an object');

/**
 * The signed-in volunteer. It needs an id (the history asks for the volunteer's demands with it and
 * the outside services register it); texts default to ''.
 */
export const VolunteerProfileSchema = v.pipe(
  plainRecord('not an object'),
  recordOf({
    id: v.message(id, 'no id'),
    email: text,
    firstName: text,
    fullName: text,
    phoneNumber: text,
    fullAddress: text,
    status: text,
    // Left out when unknown: only a count below 1 opens the home tab's welcome dialog.
    totalCountFinishedDemand: v.fallback(v.optional(finiteNumber), undefined),
  }),
  v.transform(withoutUndefined),
);

/** The text configuration that holds the banner. */
export const BannerSchema = v.pipe(
  plainRecord('not an object'),
  recordOf({ value: v.string('no text value') }),
);

/** The open-demand count: a whole number not below 0. */
export const DemandCountSchema = v.pipe(
  plainRecord('not an object'),
  recordOf({
    nbDemands: v.message(v.pipe(v.number(), v.integer(), v.minValue(0)), 'no whole nbDemands'),
  }),
);

export const SignInAnswerSchema = v.pipe(
  plainRecord('not an object'),
  recordOf({ token: v.message(v.pipe(v.string(), v.nonEmpty()), 'no token') }),
);

export type Elder = v.InferOutput<typeof ElderSchema>;
export type Address = v.InferOutput<typeof AddressSchema>;
export type Complainant = v.InferOutput<typeof ComplainantSchema>;
export type DemandDebrief = v.InferOutput<typeof DebriefSchema>;
export type SupportDemand = v.InferOutput<typeof SupportDemandSchema>;
/** One element of a `getDemands` answer; screens use only its first record. */
export type SupportDemandGroup = v.InferOutput<typeof SupportDemandGroupSchema>;
/** `getPlanning`: days "YYYY-MM-DD" to plain records. */
export type Planning = Record<string, SupportDemand[]>;
export type VolunteerProfile = v.InferOutput<typeof VolunteerProfileSchema>;
export type SignInAnswer = v.InferOutput<typeof SignInAnswerSchema>;
