import { formatDate, formatDay, parseDay } from '@/model/dates';

/** The earliest and latest days a picker offers (both included); a missing end is open. */
export type PickableRange = { startDate?: Date; endDate?: Date };

export type DayCheck = { day: Date; error: null } | { day: null; error: string };

/**
 * Reads the day typed or chosen in the web picker ("YYYY-MM-DD", the value of a date input) and
 * checks it against the range, comparing calendar days in local time.
 */
export function checkPickedDay(text: string, range: PickableRange | undefined): DayCheck {
  const day = parseDay(text);
  if (!day) return { day: null, error: 'Saisissez une date complète (jour, mois et année).' };
  const { startDate, endDate } = range ?? {};
  if (startDate && formatDay(day) < formatDay(startDate)) {
    return { day: null, error: `La date doit être le ${formatDate(startDate)} ou après.` };
  }
  if (endDate && formatDay(day) > formatDay(endDate)) {
    return { day: null, error: `La date doit être le ${formatDate(endDate)} ou avant.` };
  }
  return { day, error: null };
}
