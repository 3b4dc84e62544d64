import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Whether the phone's map cannot draw: Google Maps on Android needs a key built into the app
 * (GOOGLE_MAPS_API_KEY), without which it stays blank. Expo Go carries its own key; iOS uses
 * Apple's maps, which need none.
 */
export function isNativeMapKeyMissing(
  os: string,
  extra: unknown,
  executionEnvironment: string | undefined,
): boolean {
  if (os !== 'android' || executionEnvironment === ExecutionEnvironment.StoreClient) return false;
  const configured = (extra as { googleMapsConfigured?: unknown } | undefined)?.googleMapsConfigured;
  return configured !== true;
}

export const nativeMapKeyMissing = isNativeMapKeyMissing(
  Platform.OS,
  Constants.expoConfig?.extra,
  Constants.executionEnvironment,
);
