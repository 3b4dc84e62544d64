import { useFocusEffect } from 'expo-router';
import { type RefObject, useCallback, useEffect } from 'react';

import type { ViewHandle } from '../controls/CustomButton';

// The screen below may still be shown when the new one comes into view, and a closing dialog hands
// the focus back only once it has gone: the focus is looked at again for a moment.
const CHECKS_MS = [0, 250, 600, 1000, 1600, 2500];
// After this, only a focus left nowhere is taken to the heading.
const LAST_COVER_CHECK_MS = 1000;

/** Whether another screen is drawn over the middle of `element` (the screen it was on is covered). */
function isCovered(element: HTMLElement): boolean {
  // Drawn as nothing on purpose (a hidden title): nothing to cover.
  if (getComputedStyle(element).pointerEvents === 'none') return false;
  const box = element.getBoundingClientRect();
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
  const top = document.elementFromPoint(x, y);
  return top !== null && !element.contains(top) && !top.contains(element);
}

/**
 * Focus nowhere, on something no longer shown (a screen or a dialog that has gone), or on a control
 * of the screen that the new one covers.
 */
function focusIsLost(): boolean {
  return focusIsNowhere() || isCovered(document.activeElement as HTMLElement);
}

/** Focus nowhere, or on something no longer shown (a screen or a dialog that has gone). */
function focusIsNowhere(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  if (active.getClientRects().length === 0) return true;
  return active.closest('[inert], [aria-hidden="true"]') !== null;
}

/** The first heading shown in `box`. */
function shownHeading(box: HTMLElement | null): HTMLElement | null {
  const headings = box?.querySelectorAll<HTMLElement>('[role="heading"], h1') ?? [];
  return Array.from(headings).find((heading) => heading.getClientRects().length > 0) ?? null;
}

/**
 * When the focus has been lost (its control went away, or nothing had it), it goes to the first
 * heading shown in `box`; gives back whether it moved.
 */
export function focusHeadingWhenLost(box: ViewHandle | null, nowhereOnly = false): boolean {
  const heading = shownHeading(box as unknown as HTMLElement | null);
  if (!heading || !(nowhereOnly ? focusIsNowhere() : focusIsLost())) return false;
  heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * A screen that comes into view takes the keyboard focus to its heading, unless the focus is
 * somewhere still shown (a tab of the bar that was pressed, a field being typed in). A screen that
 * is slow to show (the landing page after a sign-out) is looked at a little longer, for a focus
 * left nowhere only: by then a control covered by this screen is one the volunteer went back to.
 */
export function useFocusOnArrival(header: RefObject<ViewHandle | null>): void {
  const lookAtFocus = useCallback(() => {
    const timers = CHECKS_MS.map((delay) =>
      setTimeout(() => focusHeadingWhenLost(header.current, delay > LAST_COVER_CHECK_MS), delay),
    );
    return () => timers.forEach(clearTimeout);
  }, [header]);
  useFocusEffect(lookAtFocus);
  // A group opened afresh (the landing page after a sign-out) may show its first screen before the
  // navigator tells it that it has the focus: its first showing is looked at too.
  useEffect(lookAtFocus, [lookAtFocus]);
}

/** Once `lost` turns true (a control that had the focus is gone), the focus goes to the heading of `box`. */
export function useHeadingWhenFocusLost(box: RefObject<ViewHandle | null>, lost: boolean): void {
  useEffect(() => {
    if (!lost) return undefined;
    const timers = [0, 100].map((delay) => setTimeout(() => focusHeadingWhenLost(box.current), delay));
    return () => timers.forEach(clearTimeout);
  }, [box, lost]);
}

/**
 * When the focus has been lost, it goes to the title of the screen shown: the last level-1 heading
 * of the page that is shown and not behind another screen or a dialog.
 */
export function focusPageHeadingWhenLost(): void {
  if (!focusIsLost()) return;
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
  ).filter(
    (heading) =>
      heading.getClientRects().length > 0 && heading.closest('[inert], [aria-hidden="true"]') === null,
  );
  const heading = headings[headings.length - 1];
  if (!heading) return;
  heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}
