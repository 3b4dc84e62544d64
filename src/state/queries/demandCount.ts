import { useQuery } from '@tanstack/react-query';

import { getDemandCount } from '@/api/getDemandCount';
import { logError } from '@/lib/log';
import { toDemandCount } from '@/model/guards';

import { queryKeys } from './keys';
import { queryClient } from './queryClient';

/** An answer without a usable count: the badge keeps what it showed, and nothing is logged. */
class UnusableCount extends Error {}

async function fetchDemandCount(): Promise<number> {
  let answer: unknown;
  try {
    answer = await getDemandCount();
  } catch (error) {
    logError('Failed to fetch demand count:', error);
    throw error;
  }
  const count = toDemandCount(answer);
  if (count === null) throw new UnusableCount('Unusable demand count');
  return count;
}

/**
 * The open-demand count of the tab bar's badge: asked when the tabs are created and at each press
 * of the map's tab (`refetch`); a failed or unusable answer keeps the last count.
 */
export function useDemandCount() {
  const { data, refetch } = useQuery(
    {
      queryKey: queryKeys.demandCount,
      queryFn: fetchDemandCount,
    },
    queryClient,
  );
  return { demandCount: data ?? null, refetch };
}
