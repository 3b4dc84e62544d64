import { now } from './clock';
import { addMinutes, formatDate, formatTime, parseIsoDate } from './dates';
import { genderOf, titleOf } from './supportDemandLabels';
import type { SupportDemand, SupportDemandGroup } from './answerSchemas';

export type DemandId = number | string;

export type {
  Address,
  Complainant,
  DemandDebrief,
  Elder,
  Planning,
  SupportDemand,
  SupportDemandGroup,
} from './answerSchemas';

/** The start of the appointment, or null when the record's date cannot be read. */
export function getStartTime(demand: SupportDemand): Date | null {
  return parseIsoDate(demand.appointmentDate);
}

/** `appointmentDate` plus `estimatedDuration` minutes; null when the date cannot be read. */
export function getEndTime(demand: SupportDemand): Date | null {
  const start = getStartTime(demand);
  if (!start) return null;
  const duration = Number.isFinite(demand.estimatedDuration) ? demand.estimatedDuration : 0;
  return addMinutes(start, duration);
}

/** The end time lies strictly before `at`: a demand ending this very instant has not ended. */
export function isEnded(demand: SupportDemand, at: Date = now()): boolean {
  const end = getEndTime(demand);
  return end !== null && end.getTime() < at.getTime();
}

/** The end time lies strictly after `at` (the history's "En cours" test). */
export function endsAfter(demand: SupportDemand, at: Date = now()): boolean {
  const end = getEndTime(demand);
  return end !== null && end.getTime() > at.getTime();
}

/** Published whatever its date, or accepted and not yet ended; never when finished. */
export function isActive(demand: SupportDemand, at: Date = now()): boolean {
  if (demand.status === 'published') return true;
  if (demand.status === 'ongoing' || demand.status === 'ask-cancellation') return !isEnded(demand, at);
  return false;
}

/** "DD/MM/YYYY"; a postcard's date is a deadline: "Avant le \n" then the date. */
export function getDateLabel(demand: SupportDemand): string {
  const start = getStartTime(demand);
  if (!start) return '';
  const date = formatDate(start);
  return demand.mission === 'card' ? `Avant le \n${date}` : date;
}

/** "HH:mm - HH:mm", or null for a finished demand or a postcard, which show no time range. */
export function getTimeRange(demand: SupportDemand): string | null {
  if (demand.status === 'finished' || demand.mission === 'card') return null;
  const start = getStartTime(demand);
  const end = getEndTime(demand);
  if (!start || !end) return null;
  return `${formatTime(start)} - ${formatTime(end)}`;
}

/** The arrondissement of a Paris postcode ("1er arrondissement", "16ème arrondissement"), else "Hors Paris (…)". */
export function getZipCodeLabel(zipCode: unknown): string {
  if (typeof zipCode === 'string' && (zipCode.startsWith('750') || zipCode.startsWith('751'))) {
    const lastTwo = zipCode.slice(-2);
    const number = parseInt(lastTwo, 10);
    if (!Number.isNaN(number)) {
      return `${number}${lastTwo === '01' ? 'er' : 'ème'} arrondissement`;
    }
  }
  return `Hors Paris (${String(zipCode)})`;
}

/** The location label of the departure (first address); '' when the record has no address. */
export function getLocationLabel(demand: SupportDemand): string {
  const first = Array.isArray(demand.addresses) ? demand.addresses[0] : undefined;
  if (!first || typeof first !== 'object') return '';
  return getZipCodeLabel(first.zipCode);
}

/** "Accompagnement médical confirmé", "Carte postale confirmée"; feminine unless the row says masculin. */
export function getConfirmationTitle(demand: Pick<SupportDemand, 'mission'>): string {
  const suffix = genderOf(demand.mission) === 'masculin' ? 'confirmé' : 'confirmée';
  return `${titleOf(demand.mission)} ${suffix}`;
}

/** The first record of each group, in the order received; empty groups give nothing. */
export function firstOfGroups(groups: readonly SupportDemandGroup[]): SupportDemand[] {
  const firsts: SupportDemand[] = [];
  for (const group of groups) {
    if (Array.isArray(group) && group.length > 0) firsts.push(group[0]);
  }
  return firsts;
}
