import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { getDemands } from '@/api/getDemands';
import { logError } from '@/lib/log';
import type { DemandQuery } from '@/model/demandQuery';
import { toDemandGroups } from '@/model/guards';
import type { SupportDemandGroup } from '@/model/supportDemand';

import { queryClient } from './queryClient';
import { useScreenKey } from './screenKey';

export const OPEN_DEMANDS_KEY = 'openDemands';

const NO_GROUPS: SupportDemandGroup[] = [];

/**
 * Open demands that a screen loads when it says (the list, the map), each load with the query of
 * the moment it starts. A newer load cancels the older one, so the answer shown is always the newest
 * request's; a failed load is logged and leaves the groups of the last successful one.
 */
export function useOpenDemands(logPrefix: string, { onlyLists = false }: { onlyLists?: boolean } = {}) {
  const query = useRef<DemandQuery | null>(null);
  const queryKey = useScreenKey(OPEN_DEMANDS_KEY);
  const result = useQuery(
    {
      queryKey,
      queryFn: async () => {
        try {
          const answer: unknown = await getDemands(query.current ?? { status: ['published'] });
          // The map takes an answer that is not a list for a failure: its pins stay.
          if (onlyLists && !Array.isArray(answer)) throw new Error('Réponse inattendue du serveur');
          return toDemandGroups(answer);
        } catch (error) {
          logError(logPrefix, error);
          throw error;
        }
      },
      enabled: false,
    },
    queryClient,
  );
  const { refetch } = result;
  const [name, instance] = queryKey;
  const load = useCallback(
    async (next: DemandQuery) => {
      query.current = next;
      // A first load still under way would otherwise be joined, and the new query never sent.
      await queryClient.cancelQueries({ queryKey: [name, instance], exact: true });
      return refetch();
    },
    [name, instance, refetch],
  );
  return { groups: result.data ?? NO_GROUPS, dataUpdatedAt: result.dataUpdatedAt, load };
}
