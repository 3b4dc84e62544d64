import type { DemandQuery } from '@contract/demand';

import type { SupportDemandGroup } from '@/model/supportDemand';

import { ApiClient } from './ApiClient';
import { serializeDemandQuery } from './demandQuery';
import { formA } from './errors';

export async function getDemands(query: DemandQuery): Promise<SupportDemandGroup[]> {
  try {
    const response = await ApiClient.get<SupportDemandGroup[]>('volunteer/support-demands', {
      query: serializeDemandQuery(query),
    });
    return response.data;
  } catch (error) {
    throw formA(error, 'Erreur lors de la récupération des demandes');
  }
}
