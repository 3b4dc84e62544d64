import type { DemandQuery } from '@contract/demand';

import { now } from './clock';
import { endsAfter, isEnded, type SupportDemandGroup } from './supportDemand';

/** The tabs of the history, in their order; their labels are also the values of `initialTab`. */
export const HISTORY_TABS = ['En cours', 'À compléter', 'Passés'] as const;

export type HistoryTab = (typeof HISTORY_TABS)[number];

export const DEFAULT_HISTORY_TAB: HistoryTab = 'En cours';

/** The tab whose debriefs are still to write; its count drives the bell. */
export const TAB_TO_COMPLETE: HistoryTab = 'À compléter';

export function isHistoryTab(value: unknown): value is HistoryTab {
  return typeof value === 'string' && (HISTORY_TABS as readonly string[]).includes(value);
}

/** The query of one tab for the signed-in volunteer. */
export function historyQuery(tab: HistoryTab, volunteer: number | string): DemandQuery {
  switch (tab) {
    case 'En cours':
      return { status: ['ongoing', 'ask-cancellation'], limit: 50, volunteer };
    case 'À compléter':
      return { status: ['ongoing'], limit: 50, volunteer };
    case 'Passés':
      return { status: ['finished'], volunteer };
  }
}

/**
 * Whether a group belongs under the tab at `at`, judged on its first demand: still to come when it
 * ends strictly later, to complete when it ended strictly earlier. A demand ending at that very
 * instant is in neither.
 */
export function passesTimeTest(tab: HistoryTab, group: SupportDemandGroup, at: Date): boolean {
  const first = group[0];
  if (!first) return false;
  switch (tab) {
    case 'En cours':
      return endsAfter(first, at);
    case 'À compléter':
      return isEnded(first, at);
    case 'Passés':
      return true;
  }
}

/** The groups of an answer that the tab shows, in the order of the answer. */
export function keepForTab(
  tab: HistoryTab,
  groups: readonly SupportDemandGroup[],
  at: Date = now(),
): SupportDemandGroup[] {
  return groups.filter((group) => passesTimeTest(tab, group, at));
}
