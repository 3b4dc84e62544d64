import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The build's settings: the environment (and `.env`), read when the configuration is made. */
export type BuildSettings = Record<string, string | undefined>;

/**
 * A setting that the build cannot go on without. Expo prints a ConfigError's message without the
 * stack, so the person building reads one line that says what to set.
 */
export class BuildSettingError extends Error {
  name = 'ConfigError';
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type PluginEntry = string | [string, Record<string, unknown>];

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module, shared with the store's files
const { appleCollectedDataTypes } = require('./store.config.privacy.js') as {
  appleCollectedDataTypes: () => {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  }[];
};

/**
 * The purpose strings of the iOS project, each with the setting that brings in what uses it. The
 * Intercom SDK (19.3 and later) refuses to start without the camera and microphone ones: its chat
 * can take a photo or a video to attach.
 */
export const PURPOSE_STRINGS = {
  intercom: {
    NSCameraUsageDescription:
      'Tendrelle utilise l’appareil photo pour joindre une photo ou une vidéo à vos messages à l’association.',
    NSMicrophoneUsageDescription:
      'Tendrelle utilise le micro pour enregistrer le son des vidéos que vous joignez à vos messages à l’association.',
  },
  // Development builds only. The words "Expo Dev Launcher" stay in the text: the dev launcher's own
  // build step deletes the entry from any non-debug build only when they are there.
  devLauncher: {
    NSLocalNetworkUsageDescription:
      'Expo Dev Launcher : Tendrelle utilise le réseau local pour trouver le serveur de développement de votre ordinateur et s’y connecter.',
  },
} as const;

/**
 * The APNs environment of the iOS build (the entitlement that OneSignal's plugin writes). EAS builds
 * for devices are signed ad hoc or for the store, both of which talk to production APNs; only a
 * simulator build uses the development one. ONESIGNAL_MODE (set per profile in eas.json) decides;
 * without it, production on EAS and development for a build made on this machine.
 */
function apnsEnvironment(settings: BuildSettings): 'development' | 'production' {
  if (settings.ONESIGNAL_MODE === 'production' || settings.ONESIGNAL_MODE === 'development') {
    return settings.ONESIGNAL_MODE;
  }
  return settings.EAS_BUILD === 'true' ? 'production' : 'development';
}

/** A store or tester build made by EAS: the dev launcher's entries have nothing to do there. */
const isEasReleaseBuild = (settings: BuildSettings) =>
  Boolean(settings.EAS_BUILD_PROFILE) && !settings.EAS_BUILD_PROFILE?.startsWith('development');

/**
 * Crash reports: Sentry's plugin (native crash handlers, and the upload of source maps and debug
 * symbols by the build, which needs SENTRY_AUTH_TOKEN) only when a DSN is set.
 */
function sentryPlugin(settings: BuildSettings): PluginEntry[] {
  if (!settings.SENTRY_DSN) return [];
  if (!settings.SENTRY_ORG || !settings.SENTRY_PROJECT) {
    throw new BuildSettingError(
      'SENTRY_DSN est défini sans SENTRY_ORG et SENTRY_PROJECT : la construction ne saurait pas où envoyer les cartes des sources (voir README, « Crash reports »).',
    );
  }
  return [
    [
      '@sentry/react-native/expo',
      {
        organization: settings.SENTRY_ORG,
        project: settings.SENTRY_PROJECT,
        ...(settings.SENTRY_URL ? { url: settings.SENTRY_URL } : {}),
      },
    ],
  ];
}

// Required-reason APIs that the native libraries call, as each one declares them in its own
// PrivacyInfo.xcprivacy: React Native and its pods, expo-constants, expo-eas-client, expo-file-system,
// expo-system-ui, async-storage, react-native-maps (expo-updates reads its own UserDefaults keys and
// ships no manifest). A pod's own manifest reaches the app's privacy report only when the pod ships
// it as a resource bundle, hence the app's own list. The OneSignal and Intercom SDKs carry theirs
// inside their frameworks.
export const REQUIRED_REASON_APIS = [
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
  },
];

/**
 * Firebase's file for Android push (FCM): the path in GOOGLE_SERVICES_JSON (an EAS file variable
 * gives one), or google-services.json at the project root. With OneSignal on, an Android build
 * without it would build and then never receive a notification, so the configuration stops instead.
 * A given path is taken as it is: when the EAS CLI reads this configuration on a developer's machine,
 * a file variable names a file of the build server.
 */
function googleServicesFile(
  settings: BuildSettings,
  projectRoot: string,
  fileExists: (file: string) => boolean,
) {
  if (settings.GOOGLE_SERVICES_JSON) return settings.GOOGLE_SERVICES_JSON;
  if (fileExists(path.join(projectRoot, 'google-services.json'))) return './google-services.json';
  // An iOS build on EAS needs no Firebase file; everywhere else the Android project may be made.
  if (settings.ONESIGNAL_APP_ID && settings.EAS_BUILD_PLATFORM !== 'ios') {
    throw new BuildSettingError(
      'ONESIGNAL_APP_ID est défini mais google-services.json manque : donnez son chemin dans GOOGLE_SERVICES_JSON ou posez-le à la racine du projet, sans quoi les notifications Android ne partiraient pas (voir README, « Building for phones »).',
    );
  }
  return undefined;
}

