// The demand views as the screens wire them: the actions come from the state's hook, which calls the
// (mocked) request functions and reads the (mocked) signed-in volunteer.
import { useDemandActions } from '@/state/queries/demandActions';
import { DemandDetail, type DemandDetailProps } from '@/ui/demand/DemandDetail';
import { SupportDemandCard, type SupportDemandCardProps } from '@/ui/demand/SupportDemandCard';

export function DetailHost(props: Omit<DemandDetailProps, 'actions'>) {
  return <DemandDetail {...props} actions={useDemandActions()} />;
}

export function CardHost(props: Omit<SupportDemandCardProps, 'actions'>) {
  return <SupportDemandCard {...props} actions={useDemandActions()} />;
}
