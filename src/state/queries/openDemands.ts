import { hashKey, keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useState } from 'react';

import { getDemands } from '@/api/getDemands';
import { logError } from '@/lib/log';
import type { DemandQuery } from '@contract/demand';
import { toDemandGroups } from '@/model/guards';
import type { SupportDemandGroup } from '@/model/supportDemand';

import { queryKeys } from './keys';
import { queryClient } from './queryClient';

/** How a screen reads its answers: its log line, and whether an answer that is not a list is a failure. */
export type OpenDemandsReading = { failureLog: string; listOnly: boolean };

async function fetchOpenDemands(
  query: DemandQuery,
  reading: OpenDemandsReading,
): Promise<SupportDemandGroup[]> {
  try {
    const answer: unknown = await getDemands(query);
    if (reading.listOnly && !Array.isArray(answer)) throw new Error('Réponse inattendue du serveur');
    return toDemandGroups(answer);
  } catch (error) {
    logError(reading.failureLog, error);
    throw error;
  }
}

export function openDemandsQuery(query: DemandQuery, reading: OpenDemandsReading) {
  return queryOptions({
    queryKey: queryKeys.openDemands.of(query),
    // Reading the signal lets the library drop the answer of a query that nobody shows any more.
    // How to read the answer goes in `meta`: a screen's query is never another screen's (their
    // limits differ), so it takes no place in the key.
    queryFn: ({ signal, meta }) => {
      void signal;
      return fetchOpenDemands(query, meta as OpenDemandsReading);
    },
    meta: reading,
    // The last answer shows while a new query loads.
    placeholderData: keepPreviousData,
  });
}

type Request = { query: DemandQuery; trigger: string | null };

/**
 * The open demands of the list or the map. One load when the screen opens; another each time
 * `trigger` has taken a new value other than null, with the query that `makeQuery` builds then: a
 * query of its own loads under its key, the same query loads its key again. The screen runs
 * `followTrigger` where its rule says (the list at once, the map when it has focus). A failed load
 * leaves the groups of the last successful one; `answeredAt` tells when an answer came.
 */
export function useOpenDemands(
  reading: OpenDemandsReading,
  { makeQuery, trigger }: { makeQuery: () => DemandQuery; trigger: string | null },
) {
  const [request, setRequest] = useState<Request>(() => ({ query: makeQuery(), trigger }));
  const options = openDemandsQuery(request.query, reading);
  const { data, dataUpdatedAt, isPlaceholderData, isError, refetch } = useQuery(options, queryClient);

  const followTrigger = useCallback(() => {
    if (request.trigger === trigger) return;
    if (trigger === null) {
      setRequest({ ...request, trigger });
      return;
    }
    const query = makeQuery();
    const same = hashKey([query]) === hashKey([request.query]);
    setRequest({ query: same ? request.query : query, trigger });
    if (same) void refetch();
  }, [makeQuery, trigger, request, refetch]);

  // A new query that failed has no answer of its own: forgetting the failure lets the last answer
  // show again, as it did while the query loaded. Before the screen is painted, so no pin blinks.
  const { queryKey } = options;
  const failedWithoutAnswer = isError && data === undefined;
  useLayoutEffect(() => {
    if (failedWithoutAnswer) queryClient.getQueryCache().find({ queryKey, exact: true })?.reset();
  }, [failedWithoutAnswer, queryKey]);

  return {
    groups: data ?? NO_GROUPS,
    answeredAt: isPlaceholderData ? 0 : dataUpdatedAt,
    followTrigger,
  };
}

const NO_GROUPS: SupportDemandGroup[] = [];
