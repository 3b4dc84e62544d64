/**
 * All date handling of the app, on date-fns. The back end sends ISO 8601 date-times; screens show
 * them in the phone's local time; request bodies carry ISO 8601 in UTC; query days and planning
 * keys are "YYYY-MM-DD".
 */
import {
  addDays as addCalendarDays,
  addMinutes as addClockMinutes,
  differenceInCalendarDays,
  differenceInYears,
  format,
  isSameDay,
  isValid,
  parseISO,
  startOfDay,
} from 'date-fns';
import { fr } from 'date-fns/locale/fr';

// Only the extended form the back end writes: date-fns also reads the basic form (20250305), week
// and ordinal dates, fractional hours and offsets of 24 hours or more, which no answer of ours
// holds. date-fns checks the rest (the days of each month).
const ISO_SHAPE =
  /^\d{4}-\d{2}-\d{2}(?:[T ](?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:[.,]\d+)?)?)?(?:Z|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?$/i;

const DAY_KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && isValid(value);
}

/**
 * An ISO 8601 date or date-time, or null when the text is not one. A date-time without an offset
 * is local time, as ISO 8601 says; a bare date is local midnight (unlike `new Date('2025-03-05')`,
 * which reads it as UTC).
 */
export function parseIsoDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!ISO_SHAPE.test(trimmed)) return null;
  const date = parseISO(trimmed.toUpperCase());
  return isValid(date) ? date : null;
}

/** A calendar day "YYYY-MM-DD" in the phone's local time. */
export function formatDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The day key "YYYY-MM-DD" of an instant in UTC (the date part of its ISO text). */
export function formatUtcDay(date: Date): string {
  return toUtcIso(date).slice(0, 10);
}

/** A day key "YYYY-MM-DD" read as local midnight, or null when it is not a real day. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string' || !DAY_KEY_SHAPE.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

export function isDayKey(text: unknown): text is string {
  return parseDay(text) !== null;
}

/** "DD/MM/YYYY" in local time, as in 05/03/2025. */
export function formatDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** "HH:mm" on the 24-hour clock in local time, as in 09:05. */
export function formatTime(date: Date): string {
  return format(date, 'HH:mm');
}

/** "DD MMMM YYYY" in local time with the English name of the month, as in 05 March 2026. */
export function formatEnglishLongDate(date: Date): string {
  return format(date, 'dd MMMM yyyy');
}

export function addMinutes(date: Date, minutes: number): Date {
  return addClockMinutes(date, minutes);
}

/** The same local time of day `days` calendar days later (a day across a clock change is 23 or 25 hours). */
export function addDays(date: Date, days: number): Date {
  return addCalendarDays(date, days);
}

/** ISO 8601 in UTC with milliseconds, as in 2025-03-05T13:00:00.000Z; throws on an invalid date. */
export function toUtcIso(date: Date): string {
  return date.toISOString();
}

/** Whether `a` falls on a later calendar day than `b` in local time (the time of day does not count). */
export function isLaterDay(a: Date, b: Date): boolean {
  return differenceInCalendarDays(a, b) > 0;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return isSameDay(a, b);
}

/**
 * Whole years from `birth` to `today` on the local calendar: a year counts once its anniversary
 * is reached. Someone born on 29 February has their anniversary on 1 March in other years.
 */
export function yearsBetween(birth: Date, today: Date): number {
  return differenceInYears(startOfDay(today), startOfDay(birth));
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const MONTHS = Array.from({ length: 12 }, (_, month) => month);
const WEEKDAYS = Array.from({ length: 7 }, (_, day) => day);

/** French names of the months and days, capitalised as headings, from Sunday; from date-fns' `fr`. */
export const FRENCH_NAMES = {
  months: MONTHS.map((month) => capitalised(fr.localize.month(month as never, { width: 'wide' }))),
  // "Avril" in full, as the calendar has always written it, where date-fns shortens it to "avr.".
  monthsShort: MONTHS.map((month) =>
    month === 3 ? 'Avril' : capitalised(fr.localize.month(month as never, { width: 'abbreviated' })),
  ),
  days: WEEKDAYS.map((day) => capitalised(fr.localize.day(day as never, { width: 'wide' }))),
  daysShort: WEEKDAYS.map((day) => capitalised(fr.localize.day(day as never, { width: 'abbreviated' }))),
};
