// The demand views as the screens wire them: the detail's own mutation hooks call the (mocked)
// request functions and read the (mocked) signed-in volunteer, and the record comes from the cache,
// where an acceptance writes.
import { skipToken, useQuery } from '@tanstack/react-query';

import type { SupportDemand } from '@/model/supportDemand';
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

export function DetailHost({ demand, ...props }: DemandDetailProps) {
  return <DemandDetail {...props} demand={useHostedDemand(demand)} />;
}

export function CardHost({ demand, ...props }: SupportDemandCardProps) {
  return <SupportDemandCard {...props} demand={useHostedDemand(demand)} />;
}
