/** What a support demand can be, in the words the back end and the app both use. */
import * as v from 'valibot';

export const DEMAND_STATUSES = ['published', 'ongoing', 'ask-cancellation', 'finished'] as const;
export type DemandStatus = (typeof DEMAND_STATUSES)[number];

export const MISSION_KEYS = [
  'medical',
  'leisure',
  'admin',
  'phone-call',
  'special-event',
  'card',
  'christmas',
  'other',
] as const;
export type MissionKey = (typeof MISSION_KEYS)[number];

export const MOBILITY_KEYS = ['autonomous', 'wheel-chair', 'walking-with-assistance'] as const;
export type MobilityKey = (typeof MOBILITY_KEYS)[number];

/** The members of the open-demand listing's query (`GET /support-demands`); lists are sent as `name[]`. */
export type DemandQuery = {
  status: string[];
  limit?: number;
  mission?: string[];
  appointmentDate?: string;
  appointmentAfter?: string;
  appointmentBefore?: string;
  startingZipCode?: string[];
  latitude?: number;
  longitude?: number;
  volunteer?: number | string;
};

/** A place on the route. Published demands show only postcode and city, so the street may be absent. */
export const AddressRecordSchema = v.object({
  street: v.optional(v.string()),
  zipCode: v.string(),
  city: v.string(),
  latitude: v.number(),
  longitude: v.number(),
  additionalInformation: v.optional(v.string()),
});

/** The elder; name in full and phone only once the demand is accepted. */
export const ElderRecordSchema = v.object({
  firstName: v.string(),
  fullName: v.optional(v.string()),
  phoneNumber: v.optional(v.string()),
  mobility: v.optional(v.picklist(MOBILITY_KEYS)),
});

/** The relative or carer who asked for the elder. */
export const ComplainantRecordSchema = v.object({ fullName: v.string(), phoneNumber: v.string() });

/** The volunteer's report, read back on finished demands; a rating of 0 or none means no rating. */
export const DemandDebriefRecordSchema = v.object({
  rating: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(5))),
  description: v.optional(v.string()),
});

/**
 * One support demand as the back end sends it: the members the app reads and no others. The
 * first address is the departure, the last the arrival.
 */
export const SupportDemandRecordSchema = v.object({
  id: v.pipe(v.number(), v.integer()),
  status: v.picklist(DEMAND_STATUSES),
  mission: v.picklist(MISSION_KEYS),
  /** ISO 8601 in UTC. */
  appointmentDate: v.pipe(v.string(), v.isoTimestamp()),
  /** Minutes. */
  estimatedDuration: v.number(),
  detail: v.string(),
  elder: ElderRecordSchema,
  complainant: v.optional(ComplainantRecordSchema),
  addresses: v.pipe(v.array(AddressRecordSchema), v.minLength(1)),
  debrief: v.optional(DemandDebriefRecordSchema),
});
export type SupportDemandRecord = v.InferOutput<typeof SupportDemandRecordSchema>;
