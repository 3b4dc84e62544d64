import { useQuery } from '@tanstack/react-query';

import { getPlanning } from '@/api/getPlanning';
import { logError } from '@/lib/log';
import { type AgendaItems, generateDatesWithEntries } from '@/model/agendaWindow';
import { toPlanning } from '@/model/guards';

import { queryKeys } from './keys';
import { queryClient } from './queryClient';

/** The agenda's window of days. */
async function fetchPlanning(): Promise<AgendaItems> {
  try {
    return generateDatesWithEntries(toPlanning(await getPlanning()));
  } catch (error) {
    logError('Failed to fetch planning:', error);
    throw error;
  }
}

/**
 * The agenda's planning, loaded each time the screen gains focus: it follows the cache only while
 * focused, and each return loads. The last planning stays meanwhile, so that a return draws it at
 * once while the new one comes. A failed load is the query's error; the screen decides what it draws.
 */
export function usePlanning(focused: boolean) {
  return useQuery(
    {
      queryKey: queryKeys.planning,
      queryFn: fetchPlanning,
      subscribed: focused,
      refetchOnMount: 'always',
      gcTime: Infinity,
    },
    queryClient,
  );
}
