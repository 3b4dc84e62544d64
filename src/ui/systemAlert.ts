import { Alert, Platform } from 'react-native';

/**
 * A system alert with the platform's own acknowledgement button. React Native's Alert does nothing
 * in a browser, so the web falls back to the browser's alert box.
 */
export function showSystemAlert(title: string, message: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') {
      window.alert(message ? `${title}\n\n${message}` : title);
    }
    return;
  }
  Alert.alert(title, message);
}
