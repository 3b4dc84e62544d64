import { isNativeMapKeyMissing } from './nativeMap';

test.each<[string, string, unknown, string | undefined, boolean]>([
  ['an Android build without a key', 'android', { googleMapsConfigured: false }, 'bare', true],
  ['an Android build from an older configuration', 'android', undefined, 'standalone', true],
  ['an Android build with a key', 'android', { googleMapsConfigured: true }, 'bare', false],
  ['Expo Go on Android, which has its own key', 'android', {}, 'storeClient', false],
  ['iOS, on Apple maps', 'ios', {}, 'bare', false],
  ['the web, on Leaflet', 'web', {}, undefined, false],
])('%s', (_case, os, extra, environment, missing) => {
  expect(isNativeMapKeyMissing(os, extra, environment)).toBe(missing);
});
