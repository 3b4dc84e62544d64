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

/** What the date field reads for the current mode. */
export function dateFieldText(draft: DateDraft, isDateRange: boolean): string {
  if (!isDateRange) return draft.day ? formatDate(draft.day) : 'Sélectionner une date';
  if (draft.firstDay && draft.lastDay) return `${formatDate(draft.firstDay)} - ${formatDate(draft.lastDay)}`;
  if (draft.firstDay) return `${formatDate(draft.firstDay)} - Sélectionner une date de fin`;
  return 'Sélectionner une période';
}

/**
 * Where a date confirmed in the picker goes; in period mode picks alternate between the two ends.
 * A first day picked after the pending last day would make a period that holds no day: the two days
 * change places, so that the period runs from the former last day to the day just picked.
 */
export function applyPickedDate(draft: DateDraft, isDateRange: boolean, picked: Date): DateDraft {
  if (!isDateRange) return { ...draft, day: picked };
  if (!draft.nextPickIsFirstDay) return { ...draft, lastDay: picked, nextPickIsFirstDay: true };
  if (draft.lastDay && isLaterDay(picked, draft.lastDay)) {
    return { ...draft, firstDay: draft.lastDay, lastDay: picked, nextPickIsFirstDay: false };
  }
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
