/** The reset code is typed into four one-character boxes. */
export const CODE_LENGTH = 4;

export function emptyCodeDigits(): string[] {
  return Array.from({ length: CODE_LENGTH }, () => '');
}

export type DigitChange = {
  digits: string[];
  /** The box that takes the focus next, or null when the focus stays. */
  focusIndex: number | null;
  /** True when the four boxes together hold a full code, which is then tested at once. */
  complete: boolean;
};

/** What happens when the text of box `index` becomes `text`. */
export function changeCodeDigit(digits: readonly string[], index: number, text: string): DigitChange {
  const next = [...digits];
  next[index] = text;
  const focusIndex = text.length === 1 && index < CODE_LENGTH - 1 ? index + 1 : null;
  return { digits: next, focusIndex, complete: next.join('').length === CODE_LENGTH };
}

/**
 * Backspace in an empty box goes back one box and empties it; in a box that holds a digit the
 * input deletes that digit itself and the focus stays. Gives null when nothing is to be done.
 */
export function backspaceInCode(
  digits: readonly string[],
  index: number,
): { digits: string[]; focusIndex: number } | null {
  if (index <= 0 || digits[index] !== '') return null;
  const next = [...digits];
  next[index - 1] = '';
  return { digits: next, focusIndex: index - 1 };
}
