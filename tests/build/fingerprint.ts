/**
 * The native fingerprint of each phone, against the one of the last store release kept in
 * tests/build/releaseFingerprint.json. An update reaches only the builds of its `version` (the runtime
 * version), so a native change under an unchanged `version` would send JavaScript to builds that lack
 * the native code it needs. Settings are fixed here (every service on, test values), since the native
 * project depends on them.
 *
 *   npm run check:fingerprint              fails when the native side changed and `version` did not
 *   npm run check:fingerprint -- --record  after a store release: keeps this version's fingerprint
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createFingerprintAsync, SourceSkips } from '@expo/fingerprint';

const ROOT = path.resolve(__dirname, '../..');
const RECORD = path.join(__dirname, 'releaseFingerprint.json');
const PLATFORMS = ['android', 'ios'] as const;

type Record = { version: string } & { [platform in (typeof PLATFORMS)[number]]: string };

export const FIXED_SETTINGS = {
  ONESIGNAL_APP_ID: '11111111-2222-3333-4444-555555555555',
  ONESIGNAL_MODE: 'production',
  GOOGLE_SERVICES_JSON: './tests/build/google-services.test.json',
  INTERCOM_APP_ID: 'abcd1234',
  INTERCOM_IOS_API_KEY: 'ios_sdk-test',
  INTERCOM_ANDROID_API_KEY: 'android_sdk-test',
  INTERCOM_REGION: 'EU',
  GOOGLE_MAPS_API_KEY: 'maps-test',
  EAS_PROJECT_ID: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
  SENTRY_DSN: 'https://key@o1.ingest.sentry.io/2',
  SENTRY_ORG: 'tendrelle',
  SENTRY_PROJECT: 'benevoles',
};
// Whatever else the machine has set must not reach the configuration either.
const CLEARED = ['EXPO_OWNER', 'EAS_BUILD', 'EAS_BUILD_PLATFORM', 'EAS_BUILD_PROFILE', 'SENTRY_URL'];

// Not native: the version itself (compared on its own), values the app reads at run time, the EAS
// profiles and project, the npm scripts, and the paths of this checkout.
const SKIPS =
  SourceSkips.ExpoConfigVersions |
  SourceSkips.ExpoConfigExtraSection |
  SourceSkips.ExpoConfigEASProject |
  SourceSkips.PackageJsonScriptsAll |
  SourceSkips.GitIgnore |
  SourceSkips.EasJson |
  SourceSkips.Easignore |
  SourceSkips.AutolinkingConfigPaths;

// Images that go into the native projects through plugin options, which the fingerprint reads as
// paths only: their contents count too.
const PLUGIN_IMAGES = [
  'assets/images/notification-icon.png',
  'assets/images/adaptive-icon-monochrome.png',
].map((filePath) => ({ type: 'file' as const, filePath, reasons: ['native image'] }));

async function current(): Promise<Record> {
  // Empty rather than deleted, and no .env read: a developer's own file must not fill them in.
  for (const name of CLEARED) process.env[name] = '';
  Object.assign(process.env, FIXED_SETTINGS, { EXPO_NO_DOTENV: '1' });
  const { createAppConfig } = await import('../../app.config');
  const { version } = createAppConfig({}, process.env, ROOT, () => true);
  const hashes = await Promise.all(
    PLATFORMS.map(async (platform) => {
      const { hash } = await createFingerprintAsync(ROOT, {
        platforms: [platform],
        sourceSkips: SKIPS,
        extraSources: PLUGIN_IMAGES,
        silent: true,
      });
      return [platform, hash] as const;
    }),
  );
  return { version: version!, ...Object.fromEntries(hashes) } as Record;
}

async function main() {
  const now = await current();
  if (process.argv.includes('--record')) {
    writeFileSync(RECORD, `${JSON.stringify(now, null, 2)}\n`);
    console.log(`fingerprint of ${now.version} recorded: ${RECORD}`);
    return;
  }
  const released = JSON.parse(readFileSync(RECORD, 'utf8')) as Record;
  const changed = PLATFORMS.filter((platform) => now[platform] !== released[platform]);
  if (changed.length && now.version === released.version) {
    console.error(
      `fingerprint check: the native side of ${changed.join(' and ')} changed since the release of ${released.version}, ` +
        'whose version it still has: raise `version` in app.config.ts (its updates would reach builds without ' +
        'the new native code), or, if nothing has gone to the stores since, record it again with ' +
        '`npm run check:fingerprint -- --record`.',
    );
    process.exit(1);
  }
  console.log(
    changed.length
      ? `fingerprint check: native changes under the new version ${now.version} (released: ${released.version}): ok`
      : `fingerprint check: native side unchanged since ${released.version}: ok`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
