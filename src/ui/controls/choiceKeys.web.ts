import type { KeyboardEvent } from 'react';

// The browser's own check boxes and radio buttons answer Space; react-native-web's pressables answer
// only Enter unless their role is "button".

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp']);

export function checkboxKeys(onToggle: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (!isSpace(event.key)) return;
      // No page scroll, and the press is ours alone.
      event.preventDefault();
      event.stopPropagation();
      onToggle();
    },
  };
}

/**
 * A radio button: Space chooses it; the arrow keys move to the next or previous choice of its group
 * and choose it, going round at the ends. Only one choice of a group is a tab stop.
 */
export function radioKeys(onChoose: () => void, tabStop: boolean): object {
  return {
    tabIndex: tabStop ? 0 : -1,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (isSpace(event.key)) {
        event.preventDefault();
        event.stopPropagation();
        onChoose();
        return;
      }
      const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
      if (step === 0) return;
      const group = event.currentTarget.closest('[role="radiogroup"]');
      if (!group) return;
      const choices = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
        (choice) => choice.getAttribute('aria-disabled') !== 'true',
      );
      const here = choices.indexOf(event.currentTarget);
      if (here === -1 || choices.length < 2) return;
      event.preventDefault();
      const next = choices[(here + step + choices.length) % choices.length];
      next?.focus();
      // The choice's own press handler chooses it, as a tap would.
      next?.click();
    },
  };
}
