import type { MaterialIcons } from '@expo/vector-icons';

/** A glyph name of the Material Icons font. */
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

export type Gender = 'masculin' | 'feminin';

/** Heading of a demand, by mission. */
export const titles: Readonly<Record<string, string>> = Object.freeze({
  medical: 'Accompagnement médical',
  leisure: 'Accompagnement loisirs',
  admin: 'Accompagnement administratif',
  'phone-call': 'Appel de convivialité',
  'special-event': 'Mission spéciale',
  card: 'Carte postale',
  christmas: 'Mission Noël',
  other: 'Autre',
});

/** Grammatical gender of the heading, by mission. */
export const gender: Readonly<Record<string, Gender>> = Object.freeze({
  medical: 'masculin',
  leisure: 'masculin',
  admin: 'masculin',
  'phone-call': 'masculin',
  'special-event': 'feminin',
  card: 'feminin',
  christmas: 'feminin',
  other: 'masculin',
});

/** Glyph by mission and by elder mobility. */
export const icons: Readonly<Record<string, MaterialIconName>> = Object.freeze({
  medical: 'health-and-safety',
  leisure: 'mood',
  admin: 'account-balance',
  'phone-call': 'call',
  'special-event': 'stars',
  card: 'markunread-mailbox',
  christmas: 'card-giftcard',
  other: 'more',
  autonomous: 'directions-walk',
  'wheel-chair': 'accessible',
  'walking-with-assistance': 'assist-walker',
});

/** French label by elder mobility (and by mission, though screens label missions with `titles`). */
export const translations: Readonly<Record<string, string>> = Object.freeze({
  medical: 'Médical',
  leisure: 'Loisir',
  admin: 'Administratif',
  'phone-call': 'Appel de convivialité',
  'special-event': 'Mission spéciale',
  card: 'Carte postale',
  christmas: 'Mission Noël',
  other: 'Autre',
  others: 'Autre',
  autonomous: 'autonome',
  'wheel-chair': 'fauteuil roulant',
  'walking-with-assistance': 'marche avec une aide',
});

// Own rows only: a key such as "constructor" must not reach Object.prototype.
function rowOf<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The mission's heading, or '' for a mission without a row. */
export function titleOf(mission: unknown): string {
  return rowOf(titles, mission) ?? '';
}

export function genderOf(mission: unknown): Gender | undefined {
  return rowOf(gender, mission);
}

/** The glyph of a mission or mobility, or undefined (no icon) for a key without a row. */
export function iconOf(key: unknown): MaterialIconName | undefined {
  return rowOf(icons, key);
}

/** The French label of a mobility value, or '' for a key without a row. */
export function translationOf(key: unknown): string {
  return rowOf(translations, key) ?? '';
}
