import { now } from './clock';
import { addDays, formatDay } from './dates';
import type { Planning, SupportDemand } from './supportDemand';

/** Today and the 60 days after it. */
export const AGENDA_WINDOW_DAYS = 61;

/** Day key "YYYY-MM-DD" to the accompaniments of that day, in the planning's order. */
export type AgendaItems = Record<string, SupportDemand[]>;

export type AgendaDay = { day: string; demands: SupportDemand[] };

/**
 * The agenda's days, from today to day 60, each with the planning's list for it (empty when the
 * planning has none). Days of the planning outside the window are left out; no planning at all
 * gives no day.
 *
 * Keys are local calendar days: the back end keys its planning by the calendar day in Paris, which
 * is the phone's own day there, whereas the day of the instant in UTC would shift the whole window
 * by one day between midnight and the UTC offset.
 */
export function generateDatesWithEntries(planning: Planning | null, start: Date = now()): AgendaItems {
  const items: AgendaItems = {};
  if (!planning) return items;
  for (let step = 0; step < AGENDA_WINDOW_DAYS; step += 1) {
    const day = formatDay(addDays(start, step));
    const demands = Object.prototype.hasOwnProperty.call(planning, day) ? planning[day] : undefined;
    items[day] = Array.isArray(demands) ? demands : [];
  }
  return items;
}

/** The days of the agenda in calendar order. */
export function agendaDays(items: AgendaItems | null): AgendaDay[] {
  if (!items) return [];
  return Object.keys(items)
    .sort()
    .map((day) => ({ day, demands: items[day] }));
}
