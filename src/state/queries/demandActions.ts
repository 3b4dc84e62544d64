import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { acceptDemand } from '@/api/acceptDemand';
import { cancelDemand } from '@/api/cancelDemand';
import { logError } from '@/lib/log';
import { mergeAcceptance } from '@/model/guards';
import { replaceDemand } from '@/model/mapSelection';
import type { SupportDemand, SupportDemandGroup } from '@/model/supportDemand';

import { useAuth } from '../AuthProvider';
import type { HomeFeed } from './homeFeed';
import { queryKeys } from './keys';
import { requireNetwork } from './network';
import { queryClient } from './queryClient';

/** Marks what the volunteer has taken on as stale: the next load that each screen sends brings it. */
function markAccompanimentsStale(keys: readonly (readonly unknown[])[]) {
  for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
}

/**
 * The accepted record takes the place of the published one wherever an open demand shows it, so
 * that no screen offers again a demand that the volunteer already took. Lists without it stay as
 * they are (the updater gives nothing back).
 */
function writeAccepted(accepted: SupportDemand) {
  const replaced = (groups: SupportDemandGroup[]) => {
    const next = replaceDemand(groups, accepted);
    return next === groups ? undefined : next;
  };
  queryClient.setQueriesData<SupportDemandGroup[]>({ queryKey: queryKeys.openDemands.all }, (groups) =>
    groups ? replaced(groups) : undefined,
  );
  queryClient.setQueriesData<HomeFeed>({ queryKey: queryKeys.homeFeed.all }, (feed) => {
    const groups = feed && replaced(feed.groups);
    return groups && { ...feed, groups };
  });
}

export type OneAtATime<T> = {
  /** Sends the request, unless this caller's previous one still runs: then it gives `skipped`. */
  run: (demand: SupportDemand) => Promise<T | typeof skipped>;
  /** While the request runs: for the disabled look of its button. */
  pending: boolean;
};

export const skipped = Symbol('skipped');

/**
 * One request at a time for each caller, and none without a network (the caller is told so). A disabled button only takes effect once the screen draws
 * again, and two taps can land before that: the guard is checked at the tap itself.
 */
function useOneAtATime<T>(send: (demand: SupportDemand) => Promise<T>, pending: boolean): OneAtATime<T> {
  const running = useRef(false);
  const run = useCallback(
    async (demand: SupportDemand) => {
      if (running.current || !requireNetwork()) return skipped;
      running.current = true;
      try {
        return await send(demand);
      } finally {
        running.current = false;
      }
    },
    [send],
  );
  return { run, pending };
}

/**
 * Accepting a demand; gives the record merged with the answer, or fails with the back end's message.
 * `volunteerStatus` is the signed-in volunteer's standing: "to-train" may not accept.
 */
export function useAcceptDemand() {
  const { user } = useAuth();
  const { mutateAsync, isPending } = useMutation(
    {
      // The answer tells of this demand: its members are laid over the record, whose id stays, so
      // that the accepted record takes the published one's place.
      mutationFn: async (demand: SupportDemand): Promise<SupportDemand> => ({
        ...mergeAcceptance(demand, await acceptDemand(demand.id)),
        id: demand.id,
      }),
      onSuccess: (accepted) => {
        writeAccepted(accepted);
        markAccompanimentsStale([queryKeys.history.all, queryKeys.planning, queryKeys.demandCount]);
      },
      onError: (error) => logError('Error accepting demand:', error),
    },
    queryClient,
  );
  return { ...useOneAtATime(mutateAsync, isPending), volunteerStatus: user?.profile.status };
}

/** Asking the association to cancel the volunteer's acceptance. */
export function useCancelDemand() {
  const { mutateAsync, isPending } = useMutation(
    {
      mutationFn: async (demand: SupportDemand) => {
        await cancelDemand(demand.id);
      },
      // The shown status changes once the history loads again.
      onSuccess: () => markAccompanimentsStale([queryKeys.history.all]),
      onError: (error) => logError('Error cancelling demand:', error),
    },
    queryClient,
  );
  return useOneAtATime(mutateAsync, isPending);
}
