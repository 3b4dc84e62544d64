/** What a support demand can be, in the words the back end and the app both use. */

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
