// The demand views as the screens wire them: the actions come from the state's hook, which calls the
// (mocked) request functions and reads the (mocked) signed-in volunteer, and the record comes from
// the cache, where an acceptance writes.
import { skipToken, useQuery } from '@tanstack/react-query';

import type { SupportDemand } from '@/model/supportDemand';
import { useDemandActions } from '@/state/queries/demandActions';
import { queryKeys } from '@/state/queries/keys';
import { queryClient } from '@/state/queries/queryClient';
import { DemandDetail, type DemandDetailProps } from '@/ui/demand/DemandDetail';
import { SupportDemandCard, type SupportDemandCardProps } from '@/ui/demand/SupportDemandCard';

/** The host's record as a list of open demands holds it. */
function useHostedDemand(demand: SupportDemand): SupportDemand {
  const { data } = useQuery(
    {
      // One list of open demands per host, holding its one record.
      queryKey: [...queryKeys.openDemands.all, 'host', demand.id],
      queryFn: skipToken,
      initialData: [[demand]],
    },
    queryClient,
  );
  return data?.[0]?.[0] ?? demand;
}

export function DetailHost({ demand, ...props }: Omit<DemandDetailProps, 'actions'>) {
  return <DemandDetail {...props} demand={useHostedDemand(demand)} actions={useDemandActions()} />;
}

export function CardHost({ demand, ...props }: Omit<SupportDemandCardProps, 'actions'>) {
  return <SupportDemandCard {...props} demand={useHostedDemand(demand)} actions={useDemandActions()} />;
}
