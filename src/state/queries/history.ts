import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { getDemands } from '@/api/getDemands';
import { toDemandGroups } from '@/model/guards';
import { type HistoryTab, historyQuery, keepForTab, TAB_TO_COMPLETE } from '@/model/historyTabs';
import type { SupportDemandGroup } from '@/model/supportDemand';

import { queryClient } from './queryClient';
import { useScreenKey } from './screenKey';

export const HISTORY_KEY = 'history';

const NO_GROUPS: SupportDemandGroup[] = [];

/** One tab of the volunteer's history: its request, then the groups that its time test keeps. */
export async function fetchDemandsForTab(
  tab: HistoryTab,
  volunteerId: number | string | undefined,
): Promise<SupportDemandGroup[]> {
  if (volunteerId === undefined) throw new Error('No signed-in volunteer');
  return keepForTab(tab, toDemandGroups(await getDemands(historyQuery(tab, volunteerId))));
}

/**
 * The history's tabs, each kept at its last load while the screen lives: the active tab's list is
 * what the screen shows (a tab press shows it at once), and "À compléter" gives the bell its count.
 * Loads run when the screen says; a newer load of a tab replaces an older one still under way.
 */
export function useHistoryTabs(activeTab: HistoryTab, volunteerId: number | string | undefined) {
  const [name, instance] = useScreenKey(HISTORY_KEY);
  const optionsOf = useCallback(
    (tab: HistoryTab) => ({
      queryKey: [name, instance, tab, volunteerId ?? null] as const,
      queryFn: () => fetchDemandsForTab(tab, volunteerId),
      enabled: false,
      // A tab that nobody observes keeps its list until the screen goes.
      gcTime: Infinity,
    }),
    [name, instance, volunteerId],
  );
  const shown = useQuery(optionsOf(activeTab), queryClient);
  const toComplete = useQuery(optionsOf(TAB_TO_COMPLETE), queryClient);

  useEffect(() => () => queryClient.removeQueries({ queryKey: [name, instance] }), [name, instance]);

  const refetchShown = shown.refetch;
  const refetchToComplete = toComplete.refetch;
  /** Loads a tab; fails with the request's failure (or a cancellation when a newer load took over). */
  const loadTab = useCallback(
    async (tab: HistoryTab): Promise<void> => {
      if (tab === activeTab) await refetchShown({ throwOnError: true });
      else if (tab === TAB_TO_COMPLETE) await refetchToComplete({ throwOnError: true });
      else await queryClient.fetchQuery({ ...optionsOf(tab), staleTime: 0 });
    },
    [activeTab, optionsOf, refetchShown, refetchToComplete],
  );

  return {
    shownGroups: shown.data ?? NO_GROUPS,
    countToComplete: toComplete.data?.length ?? 0,
    loadTab,
  };
}
