import type { FinishOutcome } from '@contract/debrief';
import type { DemandId } from '@/model/supportDemand';

import { ApiClient, pathSegment } from './ApiClient';
import { formA } from './errors';

export async function finishDemand(id: DemandId, outcome: FinishOutcome): Promise<unknown> {
  try {
    const response = await ApiClient.patch(`volunteer/support-demands/${pathSegment(id)}/finish`, outcome);
    return response.data;
  } catch (error) {
    throw formA(error, "Erreur lors de la clôture de l'accompagnement.");
  }
}
