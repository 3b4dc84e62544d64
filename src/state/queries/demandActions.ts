import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';

import { acceptDemand } from '@/api/acceptDemand';
import { cancelDemand } from '@/api/cancelDemand';
import { logError } from '@/lib/log';
import type { DemandActions } from '@/model/demandActions';
import { mergeAcceptance } from '@/model/guards';
import type { SupportDemand } from '@/model/supportDemand';

import { useAuth } from '../AuthProvider';
import { queryClient } from './queryClient';

/** Accepting and cancelling a demand, for the detail that a screen draws. */
export function useDemandActions(): DemandActions {
  const { user } = useAuth();
  const { mutateAsync: accept } = useMutation(
    {
      mutationFn: async (demand: SupportDemand) => mergeAcceptance(demand, await acceptDemand(demand.id)),
      onError: (error) => logError('Error accepting demand:', error),
    },
    queryClient,
  );
  const { mutateAsync: cancel } = useMutation(
    {
      mutationFn: async (demand: SupportDemand) => {
        await cancelDemand(demand.id);
      },
      onError: (error) => logError('Error cancelling demand:', error),
    },
    queryClient,
  );
  const volunteerStatus = user?.profile.status;
  return useMemo(() => ({ volunteerStatus, accept, cancel }), [volunteerStatus, accept, cancel]);
}
