import type { KeyboardEvent } from 'react';

import { addDays, formatDay, parseDay } from '@/model/dates';

/** Days moved by each key: a day with the side arrows, a week with up and down. */
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** The day the key leads to; Home and End go to the first and last day of the month. */
function targetDay(day: string, key: string): string | null {
  const date = parseDay(day);
  if (!date) return null;
  if (key === 'Home') return formatDay(new Date(date.getFullYear(), date.getMonth(), 1));
  if (key === 'End') return formatDay(new Date(date.getFullYear(), date.getMonth() + 1, 0));
  const step = STEPS[key];
  return step === undefined ? null : formatDay(addDays(date, step));
}

/**
 * A day of the month is one stop of the calendar's single tab stop: the arrow keys move the focus
 * from day to day within the month shown (Enter or Space chooses the day), and the tab stop goes
 * with it.
 */
export function calendarDayKeys(day: string, tabStop: boolean): object {
  return {
    tabIndex: tabStop ? 0 : -1,
    dataSet: { agendaDay: day },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const target = targetDay(day, event.key);
      if (!target) return;
      event.preventDefault();
      const month = event.currentTarget.closest('[data-agenda-month]');
      const next = month?.querySelector<HTMLElement>(`[data-agenda-day="${target}"]`);
      // Past the month's edge the focus stays: the header's arrows change the month.
      if (!next) return;
      event.currentTarget.tabIndex = -1;
      next.tabIndex = 0;
      next.focus();
    },
  };
}
