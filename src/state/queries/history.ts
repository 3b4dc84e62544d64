import { queryOptions, useQuery } from '@tanstack/react-query';

import { getDemands } from '@/api/getDemands';
import { logError } from '@/lib/log';
import { toDemandGroups } from '@/model/guards';
import { type HistoryTab, historyQuery, keepForTab, TAB_TO_COMPLETE } from '@/model/historyTabs';
import type { DemandId, SupportDemandGroup } from '@/model/supportDemand';

import { queryKeys } from './keys';
import { useOnline } from './network';
import { queryClient } from './queryClient';

const NO_GROUPS: SupportDemandGroup[] = [];

/** One tab of the volunteer's history: its request, then the groups that its time test keeps. */
async function loadTab(tab: HistoryTab, volunteerId: number | string | undefined) {
  try {
    if (volunteerId === undefined) throw new Error('No signed-in volunteer');
    return keepForTab(tab, toDemandGroups(await getDemands(historyQuery(tab, volunteerId))));
  } catch (error) {
    logError('Failed to load demands:', error);
    throw error;
  }
}

function historyTabQuery(volunteerId: number | string | undefined, tab: HistoryTab) {
  return queryOptions({
    queryKey: queryKeys.history.tab(volunteerId, tab),
    queryFn: () => loadTab(tab, volunteerId),
    // Each tab keeps its last list while the history lives, so that a tab press shows it at once.
    gcTime: Infinity,
  });
}

/**
 * The history's tabs. The active tab loads each time the screen gains focus and each time it
 * changes; it follows the cache only while focused. Each tab's answer lands under its own key, so
 * the shown list always belongs to the active tab. "À compléter" gives the bell its count: it loads
 * once each load of another tab is over, and its failure changes nothing on screen.
 */
export function useHistoryTabs(
  activeTab: HistoryTab,
  volunteerId: number | string | undefined,
  focused: boolean,
) {
  const shown = useQuery(
    { ...historyTabQuery(volunteerId, activeTab), subscribed: focused, refetchOnMount: 'always' },
    queryClient,
  );
  const toComplete = useQuery(
    {
      ...historyTabQuery(volunteerId, TAB_TO_COMPLETE),
      subscribed: focused,
      // Waits for the shown tab's load, and loads again after each one (a stale key loads when it is
      // enabled again). Under its own tab it is the shown query, which loads it already.
      enabled: activeTab !== TAB_TO_COMPLETE && !shown.isFetching,
    },
    queryClient,
  );
  const online = useOnline();
  const known = shown.data !== undefined;
  // A load waiting for the network is told as a failed one: nothing is known meanwhile.
  const failed = (shown.isError && !shown.isFetching) || shown.fetchStatus === 'paused';
  return {
    shownGroups: shown.data ?? NO_GROUPS,
    countToComplete: toComplete.data?.length ?? 0,
    // Said until the next load of the tab starts, where no list of the tab is known: a known list
    // stays, with the time it was loaded.
    failed: failed && !known,
    keptFrom: known && (failed || !online) ? new Date(shown.dataUpdatedAt) : null,
    reload: shown.refetch,
  };
}

/**
 * One finished demand of the volunteer, for the debrief's read-back, as the history's "Passés" list
 * holds it: opened from that list, its last answer serves as it stands; opened by a reload (or a
 * link), the list loads once. Without a demand id nothing loads.
 */
export function useFinishedDemand(volunteerId: number | string | undefined, id: DemandId | null) {
  const passed = useQuery(
    {
      // The history's own entry: the same key and load as its "Passés" tab.
      ...historyTabQuery(volunteerId, 'Passés'),
      enabled: id !== null && volunteerId !== undefined,
      // The list's last answer, unless none is there or a debrief sent since has made it stale.
      staleTime: Infinity,
    },
    queryClient,
  );
  const group = passed.data?.find(([first]) => first !== undefined && String(first.id) === String(id));
  return {
    demand: group?.[0],
    /** Loaded (or failed) without this demand in it. */
    missing: !group && !passed.isFetching && (passed.isError || passed.isSuccess),
  };
}
