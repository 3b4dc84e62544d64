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

/** The six criteria of the policy, whatever the length. */
function meetsPasswordCriteria(value: string): boolean {
  return PASSWORD_CRITERIA.every((criterion) => criterion.pattern.test(value));
}

/** At most `PASSWORD_MAX_LENGTH` code points, as the back end counts them. */
function fitsPasswordLength(value: string): boolean {
  return [...value].length <= PASSWORD_MAX_LENGTH;
}

export function validatePassword(value: string | null | undefined): boolean {
  return typeof value === 'string' && fitsPasswordLength(value) && meetsPasswordCriteria(value);
}

/** The line under a password field whose only fault is its length. */
export const PASSWORD_TOO_LONG_MESSAGE = `${PASSWORD_MAX_LENGTH} caractères au plus.`;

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
// The rules of the forms: one schema per form, judged by react-hook-form at every change and at
// each submission. Two kinds of rule, told apart by the kind of their issue:
// - a live rule (`whileFilled`, a valibot `check`) judges a field while it holds a value, and its
//   refusal shows at once;
// - any other refusal (`onSubmission`, `nonEmpty`…) is what a submission needs: it shows once a
//   submission met it, until the field's next change.
// A message of '' marks a refusal without a text of its own.

/** The issue kind of a live rule: a refusal that shows while the value fails, typed or not. */
export const LIVE_RULE = 'check';

/** A text judged by `rule` while it is not empty: a live rule. */
export function whileFilled(rule: (value: string) => boolean, message = '') {
  return v.check<string, string>((value) => !isInErrorState(value, rule), message);
}

/** A value that a submission needs to pass `rule`, empty or not. */
export function onSubmission<T = string>(rule: (value: T) => boolean, message = '') {
  return v.custom<T>((value) => rule(value as T), message);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNotEmpty = (value: string) => isText(value) && value !== '';

export const SIGN_IN_SCHEMA = v.object({
  /** Judged on submission only; the password goes as typed, empty or not. */
  email: onSubmission((value: string) => isText(value) && validateEmail(value)),
  password: v.string(),
});
export type SignInFields = v.InferInput<typeof SIGN_IN_SCHEMA>;

export const RESET_REQUEST_SCHEMA = v.object({
  email: v.pipe(v.string(), whileFilled(validateEmail), onSubmission(isNotEmpty)),
});
export type ResetRequestFields = v.InferInput<typeof RESET_REQUEST_SCHEMA>;

/** A password chosen by the user: the criteria first, so that the length is named only when it is the one fault. */
const chosenPassword = v.pipe(
  v.string(),
  whileFilled(meetsPasswordCriteria),
  whileFilled(fitsPasswordLength, PASSWORD_TOO_LONG_MESSAGE),
  onSubmission(isNotEmpty),
);

export const NEW_PASSWORD_SCHEMA = v.object({ password: chosenPassword });
export type NewPasswordFields = v.InferInput<typeof NEW_PASSWORD_SCHEMA>;

export const PASSWORD_CHANGE_SCHEMA = v.object({
  currentPassword: v.pipe(v.string(), onSubmission(isNotEmpty)),
  newPassword: chosenPassword,
});
export type PasswordChangeFields = v.InferInput<typeof PASSWORD_CHANGE_SCHEMA>;
