import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';

import { acceptDemand } from '@/api/acceptDemand';
import { cancelDemand } from '@/api/cancelDemand';
import { logError } from '@/lib/log';
import type { DemandActions } from '@/model/demandActions';
import { mergeAcceptance } from '@/model/guards';
import { replaceDemand } from '@/model/mapSelection';
import type { SupportDemand, SupportDemandGroup } from '@/model/supportDemand';

import { useAuth } from '../AuthProvider';
import type { HomeFeed } from './homeFeed';
import { queryKeys } from './keys';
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

/** Accepting and cancelling a demand, for the detail that a screen draws. */
export function useDemandActions(): DemandActions {
  const { user } = useAuth();
  const { mutateAsync: accept } = useMutation(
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
  const { mutateAsync: cancel } = useMutation(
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
  const volunteerStatus = user?.profile.status;
  // A double tap is held off by the detail's buttons (useSingleFlight), the one guard of the app.
  return useMemo(() => ({ volunteerStatus, accept, cancel }), [volunteerStatus, accept, cancel]);
}
