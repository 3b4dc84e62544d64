import type { DemandId } from '@/model/supportDemand';

import { ApiClient, pathSegment } from './ApiClient';
import { formA } from './errors';

export async function cancelDemand(id: DemandId): Promise<unknown> {
  try {
    const response = await ApiClient.patch(`volunteer/support-demands/${pathSegment(id)}/cancel`);
    return response.data;
  } catch (error) {
    throw formA(error, "Erreur lors de l'annulation de la demande.");
  }
}
