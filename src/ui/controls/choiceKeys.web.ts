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

/** Moves to the next or previous item of `role` in the closest `groupRole`, going round, and presses it. */
function moveInGroup(event: KeyboardEvent<HTMLElement>, role: string, groupRole: string): boolean {
  const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
  const edge = event.key === 'Home' ? 'first' : event.key === 'End' ? 'last' : null;
  if (step === 0 && edge === null) return false;
  const group = event.currentTarget.closest(`[role="${groupRole}"]`);
  if (!group) return false;
  const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
  const here = items.indexOf(event.currentTarget);
  if (here === -1 || items.length < 2) return false;
  event.preventDefault();
  const next =
    edge === 'first'
      ? items[0]
      : edge === 'last'
        ? items[items.length - 1]
        : items[(here + step + items.length) % items.length];
  next?.focus();
  // The item's own press handler chooses it, as a tap would.
  next?.click();
  return true;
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
      if (event.key === 'Home' || event.key === 'End') return;
      moveInGroup(event, 'radio', 'radiogroup');
    },
  };
}

/**
 * A tab of a tab list: the selected tab is the list's one tab stop; the arrow keys (Home, End) move
 * to another tab and show it, going round at the ends.
 */
export function tabKeys(selected: boolean): object {
  return {
    tabIndex: selected ? 0 : -1,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      moveInGroup(event, 'tab', 'tablist');
    },
  };
}
