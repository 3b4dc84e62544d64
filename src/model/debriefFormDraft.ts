/**
 * What a volunteer has entered in a debrief, kept on the device until it is sent (its keys are in
 * debriefFormDraftKeys): its stored form, read back with care, since the stored text may come from
 * an older build or be cut short.
 */
import * as v from 'valibot';

import { type DebriefForm, INITIAL_DEBRIEF_FORM } from './debriefForm';

/** A draft not touched for this long is dropped, on a phone: the volunteer's own device. */
export const DRAFT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** In a browser, which several people may use, a day is enough to finish a debrief. */
export const WEB_DRAFT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const storedForm = v.object({
  ...(Object.fromEntries(
    Object.entries(INITIAL_DEBRIEF_FORM)
      .filter(([, value]) => typeof value === 'boolean')
      .map(([key]) => [key, v.boolean()]),
  ) as Record<string, v.BooleanSchema<undefined>>),
  feedback: v.string(),
  elderMoodExtra: v.string(),
  needsExtra: v.string(),
  problemDuringDemandExtra: v.string(),
  rating: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(5)),
  comeBackDate: v.nullable(v.pipe(v.string(), v.isoTimestamp())),
});

const storedDraft = v.object({ savedAt: v.number(), form: storedForm });

/** Nothing entered yet: no draft is worth keeping. */
export function isUntouched(form: DebriefForm): boolean {
  return (Object.keys(INITIAL_DEBRIEF_FORM) as (keyof DebriefForm)[]).every((key) =>
    key === 'comeBackDate' ? form.comeBackDate === null : form[key] === INITIAL_DEBRIEF_FORM[key],
  );
}

export function serializeDraft(form: DebriefForm, savedAt: Date): string {
  const stored = Object.fromEntries(
    (Object.keys(INITIAL_DEBRIEF_FORM) as (keyof DebriefForm)[]).map((key) => [key, form[key]]),
  );
  stored.comeBackDate = form.comeBackDate ? form.comeBackDate.toISOString() : null;
  return JSON.stringify({ savedAt: savedAt.getTime(), form: stored });
}

/** When the stored draft was last saved, or null when the text is not a draft. */
export function draftSavedAt(text: string | null): number | null {
  const parsed = safeParse(text);
  return parsed ? parsed.savedAt : null;
}

export function isExpired(savedAt: number, now: Date, maxAgeMs: number = DRAFT_MAX_AGE_MS): boolean {
  return now.getTime() - savedAt > maxAgeMs;
}

/** The form of a stored draft; null when there is none, it is older than `maxAgeMs` or unreadable. */
export function parseDraft(
  text: string | null,
  now: Date,
  maxAgeMs: number = DRAFT_MAX_AGE_MS,
): DebriefForm | null {
  const parsed = safeParse(text);
  if (!parsed || isExpired(parsed.savedAt, now, maxAgeMs)) return null;
  const { comeBackDate, ...rest } = parsed.form;
  const day = comeBackDate ? new Date(comeBackDate) : null;
  return {
    ...INITIAL_DEBRIEF_FORM,
    ...(rest as Omit<DebriefForm, 'comeBackDate'>),
    comeBackDate: day && !Number.isNaN(day.getTime()) ? day : null,
  };
}

function safeParse(text: string | null): v.InferOutput<typeof storedDraft> | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const result = v.safeParse(storedDraft, value);
  return result.success ? result.output : null;
}
