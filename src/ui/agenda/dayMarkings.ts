import type { AgendaDay } from '@/model/agendaWindow';
import { addDays, formatDay, parseDay } from '@/model/dates';

/** What a screen reader says of a day of the calendar after its date. */
export function dayAccessibilityLabel(count: number, selected: boolean): string {
  const content = count === 0 ? 'aucun accompagnement' : `${count} accompagnement${count > 1 ? 's' : ''}`;
  return selected ? `sélectionné, ${content}` : content;
}

type DayMarking = {
  accessibilityLabel: string;
  selected?: boolean;
  customStyles?: object;
};

/**
 * The calendar's marks: the selected day's look, and for every day of the agenda a French name of
 * what it holds (the calendar's own words are English).
 */
export function agendaMarkedDates(
  days: readonly AgendaDay[],
  selectedDay: string,
  selectedLook: object,
): Record<string, DayMarking> {
  const marks: Record<string, DayMarking> = {};
  // The days of the months shown that lie outside the agenda (before today, after day 60) hold
  // nothing, and say so like the others.
  for (const day of monthDaysAround(days))
    marks[day] = { accessibilityLabel: dayAccessibilityLabel(0, false) };
  for (const { day, demands } of days) {
    marks[day] = { accessibilityLabel: dayAccessibilityLabel(demands.length, day === selectedDay) };
  }
  const count = days.find((entry) => entry.day === selectedDay)?.demands.length ?? 0;
  marks[selectedDay] = {
    accessibilityLabel: dayAccessibilityLabel(count, true),
    selected: true,
    customStyles: selectedLook,
  };
  return marks;
}

/** Every day of the months that the agenda's days run through, from the first of the first month. */
function monthDaysAround(days: readonly AgendaDay[]): string[] {
  const first = parseDay(days[0]?.day);
  const last = parseDay(days[days.length - 1]?.day);
  if (!first || !last) return [];
  const end = new Date(last.getFullYear(), last.getMonth() + 1, 0);
  const found: string[] = [];
  for (let date = new Date(first.getFullYear(), first.getMonth(), 1); date <= end; date = addDays(date, 1)) {
    found.push(formatDay(date));
  }
  return found;
}
