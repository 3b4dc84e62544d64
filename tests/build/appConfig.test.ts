import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

import {
  BuildSettingError,
  createAppConfig,
  REQUIRED_REASON_APIS,
  type BuildSettings,
} from '../../app.config';

const ROOT = path.resolve(__dirname, '../..');
const PROJECT_ID = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
const PUSH = { ONESIGNAL_APP_ID: '11111111-2222-3333-4444-555555555555' };
const INTERCOM = {
  INTERCOM_APP_ID: 'abcd1234',
  INTERCOM_IOS_API_KEY: 'ios_sdk-key',
  INTERCOM_ANDROID_API_KEY: 'android_sdk-key',
};

/** The configuration for these settings, in a project whose only files are `files`. */
function configFor(settings: BuildSettings, files: string[] = []) {
  const present = new Set(files.map((file) => path.resolve(ROOT, file)));
  return createAppConfig({}, settings, ROOT, (file) => present.has(file));
}

function stopsWith(settings: BuildSettings, files: string[] = []) {
  try {
    configFor(settings, files);
  } catch (error) {
    expect(error).toBeInstanceOf(BuildSettingError);
    // Expo prints a ConfigError's message without the stack.
    expect((error as Error).name).toBe('ConfigError');
    return (error as Error).message;
  }
  throw new Error('the configuration did not stop');
}

const pluginNames = (config: ReturnType<typeof configFor>) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

/** What the web build embeds: Expo leaves out ios, android and plugins from its copy of the config. */
function webCopy(config: ReturnType<typeof configFor>) {
  const { ios, android, plugins, ...rest } = config;
  return rest;
}

describe('the app configuration for each set of settings', () => {
  it('without any key: no service plugin, no Firebase file, no updates, and the web copy unchanged', () => {
    const config = configFor({});

    expect(pluginNames(config)).not.toEqual(
      expect.arrayContaining(['./plugins/withOneSignal.js', '@intercom/intercom-react-native']),
    );
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.updates).toBeUndefined();
    expect(config.owner).toBeUndefined();
    expect(config.extra).toEqual({
      oneSignalAppId: '',
      intercomConfigured: false,
      googleMapsConfigured: false,
    });
    const web = webCopy(config);
    expect(web).not.toHaveProperty('runtimeVersion');
    expect(web).not.toHaveProperty('updates');
    expect(web).not.toHaveProperty('description');
  });

  it.each([
    [
      'push without any Firebase file',
      PUSH,
      [],
      /^ONESIGNAL_APP_ID est défini mais google-services\.json manque : donnez son chemin dans GOOGLE_SERVICES_JSON/,
    ],
    ['an EAS build without the project id', { EAS_BUILD: 'true' }, [], /^EAS_PROJECT_ID manque/],
    ['a project id that is not one', { EAS_PROJECT_ID: 'tendrelle' }, [], /^EAS_PROJECT_ID doit être/],
  ])('stops with one line on %s', (_case, settings, files, message) => {
    const text = stopsWith(settings, files);
    expect(text).toMatch(message);
    expect(text).not.toContain('\n');
  });

  it.each([
    [
      'the path setting',
      { GOOGLE_SERVICES_JSON: '/eas/files/google-services.json' },
      ['/eas/files/google-services.json'],
      '/eas/files/google-services.json',
    ],
    ['the file at the project root', {}, ['google-services.json'], './google-services.json'],
  ])('gives Android push its Firebase file from %s', (_case, settings, files, expected) => {
    expect(configFor({ ...PUSH, ...settings }, files).android?.googleServicesFile).toBe(expected);
  });

  it('lets an iOS build on EAS go without the Android Firebase file', () => {
    const config = configFor({
      ...PUSH,
      EAS_BUILD: 'true',
      EAS_BUILD_PLATFORM: 'ios',
      EAS_PROJECT_ID: PROJECT_ID,
    });
    expect(pluginNames(config)).toContain('./plugins/withOneSignal.js');
    expect(config.android?.googleServicesFile).toBeUndefined();
  });

  it('with every key: both services, the Firebase file, the Maps key kept native, updates from the project', () => {
    const config = configFor(
      {
        ...PUSH,
        ...INTERCOM,
        ONESIGNAL_MODE: 'production',
        GOOGLE_SERVICES_JSON: './google-services.json',
        GOOGLE_MAPS_API_KEY: 'maps-key',
        EAS_PROJECT_ID: PROJECT_ID,
        EXPO_OWNER: 'tendrelle',
      },
      ['google-services.json'],
    );

    expect(config.plugins).toEqual(
      expect.arrayContaining([
        ['./plugins/withOneSignal.js', { mode: 'production' }],
        [
          '@intercom/intercom-react-native',
          {
            appId: 'abcd1234',
            iosApiKey: 'ios_sdk-key',
            androidApiKey: 'android_sdk-key',
            intercomRegion: 'EU',
          },
        ],
      ]),
    );
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.android?.config).toEqual({ googleMaps: { apiKey: 'maps-key' } });
    expect(JSON.stringify(webCopy(config))).not.toContain('maps-key');
    expect(config.owner).toBe('tendrelle');
    expect(config.updates).toEqual({
      url: `https://u.expo.dev/${PROJECT_ID}`,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    });
    expect(config.extra).toEqual({
      oneSignalAppId: PUSH.ONESIGNAL_APP_ID,
      intercomConfigured: true,
      googleMapsConfigured: true,
      eas: { projectId: PROJECT_ID },
    });
  });

  it('ties updates to the app version on both phones, French and without export papers on iOS', () => {
    const config = configFor({});
    expect(config.ios?.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.android?.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.ios?.infoPlist).toMatchObject({ CFBundleDevelopmentRegion: 'fr' });
    expect(config.ios?.config).toMatchObject({ usesNonExemptEncryption: false });
  });
});

