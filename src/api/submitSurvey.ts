import type { DebriefBody } from '@contract/debrief';
import type { DemandId } from '@/model/supportDemand';

import { ApiClient, pathSegment } from './ApiClient';
import { formA } from './errors';

export async function submitSurvey(id: DemandId, debrief: DebriefBody): Promise<unknown> {
  try {
    const response = await ApiClient.patch(`volunteer/support-demands/${pathSegment(id)}/debrief`, debrief);
    return response.data;
  } catch (error) {
    throw formA(error, "Erreur lors de l'envoi du debrief.");
  }
}
