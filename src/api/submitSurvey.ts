import type { DemandId } from '@/model/supportDemand';

import { ApiClient, pathSegment } from './ApiClient';
import { formA } from './errors';

export type DebriefBody = {
  rating: number;
  feedback: string;
  positive: boolean;
  elderWasHappy: boolean;
  elderWasSad: boolean;
  elderWasAngry: boolean;
  elderWasConfused: boolean;
  elderMoodExtra: string;
  elderNeedsNothing: boolean;
  elderNeedsMentalSupport: boolean;
  elderNeedsAdministrativeAssistance: boolean;
  elderNeedsDailyAssistance: boolean;
  elderNeedsNonUrgentMedicalAssistance: boolean;
  elderNeedsOtherAssociation: boolean;
  needsExtra: string;
  elderHasMedicalIssues: boolean;
  elderHasOpinionDifferences: boolean;
  elderWantsToSeduce: boolean;
  elderWasLate: boolean;
  elderHasUnexpectedDemands: boolean;
  elderHasCancelled: boolean;
  problemDuringDemandExtra: string;
  description: string;
  /** ISO 8601 in UTC with milliseconds, or null. */
  comeBackDate: string | null;
};

export async function submitSurvey(id: DemandId, debrief: DebriefBody): Promise<unknown> {
  try {
    const response = await ApiClient.patch(`volunteer/support-demands/${pathSegment(id)}/debrief`, debrief);
    return response.data;
  } catch (error) {
    throw formA(error, "Erreur lors de l'envoi du debrief.");
  }
}
