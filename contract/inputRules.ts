/**
 * The input rules that the app judges as the user types and the back end judges again: the same
 * patterns on both sides, so that neither refuses what the other lets through.
 */

/** The most code points a password may hold. */
export const PASSWORD_MAX_LENGTH = 128;

/**
 * The six criteria of the password policy, each searched anywhere in the value (not anchored), in
 * the order the screens list them. `.` stops at line terminators and, with the `u` flag, takes a
 * whole code point (an emoji counts once); the letter classes are ASCII only, so accented letters
 * count for none of them.
 */
export const PASSWORD_PATTERNS = {
  length: /.{6,}/u,
  letter: /[a-zA-Z]/,
  lowerCase: /[a-z]/,
  upperCase: /[A-Z]/,
  digit: /\d/,
  special: /[!@#$%^&*(),.?":{}|<>]/,
} as const;
export type PasswordCriterionName = keyof typeof PASSWORD_PATTERNS;

/** One "@", no white space anywhere, and a dot in the domain with something on each side of it. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An optional leading "+", then 10 to 15 ASCII digits or white-space characters. */
export const PHONE_PATTERN = /^\+?[0-9\s]{10,15}$/;
