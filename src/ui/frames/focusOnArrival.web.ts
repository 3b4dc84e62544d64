import { useFocusEffect } from 'expo-router';
import { type RefObject, useCallback } from 'react';

import type { ViewHandle } from '../controls/CustomButton';

// The screen below may still be shown when the new one comes into view, and a closing dialog hands
// the focus back only once it has gone: the focus is looked at again for a moment.
const CHECKS_MS = [0, 250, 600, 1000];

/** Focus nowhere, or on something no longer shown (a screen or a dialog that has gone). */
function focusIsLost(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  if (active.getClientRects().length === 0) return true;
  return active.closest('[inert], [aria-hidden="true"]') !== null;
}

/**
 * A screen that comes into view takes the keyboard focus to its heading, unless the focus is
 * somewhere still shown (a tab of the bar that was pressed, a field being typed in).
 */
export function useFocusOnArrival(header: RefObject<ViewHandle | null>): void {
  useFocusEffect(
    useCallback(() => {
      const timers = CHECKS_MS.map((delay) =>
        setTimeout(() => {
          const box = header.current as unknown as HTMLElement | null;
          const heading = box?.querySelector<HTMLElement>('[role="heading"], h1');
          if (!heading || heading.getClientRects().length === 0 || !focusIsLost()) return;
          heading.setAttribute('tabindex', '-1');
          heading.focus({ preventScroll: true });
        }, delay),
      );
      return () => timers.forEach(clearTimeout);
    }, [header]),
  );
}
