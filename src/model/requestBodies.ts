/** The bodies that the app sends, as the back end reads them. */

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

/** How the volunteer closes a demand. */
export type FinishOutcome = { positive: boolean; description: string };

export type RegistrationBody = {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  birthDate: string;
  knowledgeSourceTDL: string;
  gender: string;
  street: string;
  zipCode: string;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  password: string;
  adult: true;
  skilled: false;
  personalDataUtilisation: true;
  ambassador: false;
};
