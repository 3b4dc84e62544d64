import { Alert, Platform } from 'react-native';

import { isEndedSessionFailure } from '@/lib/sessionEnd';

/**
 * A system alert with the platform's own acknowledgement button. React Native's Alert does nothing
 * in a browser, so the web falls back to the browser's alert box. `cause` is the failure it reports.
 */
export function showSystemAlert(title: string, message: string, cause?: unknown): void {
  // The end of the session has told the volunteer already.
  if (cause !== undefined && isEndedSessionFailure(cause)) return;
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') {
      window.alert(message ? `${title}\n\n${message}` : title);
    }
    return;
  }
  Alert.alert(title, message);
}
