import Toast from 'react-native-toast-message';

import { isEndedSessionFailure } from './sessionEnd';

export type ToastKind = 'success' | 'error' | 'info';

export type ToastOptions = {
  /** Distance from the bottom edge, to keep a bar below the toast pressable. */
  bottomOffset?: number;
  /**
   * The failure that the toast reports: none shows for the failure of a request whose session has
   * ended, since the end of the session has told the volunteer already.
   */
  cause?: unknown;
};

// Toasts asked for while the root's host waits to be drawn; null when no host waits (the host is there,
// or a screen is drawn without the root, as in tests), and a toast then goes straight to the library.
let held: (() => void)[] | null = null;

/**
 * Keeps every toast asked for from now on until the returned release is called, which shows them in
 * order: the root's host holds them until it is drawn, so that none is lost meanwhile.
 */
export function holdToasts(): () => void {
  const queue: (() => void)[] = [];
  held = queue;
  return () => {
    if (held === queue) held = null;
    for (const show of queue.splice(0)) show();
  };
}

/**
 * The one way to show a toast: at the bottom of the screen, above every screen, a first line and an
 * optional second one. Errors are announced as alerts, the others politely (see the toast config).
 */
export function showToast(
  kind: ToastKind,
  text1: string,
  text2?: string,
  { cause, ...options }: ToastOptions = {},
): void {
  if (cause !== undefined && isEndedSessionFailure(cause)) return;
  const show = () =>
    Toast.show({
      type: kind,
      position: 'bottom',
      text1,
      ...(text2 === undefined ? {} : { text2 }),
      ...options,
    });
  if (held) held.push(show);
  else show();
}
