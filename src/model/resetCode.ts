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

/**
 * What happens when the text of box `index` becomes `text`. One character is typed into that box. A
 * longer text is pasted or filled in by the phone or the browser (a code read from a message): a
 * whole code fills the four boxes whatever box it went into; a shorter piece fills the boxes from
 * this one on. Spaces in a pasted code ("37 22") are left out.
 */
export function changeCodeDigit(digits: readonly string[], index: number, text: string): DigitChange {
  const next = [...digits];
  const pasted = text.length > 1 ? Array.from(text.replace(/\s+/g, '')) : null;
  if (!pasted || pasted.length <= 1) {
    next[index] = pasted ? (pasted[0] ?? '') : text;
    const focusIndex = next[index].length === 1 && index < CODE_LENGTH - 1 ? index + 1 : null;
    return { digits: next, focusIndex, complete: next.join('').length === CODE_LENGTH };
  }
  const start = pasted.length >= CODE_LENGTH ? 0 : index;
  const spread = pasted.slice(0, CODE_LENGTH - start);
  spread.forEach((character, offset) => {
    next[start + offset] = character;
  });
  const last = start + spread.length - 1;
  return {
    digits: next,
    focusIndex: last < CODE_LENGTH - 1 ? last + 1 : last,
    complete: next.join('').length === CODE_LENGTH,
  };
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
