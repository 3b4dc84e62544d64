import { useQuery } from '@tanstack/react-query';

import { getPlanning } from '@/api/getPlanning';
import { logError } from '@/lib/log';
import { type AgendaItems, generateDatesWithEntries } from '@/model/agendaWindow';
import type { Planning } from '@/model/answerSchemas';
import { toPlanning } from '@/model/guards';

import { queryKeys } from './keys';
import { queryClient } from './queryClient';

/** The planning as the back end gives it, days keyed "YYYY-MM-DD"; null when it sent none. */
async function fetchPlanning(): Promise<Planning | null> {
  try {
    return toPlanning(await getPlanning());
  } catch (error) {
    logError('Failed to fetch planning:', error);
    throw error;
  }
}

// The window starts today when it is drawn, so that a planning kept from an earlier day shows from today.
const toWindow = (planning: Planning | null): AgendaItems => generateDatesWithEntries(planning);

/**
 * The agenda's window of days, loaded each time the screen gains focus: it follows the cache only
 * while focused, and each return loads. The last planning stays meanwhile, so that a return draws
 * it at once while the new one comes. A failed load is the query's error, the last planning stays
 * beside it; the screen decides what it draws.
 */
export function usePlanning(focused: boolean) {
  return useQuery(
    {
      queryKey: queryKeys.planning,
      queryFn: fetchPlanning,
      select: toWindow,
      subscribed: focused,
      refetchOnMount: 'always',
      gcTime: Infinity,
    },
    queryClient,
  );
}
