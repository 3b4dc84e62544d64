import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Keys and ids of the outside services come from the environment only.
const oneSignalAppId = process.env.ONESIGNAL_APP_ID ?? '';
const intercomAppId = process.env.INTERCOM_APP_ID ?? '';
const intercomIosApiKey = process.env.INTERCOM_IOS_API_KEY ?? '';
const intercomAndroidApiKey = process.env.INTERCOM_ANDROID_API_KEY ?? '';
const intercomRegion = process.env.INTERCOM_REGION ?? 'EU';
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY ?? '';
// Firebase's file for Android push (FCM): at the project root, or where an EAS file variable put it.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ||
  (existsSync(path.join(__dirname, 'google-services.json')) ? './google-services.json' : undefined);
const intercomConfigured = Boolean(intercomAppId && intercomIosApiKey && intercomAndroidApiKey);

type PluginEntry = string | [string, Record<string, unknown>];

function servicePlugins(): PluginEntry[] {
  const plugins: PluginEntry[] = [];
  // The Intercom plugin crashes config loading without its options: add it only when they are set.
  if (intercomConfigured) {
    plugins.push([
      '@intercom/intercom-react-native',
      {
        appId: intercomAppId,
        iosApiKey: intercomIosApiKey,
        androidApiKey: intercomAndroidApiKey,
        intercomRegion,
      },
    ]);
  }
  if (oneSignalAppId) {
    plugins.push([
      './plugins/withOneSignal.js',
      { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' },
    ]);
  }
  return plugins;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tendrelle',
  slug: 'tendrelle-benevoles',
  scheme: 'tendrelle',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'org.tendrelle.benevoles',
    supportsTablet: false,
  },
  android: {
    package: 'org.tendrelle.benevoles',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Read by plugins/withGoogleMaps.js; Expo keeps android.config out of the configuration the app embeds.
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
    // Asked for by the template or by libraries, used by nothing in this app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'static',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // Each route is its own chunk on the web, so a page loads only the code of the screens it shows.
    ['expo-router', { root: './src/routes', asyncRoutes: { web: true, default: false } }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    'expo-font',
    // The token is kept without biometrics: no Face ID prompt in the iOS project.
    ['expo-secure-store', { faceIDPermission: false }],
    // Google Maps on Android needs a key (without one the map stays blank); iOS uses Apple's maps.
    './plugins/withGoogleMaps.js',
    'expo-web-browser',
    ...servicePlugins(),
  ],
  experiments: {
    typedRoutes: true,
    // Shared code is grouped by the routes that need it, instead of one common chunk that every page
    // loads: the landing page no longer pays for the map, the sheet or the date picker.
    chunking: { mode: 'granular' },
  },
  // What the app reads at run time to know which services were built in (src/services).
  extra: {
    oneSignalAppId,
    intercomConfigured,
    googleMapsConfigured: Boolean(googleMapsApiKey),
  },
});