/** EAS Update: the project id gives the update URL; without it the builds have no updates. */
function easProject(settings: BuildSettings): Pick<ExpoConfig, 'owner' | 'updates'> & {
  extra?: { eas: { projectId: string } };
} {
  const projectId = settings.EAS_PROJECT_ID ?? '';
  if (!projectId) {
    if (settings.EAS_BUILD === 'true') {
      throw new BuildSettingError(
        'EAS_PROJECT_ID manque dans les variables d’environnement EAS : la version construite ne recevrait aucune mise à jour.',
      );
    }
    return {};
  }
  if (!UUID.test(projectId)) {
    throw new BuildSettingError(
      `EAS_PROJECT_ID doit être l’identifiant du projet EAS (un UUID), reçu : ${projectId}.`,
    );
  }
  return {
    ...(settings.EXPO_OWNER ? { owner: settings.EXPO_OWNER } : {}),
    updates: {
      url: `https://u.expo.dev/${projectId}`,
      // The app starts at once on the update it has and fetches a newer one for the next start.
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    },
    extra: { eas: { projectId } },
  };
}

export function createAppConfig(
  config: ConfigContext['config'],
  settings: BuildSettings,
  projectRoot: string = __dirname,
  fileExists: (file: string) => boolean = existsSync,
): ExpoConfig {
  // Keys and ids of the outside services come from the settings only.
  const oneSignalAppId = settings.ONESIGNAL_APP_ID ?? '';
  const intercomAppId = settings.INTERCOM_APP_ID ?? '';
  const intercomIosApiKey = settings.INTERCOM_IOS_API_KEY ?? '';
  const intercomAndroidApiKey = settings.INTERCOM_ANDROID_API_KEY ?? '';
  const googleMapsApiKey = settings.GOOGLE_MAPS_API_KEY ?? '';
  const intercomConfigured = Boolean(intercomAppId && intercomIosApiKey && intercomAndroidApiKey);
  const googleServices = googleServicesFile(settings, projectRoot, fileExists);
  const eas = easProject(settings);

  const servicePlugins: PluginEntry[] = [];
  // The Intercom plugin crashes config loading without its options: add it only when they are set.
  if (intercomConfigured) {
    servicePlugins.push([
      '@intercom/intercom-react-native',
      {
        appId: intercomAppId,
        iosApiKey: intercomIosApiKey,
        androidApiKey: intercomAndroidApiKey,
        intercomRegion: settings.INTERCOM_REGION ?? 'EU',
      },
    ]);
  }
  if (oneSignalAppId) {
    servicePlugins.push([
      './plugins/withOneSignal.js',
      {
        mode: apnsEnvironment(settings),
        // The app never asks for the position: no location module, and no purpose string for it.
        disableLocation: true,
        // White on transparent; the plugin scales it to each density.
        smallIcons: ['./assets/images/notification-icon.png'],
        smallIconAccentColor: '#F85700',
      },
    ]);
  }
  servicePlugins.push(...sentryPlugin(settings));
  if (isEasReleaseBuild(settings)) servicePlugins.push('./plugins/withReleaseInfoPlist.js');

  // A store release's native code is known by its version: a build takes only the updates published
  // for its own `version`, so raise it with every native change (a library, a plugin, the SDK). Set per
  // platform: the web's copy of the configuration leaves out ios and android, and so this too.
  const runtimeVersion = { policy: 'appVersion' as const };

  return {
    ...config,
    name: 'Tendrelle',
    slug: 'tendrelle-benevoles',
    scheme: 'tendrelle',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    ...(eas.owner ? { owner: eas.owner } : {}),
    ...(eas.updates ? { updates: eas.updates } : {}),
    ios: {
      bundleIdentifier: 'org.tendrelle.benevoles',
      supportsTablet: false,
      runtimeVersion,
      // Only the system's own encryption (HTTPS): no export compliance papers to file.
      config: { usesNonExemptEncryption: false },
      // The app speaks French only: the system's own texts (dialog buttons, pickers) follow.
      infoPlist: {
        CFBundleDevelopmentRegion: 'fr',
        ...(intercomConfigured ? PURPOSE_STRINGS.intercom : {}),
        ...(isEasReleaseBuild(settings) ? {} : PURPOSE_STRINGS.devLauncher),
      },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: appleCollectedDataTypes(),
        NSPrivacyAccessedAPITypes: REQUIRED_REASON_APIS,
      },
    },
    android: {
      package: 'org.tendrelle.benevoles',
      runtimeVersion,
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
      // Read by plugins/withGoogleMaps.js; Expo keeps android.config out of the configuration the app embeds.
      ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
      // Asked for by the template or by libraries, used by nothing in this app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // The template's; only the chat's and the push's SDKs vibrate.
        ...(intercomConfigured || oneSignalAppId ? [] : ['android.permission.VIBRATE']),
      ],
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        // Android 13's themed icons: the launcher tints this one-colour shape.
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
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
      ...servicePlugins,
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
      // Public by design (a DSN only lets one send reports); empty: no crash reports.
      sentryDsn: settings.SENTRY_DSN ?? '',
      ...eas.extra,
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => createAppConfig(config, process.env);
