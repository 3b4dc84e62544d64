import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

export type ToastOptions = {
  /** Distance from the bottom edge, to keep a bar below the toast pressable. */
  bottomOffset?: number;
};

/**
 * The one way to show a toast: at the bottom of the screen, above every screen, a first line and an
 * optional second one. Errors are announced as alerts, the others politely (see the toast config).
 */
export function showToast(kind: ToastKind, text1: string, text2?: string, options: ToastOptions = {}): void {
  Toast.show({
    type: kind,
    position: 'bottom',
    text1,
    ...(text2 === undefined ? {} : { text2 }),
    ...options,
  });
}
