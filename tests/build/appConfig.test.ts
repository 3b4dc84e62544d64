/*
 * Builds the app configuration from sets of build settings and checks what each one switches on,
 * leaves out or refuses. `configFor` calls `createAppConfig` with the settings and a made-up list
 * of files, so the results depend on neither the machine's environment nor its key files;
 * `stopsWith` does the same for settings that must be refused. The last part does read the disk:
 * it compares the reasons the app declares in its privacy manifest with those of the packages in
 * `node_modules`, so they have to be installed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

import {
  BuildSettingError,
  createAppConfig,
  REQUIRED_REASON_APIS,
  type BuildSettings,
} from '../../app.config';

/**
 * The project root, two folders above this one. Relative file names in the tests are resolved from
 * here.
 */
const ROOT = path.resolve(__dirname, '../..');
/**
 * Has the form of a UUID because the configuration refuses a project id that is not one, as the
 * 'tendrelle' case below shows.
 */
const PROJECT_ID = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
/**
 * The smallest settings that turn push on. Alone they are not enough for Android, which also needs
 * its Firebase file.
 */
const PUSH = { ONESIGNAL_APP_ID: '11111111-2222-3333-4444-555555555555' };
const INTERCOM = {
  INTERCOM_APP_ID: 'abcd1234',
  INTERCOM_IOS_API_KEY: 'ios_sdk-key',
  INTERCOM_ANDROID_API_KEY: 'android_sdk-key',
};

/** The configuration for these settings, in a project whose only files are `files`. */
function configFor(settings: BuildSettings, files: string[] = []) {
  // Resolved to absolute paths, so 'google-services.json' and './google-services.json' are the
  // same file, and '/eas/files/google-services.json' stays outside the project. The lookup itself
  // does not normalise: `createAppConfig` has to ask with an absolute path.
  const present = new Set(files.map((file) => path.resolve(ROOT, file)));
  return createAppConfig({}, settings, ROOT, (file) => present.has(file));
}

function stopsWith(settings: BuildSettings, files: string[] = []) {
  // Returns the message for the caller to check. The `throw` for a configuration that went through
  // stands after the `try`, so this `catch` cannot take it for the expected error.
  try {
    configFor(settings, files);
  } catch (error) {
    // Any other error, such as a TypeError from a bug, fails here instead of passing as a refusal.
    expect(error).toBeInstanceOf(BuildSettingError);
    // Expo prints a ConfigError's message without the stack.
    expect((error as Error).name).toBe('ConfigError');
    return (error as Error).message;
  }
  throw new Error('the configuration did not stop');
}

/**
 * A plugin is listed either by its name or as a pair of name and options; both give the name.
 */
const pluginNames = (config: ReturnType<typeof configFor>) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

/** What the web build embeds: Expo leaves out ios, android and plugins from its copy of the config. */
function webCopy(config: ReturnType<typeof configFor>) {
  // Whatever is left in `rest` can be read by anyone who opens the web app, so a secret may only
  // live under the three parts taken out.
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
    // Compared as a whole, so a new field in `extra`, which the web copy carries, fails here until
    // it is added on purpose.
    expect(config.extra).toEqual({
      oneSignalAppId: '',
      intercomConfigured: false,
      googleMapsConfigured: false,
      sentryDsn: '',
    });
    // `runtimeVersion` must not be at the top level, where the web copy would carry it; a test
    // below finds it under each phone's own part.
    const web = webCopy(config);
    expect(web).not.toHaveProperty('runtimeVersion');
    expect(web).not.toHaveProperty('updates');
    expect(web).not.toHaveProperty('description');
  });

  // The settings are refused while the configuration is made, before any native build starts. The
  // patterns are anchored at the start, so each message has to open with the name of the setting
  // to correct.
  it.each([
    [
      'push without any Firebase file',
      PUSH,
      [],
      /^ONESIGNAL_APP_ID est défini mais google-services\.json manque : donnez son chemin dans GOOGLE_SERVICES_JSON/,
    ],
    ['an EAS build without the project id', { EAS_BUILD: 'true' }, [], /^EAS_PROJECT_ID manque/],
    ['a project id that is not one', { EAS_PROJECT_ID: 'tendrelle' }, [], /^EAS_PROJECT_ID doit être/],
    [
      'crash reports without their Sentry project',
      { SENTRY_DSN: 'https://key@o1.ingest.sentry.io/2', SENTRY_ORG: 'tendrelle' },
      [],
      /^SENTRY_DSN est défini sans SENTRY_ORG et SENTRY_PROJECT/,
    ],
  ])('stops with one line on %s', (_case, settings, files, message) => {
    const text = stopsWith(settings, files);
    expect(text).toMatch(message);
    // One line, so that the reason and the remedy are read together in the build's output.
    expect(text).not.toContain('\n');
  });

  // With the setting, its path is passed on as given; without it, the file at the root is found by
  // itself and written as a relative path.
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

  // The same push settings without a Firebase file stop the configuration in the first refused
  // case above. Here `EAS_BUILD_PLATFORM` says that only iOS is built, so the Android file is not
  // needed and push stays on.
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
    // The setting says './google-services.json' and the file list 'google-services.json': both
    // resolve to the same path.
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

    // Other plugins may stand beside these two, but each pair has to match completely, options
    // included.
    expect(config.plugins).toEqual(
      expect.arrayContaining([
        [
          './plugins/withOneSignal.js',
          {
            mode: 'production',
            disableLocation: true,
            smallIcons: ['./assets/images/notification-icon.png'],
            smallIconAccentColor: '#F85700',
          },
        ],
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
    // The key itself is searched for in the whole web copy, so it is found under any field name.
    // The web only learns that a key exists, through `googleMapsConfigured`.
    expect(JSON.stringify(webCopy(config))).not.toContain('maps-key');
    expect(config.owner).toBe('tendrelle');
    // The address is made from the project id alone; without one, as in the first test, there is
    // no `updates` at all.
    expect(config.updates).toEqual({
      url: `https://u.expo.dev/${PROJECT_ID}`,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    });
    // With a project id, `eas` joins the four fields that are there without any key.
    expect(config.extra).toEqual({
      oneSignalAppId: PUSH.ONESIGNAL_APP_ID,
      intercomConfigured: true,
      googleMapsConfigured: true,
      sentryDsn: '',
      eas: { projectId: PROJECT_ID },
    });
  });

  it('ties updates to the app version on both phones, French and without export papers on iOS', () => {
    const config = configFor({});
    // Set on each phone and not at the top level, which keeps it out of the web copy.
    expect(config.ios?.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.android?.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.ios?.infoPlist).toMatchObject({ CFBundleDevelopmentRegion: 'fr' });
    expect(config.ios?.config).toMatchObject({ usesNonExemptEncryption: false });
  });
});

