import { useQuery } from '@tanstack/react-query';

import { getPlanning } from '@/api/getPlanning';
import { logError } from '@/lib/log';
import { type AgendaItems, generateDatesWithEntries } from '@/model/agendaWindow';
import { toPlanning } from '@/model/guards';

import { queryClient } from './queryClient';
import { useScreenKey } from './screenKey';

export const PLANNING_KEY = 'planning';

/** The agenda's window of days; a failed load shows the window without any accompaniment. */
export async function fetchPlanning(): Promise<AgendaItems> {
  try {
    return generateDatesWithEntries(toPlanning(await getPlanning()));
  } catch (error) {
    logError('Failed to fetch planning:', error);
    return generateDatesWithEntries({});
  }
}

/** Loaded each time the agenda gains focus (`refetch`); a newer load replaces one under way. */
export function usePlanning() {
  return useQuery(
    { queryKey: useScreenKey(PLANNING_KEY), queryFn: fetchPlanning, enabled: false },
    queryClient,
  );
}
