import { createContext, use } from 'react';

/**
 * Told, by a layout event, that a screen has drawn its content: the root keeps its loading view over
 * a start with a stored session until the first screen does, rather than showing the stack's passing
 * frames (the start path's placeholder, the tab bar without its tab). Nothing listens outside that
 * start.
 */
export const FirstContentContext = createContext<() => void>(() => undefined);

/** The layout handler that reports the screen's content as drawn; the page frames use it. */
export function useFirstContentReport(): () => void {
  return use(FirstContentContext);
}