describe('what the iOS project asks of the volunteer', () => {
  const infoPlist = (settings: BuildSettings) => configFor(settings).ios?.infoPlist ?? {};
  // iOS names the keys of its permission texts with this ending, so a permission added later is
  // caught without a list to maintain.
  const purposeKeys = (settings: BuildSettings) =>
    Object.keys(infoPlist(settings)).filter((key) => key.endsWith('UsageDescription'));

  // Two settings decide. The chat brings camera and microphone; the local network text is there
  // without a build profile or with 'development', and gone with 'preview' and 'production'. Chat
  // with no profile therefore gives three keys, and a tester build without chat gives none.
  it.each([
    ['without the chat, made here', {}, ['NSLocalNetworkUsageDescription']],
    [
      'with the chat, made here',
      INTERCOM,
      ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSLocalNetworkUsageDescription'],
    ],
    [
      'with the chat, a store build',
      { ...INTERCOM, EAS_BUILD_PROFILE: 'production' },
      ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'],
    ],
    ['a development build on EAS', { EAS_BUILD_PROFILE: 'development' }, ['NSLocalNetworkUsageDescription']],
    ['a tester build', { EAS_BUILD_PROFILE: 'preview' }, []],
  ])('%s: only the purpose strings of what is built in, in French', (_case, settings, keys) => {
    // Order does not matter, so both sides are sorted; the spread copies the row's array, because
    // `sort` works in place. An unexpected extra key fails as much as a missing one.
    expect(purposeKeys(settings).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      // The prefix is optional because only the dev launcher's text starts with it.
      expect(infoPlist(settings)[key]).toMatch(/^(Expo Dev Launcher : )?Tendrelle utilise /);
    }
  });

  it('removes the dev launcher’s local network entries from the builds of the release profiles only', () => {
    const releasePlugin = './plugins/withReleaseInfoPlist.js';
    expect(pluginNames(configFor({ EAS_BUILD_PROFILE: 'preview' }))).toContain(releasePlugin);
    expect(pluginNames(configFor({ EAS_BUILD_PROFILE: 'production' }))).toContain(releasePlugin);
    // A development profile under another name: it keeps the entries, like a build made here
    // without a profile.
    expect(pluginNames(configFor({ EAS_BUILD_PROFILE: 'development-simulator' }))).not.toContain(
      releasePlugin,
    );
    expect(pluginNames(configFor({}))).not.toContain(releasePlugin);
  });

  // A mode that is asked for wins, even on EAS. Without one, or with one that is not known, the
  // place decides: 'prod' on EAS gives production, as if nothing had been set.
  it.each([
    ['an EAS build without a mode', { EAS_BUILD: 'true', EAS_PROJECT_ID: PROJECT_ID }, 'production'],
    ['a build made here without a mode', {}, 'development'],
    [
      'a profile asking for development',
      { ONESIGNAL_MODE: 'development', EAS_BUILD: 'true', EAS_PROJECT_ID: PROJECT_ID },
      'development',
    ],
    [
      'an unknown mode on EAS',
      { ONESIGNAL_MODE: 'prod', EAS_BUILD: 'true', EAS_PROJECT_ID: PROJECT_ID },
      'production',
    ],
  ])('push in %s talks to %s APNs', (_case, settings, mode) => {
    // The settings of the case are spread last so that they can override the defaults. No file is
    // listed: giving the path is enough for the configuration to be made.
    const config = configFor({ ...PUSH, GOOGLE_SERVICES_JSON: './g.json', ...settings });
    // Finds the pair to reach its options. If push were left out, the result would be undefined
    // and reading the mode would fail the test.
    const oneSignal = (config.plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withOneSignal.js',
    ) as [string, { mode: string }];
    expect(oneSignal[1].mode).toBe(mode);
  });

  it('declares the collected data, linked to the account, never for tracking', () => {
    const manifest = configFor({}).ios?.privacyManifests as {
      NSPrivacyTracking: boolean;
      NSPrivacyCollectedDataTypes: {
        NSPrivacyCollectedDataType: string;
        NSPrivacyCollectedDataTypeLinked: boolean;
        NSPrivacyCollectedDataTypeTracking: boolean;
        NSPrivacyCollectedDataTypePurposes: string[];
      }[];
    };
    expect(manifest.NSPrivacyTracking).toBe(false);
    const types = manifest.NSPrivacyCollectedDataTypes;
    // The named types must be there, and others may be too, such as crash data. The loop below
    // then covers all of them, listed here or not.
    expect(types.map((type) => type.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypePhoneNumber',
        'NSPrivacyCollectedDataTypePhysicalAddress',
        'NSPrivacyCollectedDataTypeOtherDataTypes',
        'NSPrivacyCollectedDataTypeOtherUserContent',
      ]),
    );
    for (const type of types) {
      expect(type.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(type.NSPrivacyCollectedDataTypePurposes).toEqual([
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
    // A missing e-mail type gives undefined, which fails here just as false does.
    expect(
      types.find((type) => type.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeEmailAddress')
        ?.NSPrivacyCollectedDataTypeLinked,
    ).toBe(true);
  });

  // Organization and project come from their own settings. The DSN goes into `extra`, where the
  // running app can read it.
  it('adds Sentry’s plugin, and the DSN the app reads, only with a DSN', () => {
    expect(pluginNames(configFor({}))).not.toContain('@sentry/react-native/expo');
    const config = configFor({
      SENTRY_DSN: 'https://key@o1.ingest.sentry.io/2',
      SENTRY_ORG: 'tendrelle',
      SENTRY_PROJECT: 'benevoles',
    });
    expect(config.plugins).toContainEqual([
      '@sentry/react-native/expo',
      { organization: 'tendrelle', project: 'benevoles' },
    ]);
    expect(config.extra?.sentryDsn).toBe('https://key@o1.ingest.sentry.io/2');
  });
});

/**
 * The shape of one entry in a privacy manifest: an API type and the reason codes given for using
 * it.
 */
type AccessedApi = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };

/** Every PrivacyInfo.xcprivacy that an installed package ships for its iOS code. */
function libraryManifests(): string[] {
  // A symbolic link does not count as a directory here, so a linked package is left out.
  const subfolders = (dir: string) =>
    readdirSync(dir, { withFileTypes: true }).filter((entry) => entry.isDirectory());
  const modules = path.join(ROOT, 'node_modules');
  const packages = subfolders(modules).flatMap((entry) =>
    entry.name.startsWith('@')
      ? subfolders(path.join(modules, entry.name)).map((inner) => path.join(modules, entry.name, inner.name))
      : [path.join(modules, entry.name)],
  );
  const found: string[] = [];
  // Adds to `found` while it goes down, because a library may keep its manifest in any subfolder.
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
    // An `ios` folder or a podspec at the top marks a package with native iOS code. Testing this
    // first saves walking through the many that hold only JavaScript.
    const hasIosCode =
      existsSync(path.join(dir, 'ios')) || readdirSync(dir).some((entry) => entry.endsWith('.podspec'));
    if (hasIosCode) walk(dir);
  }
  return found;
}

describe('the iOS privacy manifest', () => {
  it('gives every reason that the installed libraries declare for their required-reason APIs', () => {
    // Indexed by API type, with the reasons as a set, for the lookup made for each reason below.
    const declared = new Map(
      REQUIRED_REASON_APIS.map((api) => [
        api.NSPrivacyAccessedAPIType,
        new Set(api.NSPrivacyAccessedAPITypeReasons),
      ]),
    );
    const manifests = libraryManifests();
    // A search that found next to nothing, after a change of folder layout for instance, would
    // otherwise leave nothing to compare and pass.
    expect(manifests.length).toBeGreaterThan(5);

    // Works in one direction: a reason that a library declares and the app does not is missing,
    // while extra reasons of the app are not reported. A manifest without the key counts as an
    // empty list, and an API type unknown to the app makes all its reasons missing.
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
    // A failure lists the file, the API type and the reason, which is what has to be added to
    // REQUIRED_REASON_APIS after a library is installed or updated.
    expect(missing).toEqual([]);
  });
});
