/**
 * All date handling of the app. The back end sends ISO 8601 date-times; screens show them in the
 * phone's local time; request bodies carry ISO 8601 in UTC; query days and planning keys are
 * "YYYY-MM-DD".
 */

const MINUTE_MS = 60_000;

// Parsed by hand rather than with `Date.parse`, which accepts many non-ISO forms and differs
// between JavaScript engines (Hermes, V8, the browsers).
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const DAY_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Worked out rather than read from a `Date`, whose constructor maps years 0 to 99 to 1900 to 1999;
// every record of a list comes through here.
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * An ISO 8601 date or date-time, or null when the text is not one. A date-time without an offset
 * is local time, as ISO 8601 says; a bare date is local midnight (unlike `new Date('2025-03-05')`,
 * which reads it as UTC).
 */
export function parseIsoDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (offset === undefined) {
    // Set field by field: the constructor would map years 0 to 99 to 1900 to 1999.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (offset.toUpperCase() !== 'Z') {
    const sign = offset.startsWith('-') ? -1 : 1;
    const digits = offset.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * MINUTE_MS);
}

/** A calendar day "YYYY-MM-DD" in the phone's local time. */
export function formatDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day key "YYYY-MM-DD" of an instant in UTC (the date part of its ISO text). */
export function formatUtcDay(date: Date): string {
  return toUtcIso(date).slice(0, 10);
}

/** A day key "YYYY-MM-DD" read as local midnight, or null when it is not a real day. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DAY_KEY_PATTERN.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}

export function isDayKey(text: unknown): text is string {
  return parseDay(text) !== null;
}

/** "DD/MM/YYYY" in local time, as in 05/03/2025. */
export function formatDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "HH:mm" on the 24-hour clock in local time, as in 09:05. */
export function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * MINUTE_MS);
}

/** The same local time of day `days` calendar days later (a day across a clock change is 23 or 25 hours). */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** ISO 8601 in UTC with milliseconds, as in 2025-03-05T13:00:00.000Z; throws on an invalid date. */
export function toUtcIso(date: Date): string {
  return date.toISOString();
}

/** Whether `a` falls on a later calendar day than `b` in local time (the time of day does not count). */
export function isLaterDay(a: Date, b: Date): boolean {
  const days = [a, b].map((date) => (date.getFullYear() * 12 + date.getMonth()) * 31 + date.getDate());
  return days[0] > days[1];
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Whole years from `birth` to `today` on the local calendar: a year counts once its anniversary
 * is reached. Someone born on 29 February has their anniversary on 1 March in other years.
 */
export function yearsBetween(birth: Date, today: Date): number {
  let years = today.getFullYear() - birth.getFullYear();
  const monthDiff = today.getMonth() - birth.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && today.getDate() < birth.getDate())) years -= 1;
  return years;
}
