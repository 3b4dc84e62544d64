/**
 * The debrief form: what the volunteer fills in after an accompaniment, the two bodies built from it
 * and the order in which they are sent.
 */
import {
  DEBRIEF_EXTRAS,
  DEBRIEF_FLAGS,
  type DebriefBody,
  type DebriefExtra,
  type DebriefFlag,
  type FinishOutcome,
  MOOD_FLAGS,
  type MoodFlag,
  NEED_FLAGS,
  type NeedFlag,
  PROBLEM_FLAGS,
  type ProblemFlag,
} from '@contract/debrief';
import * as v from 'valibot';

import { formatEnglishLongDate, toUtcIso } from './dates';
import type { DemandId, SupportDemand } from './supportDemand';
import { onSubmission } from './validation';

export function isFeedbackFilled(feedback: string): boolean {
  return feedback.trim() !== '';
}

const eachOf = <K extends string, S>(keys: readonly K[], schema: S) =>
  Object.fromEntries(keys.map((key) => [key, schema])) as Record<K, S>;

/** A feedback that is not blank and a star at least; nothing else is required. */
export const DEBRIEF_SCHEMA = v.object({
  feedback: v.pipe(v.string(), onSubmission(isFeedbackFilled)),
  /** 0 until a star is pressed, then 1 to 5. */
  rating: v.pipe(v.number(), v.minValue(1, '')),
  ...eachOf(DEBRIEF_FLAGS, v.boolean()),
  ...eachOf(DEBRIEF_EXTRAS, v.string()),
  meetAgain: v.boolean(),
  /** Kept while "Non" is chosen, so that it shows again with "Oui". */
  comeBackDate: v.nullable(v.date()),
});

export type DebriefForm = v.InferInput<typeof DEBRIEF_SCHEMA>;

export type CheckboxOption<K extends string> = { key: K; label: string };

export type CheckboxGroup<K extends DebriefFlag> = {
  title: string;
  options: readonly CheckboxOption<K>[];
  extraKey: DebriefExtra;
  /** The accessible name of the group's "Dis-nous en plus" field, which all three groups share. */
  extraAccessibilityLabel: string;
};

export const MOOD_GROUP: CheckboxGroup<MoodFlag> = {
  title: 'L’aîné que vous avez rencontré était:',
  options: [
    { key: 'elderWasHappy', label: 'Content' },
    { key: 'elderWasSad', label: 'Triste' },
    { key: 'elderWasAngry', label: 'En colère' },
    { key: 'elderWasConfused', label: 'Confus' },
  ],
  extraKey: 'elderMoodExtra',
  extraAccessibilityLabel: 'Dis-nous en plus sur l’humeur de l’aîné',
};

export const NEEDS_GROUP: CheckboxGroup<NeedFlag> = {
  title: "Quels besoins améliorerait la vie de l'aîné ?",
  options: [
    { key: 'elderNeedsNothing', label: 'Aucun' },
    { key: 'elderNeedsMentalSupport', label: 'Soutien psychologique' },
    { key: 'elderNeedsAdministrativeAssistance', label: 'Aide administrative' },
    { key: 'elderNeedsDailyAssistance', label: 'Aide quotidienne' },
    { key: 'elderNeedsNonUrgentMedicalAssistance', label: 'Conseil médical non urgent' },
    { key: 'elderNeedsOtherAssociation', label: 'Autres associations' },
  ],
  extraKey: 'needsExtra',
  extraAccessibilityLabel: 'Dis-nous en plus sur les besoins de l’aîné',
};

export const PROBLEM_GROUP: CheckboxGroup<ProblemFlag> = {
  title: "Avez-vous rencontré un souci pendant l'accompagnement ?",
  options: [
    { key: 'elderHasMedicalIssues', label: 'Chute, malaise...' },
    { key: 'elderHasOpinionDifferences', label: "Divergences d'opinions" },
    { key: 'elderWantsToSeduce', label: 'Séduction' },
    { key: 'elderWasLate', label: 'Non respect des horaires' },
    { key: 'elderHasUnexpectedDemands', label: 'Demandes non prévues' },
    { key: 'elderHasCancelled', label: 'Annulation' },
  ],
  extraKey: 'problemDuringDemandExtra',
  extraAccessibilityLabel: 'Dis-nous en plus sur le souci rencontré',
};

