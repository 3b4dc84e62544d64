import type { AgendaDay } from '@/model/agendaWindow';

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
