/**
 * The input rules that the client checks before anything goes to the back end. Each rule judges the
 * value exactly as typed: no trimming, no change of case.
 */
import { EMAIL_PATTERN, PASSWORD_MAX_LENGTH, PASSWORD_PATTERNS, PHONE_PATTERN } from '@contract/inputRules';
import * as v from 'valibot';

import { isValidDate, yearsBetween } from './dates';

export type PasswordCriterion = {
  /** The text shown for the criterion under a password field. */
  text: string;
  pattern: RegExp;
};

export const PASSWORD_CRITERIA: readonly PasswordCriterion[] = [
  { text: 'Au moins 6 caractères', pattern: PASSWORD_PATTERNS.length },
  { text: 'Une lettre', pattern: PASSWORD_PATTERNS.letter },
  { text: 'Une minuscule', pattern: PASSWORD_PATTERNS.lowerCase },
  { text: 'Une majuscule', pattern: PASSWORD_PATTERNS.upperCase },
  { text: 'Un chiffre', pattern: PASSWORD_PATTERNS.digit },
  {
    text: 'Un caractère spécial (! @ # $ % ^ & * ( ) , . ? " : { } | < >)',
    pattern: PASSWORD_PATTERNS.special,
  },
];

export const PASSWORD_EXAMPLE = 'Exemple : 4Tkw7!';

export const MINIMUM_AGE = 18;
export const UNDER_AGE_MESSAGE = 'Vous devez avoir 18 ans pour vous inscrire sur la plateforme.';

export function validatePassword(value: string | null | undefined): boolean {
  if (typeof value !== 'string') return false;
  return (
    [...value].length <= PASSWORD_MAX_LENGTH &&
    PASSWORD_CRITERIA.every((criterion) => criterion.pattern.test(value))
  );
}

export function validateEmail(value: string | null | undefined): boolean {
  return typeof value === 'string' && EMAIL_PATTERN.test(value);
}

/** Digits and spaces only, 10 to 15 of them, after an optional leading plus. A blank value passes. */
export function validatePhoneNumber(value: string | null | undefined): boolean {
  return typeof value === 'string' && PHONE_PATTERN.test(value);
}

/** Whole years from the birth date to `today`; a year counts once its anniversary is reached. */
export function calculateAge(birthDate: Date, today: Date): number {
  return yearsBetween(birthDate, today);
}

export function isOfAge(birthDate: Date | null | undefined, today: Date): boolean {
  if (!isValidDate(birthDate) || !isValidDate(today)) return false;
  return calculateAge(birthDate, today) >= MINIMUM_AGE;
}

/** A field judged by a rule shows its error state while it holds a value that fails it; empty never does. */
export function isInErrorState(value: string | null | undefined, rule: (value: string) => boolean): boolean {
  return typeof value === 'string' && value.length > 0 && !rule(value);
}

// ---------------------------------------------------------------------------------------------
// The rules of the forms, as schemas. Each form has two: its live rules, judged at every keystroke
// (a field is in error while it holds a value that fails its rule, never while empty), and what a
// submission needs (the required fields included). A message of '' marks a field without a text.

/** The rules of a form whose values are `T`: each schema takes the whole form's values. */
export type FormRules<T> = {
  /** Judged at every change of a field, for that field. */
  live?: v.GenericSchema<T, unknown>;
  /** What a submission needs of the whole form. */
  submission: v.GenericSchema<T, unknown>;
};

/** The values of a form, as its submission rules take them. */
export type FormValues<S extends v.GenericSchema> = v.InferInput<S>;

/** A text judged by `rule` while it is not empty: the live check of a field. */
export function judgedBy(rule: (value: string) => boolean, message = '') {
  return v.pipe(
    v.string(),
    v.check((value) => !isInErrorState(value, rule), message),
  );
}

/** A text that passes `rule`, empty or not: what a submission needs of a field. */
export function passing(rule: (value: string) => boolean, message = '') {
  return v.pipe(v.string(), v.check(rule, message));
}

const anyText = v.string();
const filledText = v.pipe(v.string(), v.nonEmpty(''));

export type RefusedField = { name: string; message: string };

/** The fields that `schema` refuses in `values`, each once with its first message, in the schema's order. */
export function refusedFields(schema: v.GenericSchema, values: unknown): RefusedField[] {
  const result = v.safeParse(schema, values, { abortPipeEarly: true });
  if (result.success) return [];
  const refused: RefusedField[] = [];
  for (const issue of result.issues) {
    const name = issue.path?.[0]?.key;
    if (typeof name !== 'string' || refused.some((field) => field.name === name)) continue;
    refused.push({ name, message: issue.message });
  }
  return refused;
}

const signInSubmission = v.object({ email: passing(validateEmail), password: anyText });
export type SignInFields = FormValues<typeof signInSubmission>;

/** The e-mail is judged only on submission; the password goes as typed, empty or not. */
export const SIGN_IN_RULES: FormRules<SignInFields> = { submission: signInSubmission };

const resetRequestSubmission = v.object({ email: passing(validateEmail) });
export type ResetRequestFields = FormValues<typeof resetRequestSubmission>;

export const RESET_REQUEST_RULES: FormRules<ResetRequestFields> = {
  live: v.object({ email: judgedBy(validateEmail) }),
  submission: resetRequestSubmission,
};

const newPasswordSubmission = v.object({ password: passing(validatePassword) });
export type NewPasswordFields = FormValues<typeof newPasswordSubmission>;

export const NEW_PASSWORD_RULES: FormRules<NewPasswordFields> = {
  live: v.object({ password: judgedBy(validatePassword) }),
  submission: newPasswordSubmission,
};

const passwordChangeSubmission = v.object({
  currentPassword: filledText,
  newPassword: passing(validatePassword),
});
export type PasswordChangeFields = FormValues<typeof passwordChangeSubmission>;

export const PASSWORD_CHANGE_RULES: FormRules<PasswordChangeFields> = {
  live: v.object({ currentPassword: anyText, newPassword: judgedBy(validatePassword) }),
  submission: passwordChangeSubmission,
};