export const MAX_RATING = 5;

/** Each of `keys` with its value in `form`, in the order of `keys`. */
function pick<K extends keyof DebriefForm>(form: DebriefForm, keys: readonly K[]): Pick<DebriefForm, K> {
  return Object.fromEntries(keys.map((key) => [key, form[key]])) as Pick<DebriefForm, K>;
}

const unticked = (keys: readonly DebriefFlag[]) =>
  Object.fromEntries(keys.map((key) => [key, false])) as Record<DebriefFlag, boolean>;

export const INITIAL_DEBRIEF_FORM: DebriefForm = Object.freeze({
  feedback: '',
  rating: 0,
  ...unticked(MOOD_FLAGS),
  elderMoodExtra: '',
  ...unticked(NEED_FLAGS),
  needsExtra: '',
  ...unticked(PROBLEM_FLAGS),
  problemDuringDemandExtra: '',
  meetAgain: false,
  comeBackDate: null,
});

/** Whether "Je valide" can be pressed. */
export function canSubmitDebrief(form: DebriefForm, submitting: boolean): boolean {
  return !submitting && v.is(DEBRIEF_SCHEMA, form);
}

export function isPositive(rating: number): boolean {
  return rating >= 3;
}

/** Whether the group's "Dis-nous en plus" field shows: while at least one of its boxes is ticked. */
export function hasTickedBox<K extends DebriefFlag>(form: DebriefForm, group: CheckboxGroup<K>): boolean {
  return group.options.some((option) => form[option.key]);
}

/**
 * The picker gives a day at local midnight; noon of that day keeps the same calendar day once
 * written in UTC, whatever the phone's time zone (from UTC-11 to UTC+11).
 */
export function comeBackDateOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12, 0, 0, 0);
}

/** "DD MMMM YYYY" in local time; the month's name is the English one, as in 05 March 2026. */
export function formatComeBackDate(date: Date): string {
  return formatEnglishLongDate(date);
}

/** The body of `submitSurvey`, members in the order the back end documents them. */
export function buildDebriefBody(form: DebriefForm): DebriefBody {
  return {
    rating: form.rating,
    feedback: form.feedback,
    positive: isPositive(form.rating),
    ...pick(form, MOOD_FLAGS),
    // Sent as typed even when the group has no box ticked any more.
    elderMoodExtra: form.elderMoodExtra,
    ...pick(form, NEED_FLAGS),
    needsExtra: form.needsExtra,
    ...pick(form, PROBLEM_FLAGS),
    problemDuringDemandExtra: form.problemDuringDemandExtra,
    description: form.feedback,
    comeBackDate: form.meetAgain && form.comeBackDate ? toUtcIso(form.comeBackDate) : null,
  };
}

/** The body of `finishDemand`. */
export function buildFinishBody(form: DebriefForm): FinishOutcome {
  return { positive: isPositive(form.rating), description: form.feedback };
}

export type DebriefRequests = {
  submitSurvey: (id: DemandId, body: DebriefBody) => Promise<unknown>;
  finishDemand: (id: DemandId, body: FinishOutcome) => Promise<unknown>;
};

/**
 * Sends the debrief, then closes the demand. The finish goes only after the debrief succeeded:
 * the back end refuses to finish a demand that has no debrief. Either failure is passed on.
 */
export async function sendDebrief(id: DemandId, form: DebriefForm, requests: DebriefRequests): Promise<void> {
  await requests.submitSurvey(id, buildDebriefBody(form));
  await requests.finishDemand(id, buildFinishBody(form));
}

/** The number of stars of a written debrief, 0 to 5; none when it has no usable rating. */
export function starsOf(demand: SupportDemand): number {
  const rating = demand.debrief?.rating;
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return 0;
  return Math.min(MAX_RATING, Math.max(0, Math.round(rating)));
}
