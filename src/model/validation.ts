/**
 * The input rules that the client checks before anything goes to the back end. Each rule judges the
 * value exactly as typed: no trimming, no change of case.
 */
import { isValidDate, yearsBetween } from './dates';

export type PasswordCriterion = {
  /** The text shown for the criterion under a password field. */
  text: string;
  pattern: RegExp;
};

// Each pattern is searched anywhere in the value. `.` stops at line terminators and counts UTF-16
// code units; the letter classes are ASCII only, so accented letters count for none of them.
export const PASSWORD_CRITERIA: readonly PasswordCriterion[] = [
  { text: 'Au moins 6 caractères', pattern: /.{6,}/ },
  { text: 'Une lettre', pattern: /[a-zA-Z]/ },
  { text: 'Une minuscule', pattern: /[a-z]/ },
  { text: 'Une majuscule', pattern: /[A-Z]/ },
  { text: 'Un chiffre', pattern: /\d/ },
  {
    text: 'Un caractère spécial (! @ # $ % ^ & * ( ) , . ? " : { } | < >)',
    pattern: /[!@#$%^&*(),.?":{}|<>]/,
  },
];

export const PASSWORD_EXAMPLE = 'Exemple : 4Tkw7!';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^\+?[0-9\s]{10,15}$/;

export const MINIMUM_AGE = 18;
export const UNDER_AGE_MESSAGE = 'Vous devez avoir 18 ans pour vous inscrire sur la plateforme.';

export function validatePassword(value: string | null | undefined): boolean {
  if (typeof value !== 'string') return false;
  return PASSWORD_CRITERIA.every((criterion) => criterion.pattern.test(value));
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
