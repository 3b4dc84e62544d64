/** The debrief of an accompaniment: the members the app sends and the back end keeps and gives back. */

export const MOOD_FLAGS = ['elderWasHappy', 'elderWasSad', 'elderWasAngry', 'elderWasConfused'] as const;
export type MoodFlag = (typeof MOOD_FLAGS)[number];

export const NEED_FLAGS = [
  'elderNeedsNothing',
  'elderNeedsMentalSupport',
  'elderNeedsAdministrativeAssistance',
  'elderNeedsDailyAssistance',
  'elderNeedsNonUrgentMedicalAssistance',
  'elderNeedsOtherAssociation',
] as const;
export type NeedFlag = (typeof NEED_FLAGS)[number];

export const PROBLEM_FLAGS = [
  'elderHasMedicalIssues',
  'elderHasOpinionDifferences',
  'elderWantsToSeduce',
  'elderWasLate',
  'elderHasUnexpectedDemands',
  'elderHasCancelled',
] as const;
export type ProblemFlag = (typeof PROBLEM_FLAGS)[number];

/** The sixteen boxes of the form, mood first, then needs, then problems. */
export const DEBRIEF_FLAGS = [...MOOD_FLAGS, ...NEED_FLAGS, ...PROBLEM_FLAGS] as const;
export type DebriefFlag = (typeof DEBRIEF_FLAGS)[number];

/** The free text of each group of boxes ("Dis-nous en plus"). */
export const DEBRIEF_EXTRAS = ['elderMoodExtra', 'needsExtra', 'problemDuringDemandExtra'] as const;
export type DebriefExtra = (typeof DEBRIEF_EXTRAS)[number];

/** The body of `PATCH …/debrief`: every member is required, `comeBackDate` may be null. */
export type DebriefBody = {
  rating: number;
  feedback: string;
  positive: boolean;
} & Record<DebriefFlag, boolean> &
  Record<DebriefExtra, string> & {
    description: string;
    /** ISO 8601 in UTC with milliseconds, or null. */
    comeBackDate: string | null;
  };

/** Every member of the debrief's body, in the order the app sends them. */
export const DEBRIEF_BODY_MEMBERS = [
  'rating',
  'feedback',
  'positive',
  ...MOOD_FLAGS,
  'elderMoodExtra',
  ...NEED_FLAGS,
  'needsExtra',
  ...PROBLEM_FLAGS,
  'problemDuringDemandExtra',
  'description',
  'comeBackDate',
] as const satisfies readonly (keyof DebriefBody)[];

/** The body of `PATCH …/finish`: how the volunteer closes the demand. */
export type FinishOutcome = { positive: boolean; description: string };