type AccessedApi = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };

/** Every PrivacyInfo.xcprivacy that an installed package ships for its iOS code. */
function libraryManifests(): string[] {
  const subfolders = (dir: string) =>
    readdirSync(dir, { withFileTypes: true }).filter((entry) => entry.isDirectory());
  const modules = path.join(ROOT, 'node_modules');
  const packages = subfolders(modules).flatMap((entry) =>
    entry.name.startsWith('@')
      ? subfolders(path.join(modules, entry.name)).map((inner) => path.join(modules, entry.name, inner.name))
      : [path.join(modules, entry.name)],
  );
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // Not part of the app: examples, tests, Android code, nested installs, and the Google Maps SDK's
      // bundle (iOS draws Apple's maps).
      if (/^(node_modules|examples?|android|__tests__|GoogleMapsPrivacy\.bundle)$/.test(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.name === 'PrivacyInfo.xcprivacy') found.push(full);
      else if (entry.isDirectory()) walk(full);
    }
  };
  for (const dir of packages) {
    const hasIosCode =
      existsSync(path.join(dir, 'ios')) || readdirSync(dir).some((entry) => entry.endsWith('.podspec'));
    if (hasIosCode) walk(dir);
  }
  return found;
}

describe('the iOS privacy manifest', () => {
  it('gives every reason that the installed libraries declare for their required-reason APIs', () => {
    const declared = new Map(
      REQUIRED_REASON_APIS.map((api) => [
        api.NSPrivacyAccessedAPIType,
        new Set(api.NSPrivacyAccessedAPITypeReasons),
      ]),
    );
    const manifests = libraryManifests();
    expect(manifests.length).toBeGreaterThan(5);

    const missing = manifests.flatMap((file) => {
      const { NSPrivacyAccessedAPITypes = [] } = plist.parse(readFileSync(file, 'utf8')) as {
        NSPrivacyAccessedAPITypes?: AccessedApi[];
      };
      return NSPrivacyAccessedAPITypes.flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.filter(
          (reason) => !declared.get(api.NSPrivacyAccessedAPIType)?.has(reason),
        ).map((reason) => `${path.relative(ROOT, file)}: ${api.NSPrivacyAccessedAPIType} ${reason}`),
      );
    });
    expect(missing).toEqual([]);
  });
});
