import { EMAIL_PATTERN, PASSWORD_MAX_LENGTH, PASSWORD_PATTERNS, PHONE_PATTERN } from '@contract/inputRules';

import { badRequest } from './errors';
import { isDayKey } from './parisTime';

/** Code points, not UTF-16 units: "😀" is one character. */
export function codePointLength(value: string): number {
  let length = 0;
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    // A high surrogate followed by a low one is a single code point.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < value.length) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    length += 1;
  }
  return length;
}

/** Whether `value` holds at most `max` code points, without counting past what decides it. */
export function fitsLength(value: string, max: number): boolean {
  if (value.length <= max) return true;
  // Each code point takes one or two UTF-16 units.
  if (value.length > 2 * max) return false;
  return codePointLength(value) <= max;
}

// With the `u` flag a surrogate pair is one code point: only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * A half of a surrogate pair without its other half. No keyboard types one; in a password it
 * would be hashed as U+FFFD, so that every lone half would open the same account.
 */
export function hasLoneSurrogate(value: string): boolean {
  return LONE_SURROGATE.test(value);
}

export const PASSWORD_INVALID_CHARACTER =
  'Le mot de passe contient un caractère invalide (une moitié de caractère Unicode).';

export function isValidPassword(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    fitsLength(value, PASSWORD_MAX_LENGTH) &&
    !hasLoneSurrogate(value) &&
    Object.values(PASSWORD_PATTERNS).every((pattern) => pattern.test(value))
  );
}

/** Why a new password is refused, or undefined when it may be used. */
export function newPasswordProblem(value: unknown): string | undefined {
  if (typeof value === 'string' && hasLoneSurrogate(value)) return PASSWORD_INVALID_CHARACTER;
  return isValidPassword(value) ? undefined : PASSWORD_POLICY_MESSAGE;
}

// Characters that show nothing or steer the text: controls (NUL, BEL…), format characters (zero-width
// space and joiners, direction marks, the byte-order mark), line and paragraph separators, lone
// surrogates, and whatever Unicode says a renderer may ignore (fillers, variation selectors, tags).
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;

/** True when the text holds a character that a person reading it would not see. */
export function hasHiddenCharacter(value: string): boolean {
  return HIDDEN.test(value);
}

export const EMAIL_MAX_LENGTH = 254;

export function isValidEmail(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > EMAIL_MAX_LENGTH || hasHiddenCharacter(value)) return false;
  // Full-width forms typed with an input method count as the letters they stand for. The length
  // is checked again once they are folded: the pattern's time grows with the square of it.
  const folded = value.normalize('NFKC');
  return folded.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(folded);
}

/**
 * The form of an address under which it is unique and looked up: compatibility forms folded
 * (full-width letters, ligatures), case folded the Unicode way (upper then lower case, so that
 * "ß" meets "ss" and the dotless "ı" meets "i"), the dot that "İ" leaves over an "i" dropped, and
 * the trailing dots of a fully qualified domain removed. The address itself is kept as typed.
 */
export function emailKey(email: string): string {
  const folded = email
    .normalize('NFKC')
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKC')
    .replace(/([ij])\u0307/g, '$1');
  let end = folded.length;
  while (end > 0 && folded.charCodeAt(end - 1) === 0x2e) end -= 1;
  return folded.slice(0, end);
}

export function isValidPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && PHONE_PATTERN.test(value) && value.trim() !== '';
}

/** Whole years from the birth day to `today` (both "YYYY-MM-DD"). */
export function ageOn(birthDay: string, today: string): number {
  const [by, bm, bd] = birthDay.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  const hadBirthday = tm > bm || (tm === bm && td >= bd);
  return ty - by - (hadBirthday ? 0 : 1);
}

export const PASSWORD_POLICY_MESSAGE =
  'Le mot de passe doit comporter au moins 6 caractères, une minuscule, une majuscule, un chiffre et un caractère spécial.';

export type JsonObject = Record<string, unknown>;

export function requireObject(body: unknown): JsonObject {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Le corps de la requête doit être un objet JSON.');
  }
  return body as JsonObject;
}

/**
 * Collects the problems of a body member by member, then refuses them all at once with
 * `errors: { member: message }`.
 */
export class BodyChecker {
  readonly errors: Record<string, string> = {};

  constructor(private readonly body: JsonObject) {}

  private fail(key: string, message: string): undefined {
    if (!this.errors[key]) this.errors[key] = message;
    return undefined;
  }

  text(key: string, options: { blank?: boolean; max?: number } = {}): string | undefined {
    const value = this.body[key];
    if (typeof value !== 'string') return this.fail(key, 'Ce champ doit être un texte.');
    if (!options.blank && value.trim() === '') return this.fail(key, 'Ce champ est obligatoire.');
    if (!fitsLength(value, options.max ?? 2000)) return this.fail(key, 'Ce texte est trop long.');
    return value;
  }

  /** A text that a person types and others read: a name, an address. Nothing hidden in it. */
  visibleText(key: string, options: { max?: number } = {}): string | undefined {
    const value = this.text(key, options);
    if (value !== undefined && hasHiddenCharacter(value)) {
      return this.fail(key, 'Ce champ contient des caractères invisibles ou de contrôle.');
    }
    return value;
  }

  boolean(key: string): boolean | undefined {
    const value = this.body[key];
    if (typeof value !== 'boolean') return this.fail(key, 'Ce champ doit valoir vrai ou faux.');
    return value;
  }

  literal<T>(key: string, expected: T, message: string): T | undefined {
    if (this.body[key] !== expected) return this.fail(key, message);
    return expected;
  }

  integer(key: string, min: number, max: number): number | undefined {
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      return this.fail(key, `Ce champ doit être un nombre entier de ${min} à ${max}.`);
    }
    return value;
  }

  number(key: string, min: number, max: number): number | undefined {
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      return this.fail(key, `Ce champ doit être un nombre de ${min} à ${max}.`);
    }
    return value;
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T | undefined {
    const value = this.body[key];
    if (typeof value !== 'string' || !allowed.includes(value as T)) {
      return this.fail(key, 'Cette valeur ne fait pas partie des choix proposés.');
    }
    return value as T;
  }

  day(key: string): string | undefined {
    const value = this.body[key];
    if (!isDayKey(value)) return this.fail(key, 'Date attendue au format AAAA-MM-JJ.');
    return value;
  }

  /** An ISO 8601 date-time text, or null. */
  dateTimeOrNull(key: string): string | null | undefined {
    const value = this.body[key];
    if (value === null) return null;
    if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(value) || Number.isNaN(Date.parse(value))) {
      return this.fail(key, 'Date et heure attendues au format ISO 8601, ou null.');
    }
    return new Date(value).toISOString();
  }

  check(key: string, ok: boolean, message: string): void {
    if (!ok) this.fail(key, message);
  }

  /** Refuses the body when any member failed; `message` heads the list. */
  done(message = 'Certains champs sont invalides.'): void {
    const keys = Object.keys(this.errors);
    if (keys.length === 0) return;
    const details = keys.map((key) => `${key} : ${this.errors[key]}`).join(' ');
    throw badRequest(`${message} ${details}`, { errors: this.errors });
  }
}
