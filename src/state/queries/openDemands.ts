import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { getDemands } from '@/api/getDemands';
import { logError } from '@/lib/log';
import type { DemandQuery } from '@contract/demand';
import { toDemandGroups } from '@/model/guards';
import type { SupportDemandGroup } from '@/model/supportDemand';

import { type OpenDemandsView, queryKeys } from './keys';
import { queryClient } from './queryClient';

const LOG_PREFIX: Record<OpenDemandsView, string> = {
  map: 'Error fetching initial demands:',
  list: 'Error fetching demands:',
};

async function fetchOpenDemands(view: OpenDemandsView, query: DemandQuery): Promise<SupportDemandGroup[]> {
  try {
    const answer: unknown = await getDemands(query);
    // The map takes an answer that is not a list for a failure: its pins stay.
    if (view === 'map' && !Array.isArray(answer)) throw new Error('Réponse inattendue du serveur');
    return toDemandGroups(answer);
  } catch (error) {
    logError(LOG_PREFIX[view], error);
    throw error;
  }
}

export function openDemandsQuery(view: OpenDemandsView, query: DemandQuery, load: number) {
  return queryOptions({
    queryKey: queryKeys.openDemands.of(view, query, load),
    queryFn: () => fetchOpenDemands(view, query),
  });
}

type Request = { query: DemandQuery; trigger: string | null; load: number };
type Shown = { groups: SupportDemandGroup[]; answeredAt: number };

const NOTHING_SHOWN: Shown = { groups: [], answeredAt: 0 };

/**
 * The open demands of the list or the map. One load when the screen opens; another each time
 * `trigger` has taken a new value other than null, with the query that `makeQuery` builds then. The
 * screen runs `followTrigger` where its rule says (the list at once, the map when it has focus).
 * Each load has its own key, so that an older load's answer never shows. A failed load leaves the
 * groups of the last successful one; `answeredAt` tells when they came.
 */
export function useOpenDemands(
  view: OpenDemandsView,
  { makeQuery, trigger }: { makeQuery: () => DemandQuery; trigger: string | null },
): Shown & { followTrigger: () => void } {
  const [request, setRequest] = useState<Request>(() => ({ query: makeQuery(), trigger, load: 0 }));
  const followTrigger = useCallback(
    () =>
      setRequest((current) => {
        if (current.trigger === trigger) return current;
        if (trigger === null) return { ...current, trigger };
        return { query: makeQuery(), trigger, load: current.load + 1 };
      }),
    [makeQuery, trigger],
  );

  const { data, dataUpdatedAt } = useQuery(openDemandsQuery(view, request.query, request.load), queryClient);

  // A newer key starts without data, and a failed one stays so: the last answer shows meanwhile.
  const [shown, setShown] = useState(NOTHING_SHOWN);
  if (data !== undefined && data !== shown.groups) setShown({ groups: data, answeredAt: dataUpdatedAt });
  return { ...shown, followTrigger };
}
