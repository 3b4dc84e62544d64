import { formatDate, isLaterDay } from '@/model/dates';

/** The dates being chosen on the filter screen, before "Confirmer" writes them. */
export type DateDraft = {
  day: Date | null;
  firstDay: Date | null;
  lastDay: Date | null;
  /** In period mode, whether the next date picked is the first day (else the last day). */
  nextPickIsFirstDay: boolean;
};

export const EMPTY_DATE_DRAFT: DateDraft = Object.freeze({
  day: null,
  firstDay: null,
  lastDay: null,
  nextPickIsFirstDay: true,
});

/** Removes the key when present, appends it otherwise; the order of choice is kept. */
export function toggleChoice<T>(list: readonly T[], key: T): T[] {
  return list.includes(key) ? list.filter((item) => item !== key) : [...list, key];
}

export function hasPendingDate(draft: DateDraft): boolean {
  return draft.day !== null || draft.firstDay !== null || draft.lastDay !== null;
}

/**
 * What the date field reads for the current mode. A third pick after the last day leaves the first
 * day later than the last: the field shows the period in the calendar's order, as it is sent.
 */
export function dateFieldText(draft: DateDraft, isDateRange: boolean): string {
  if (!isDateRange) return draft.day ? formatDate(draft.day) : 'Sélectionner une date';
  if (draft.firstDay && draft.lastDay) {
    const [start, end] = isLaterDay(draft.firstDay, draft.lastDay)
      ? [draft.lastDay, draft.firstDay]
      : [draft.firstDay, draft.lastDay];
    return `${formatDate(start)} - ${formatDate(end)}`;
  }
  if (draft.firstDay) return `${formatDate(draft.firstDay)} - Sélectionner une date de fin`;
  return 'Sélectionner une période';
}

/**
 * Where a date confirmed in the picker goes; in period mode picks alternate between the two ends,
 * the first day and then the last. Each pick keeps its role: a first day picked after the pending
 * last day stays the first day (the field and the request put the two in the calendar's order), so
 * that the next pick replaces the last day.
 */
export function applyPickedDate(draft: DateDraft, isDateRange: boolean, picked: Date): DateDraft {
  if (!isDateRange) return { ...draft, day: picked };
  if (!draft.nextPickIsFirstDay) return { ...draft, lastDay: picked, nextPickIsFirstDay: true };
  return { ...draft, firstDay: picked, nextPickIsFirstDay: false };
}

/** The first day the picker offers: the pending first day while the last day is being picked. */
export function pickerLowerBound(draft: DateDraft, isDateRange: boolean): Date | undefined {
  if (isDateRange && !draft.nextPickIsFirstDay && draft.firstDay) return draft.firstDay;
  return undefined;
}

/** The day the picker opens on: the value the next pick replaces, kept inside the picker's bound. */
export function pickerInitialDate(draft: DateDraft, isDateRange: boolean): Date | undefined {
  if (!isDateRange) return draft.day ?? undefined;
  if (draft.nextPickIsFirstDay) return draft.firstDay ?? undefined;
  const bound = pickerLowerBound(draft, isDateRange);
  if (draft.lastDay && (!bound || draft.lastDay.getTime() >= bound.getTime())) return draft.lastDay;
  return bound;
}
