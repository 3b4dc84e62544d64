// Checks the native projects that prebuild just wrote in DIR (called by prebuild.sh):
//   node tests/build/checkNativeProjects.mjs DIR ios|android KEY=VALUE...
// Keys: services=none|all, apns=development|production, release=yes|no (an EAS build of a profile
// other than development*). Prints what is wrong and exits 1.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * ES modules have no `require` of their own, so one is made from this module's URL to load the
 * plist parser, which is read from the package's `default` export.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

const [dir, platform, ...pairs] = process.argv.slice(2);
/**
 * Each argument splits at `=`, so `services=all` becomes `{ services: 'all' }`. A key left out is
 * undefined, which counts as no services and as a development build.
 */
const options = Object.fromEntries(pairs.map((pair) => pair.split('=')));
const withServices = options.services === 'all';
const release = options.release === 'yes';
const problems = [];
/**
 * Collects the message instead of throwing, so a single run reports every mismatch; the exit
 * status is decided once, at the end.
 */
const expect = (condition, message) => {
  if (!condition) problems.push(message);
};
/**
 * Compares without regard to order. The wanted lists hold no duplicates, so a repeated entry on
 * the actual side breaks the equal length: INTERNET twice does not match INTERNET once.
 */
const sameSet = (actual, wanted) =>
  actual.length === wanted.length && wanted.every((item) => actual.includes(item));

// Words of an English sentence that no French one of ours holds.
const ENGLISH = /\b(the|your|uses?|allows?|to|and|for|this app|access)\b/i;

function checkIos() {
  const app = path.join(dir, 'ios/Tendrelle');
  const info = plist.parse(readFileSync(path.join(app, 'Info.plist'), 'utf8'));
  expect(info.CFBundleDevelopmentRegion === 'fr', 'the development region is not French');

  // Each capability that a built-in library uses has its purpose string, and nothing else is asked.
  const purposes = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  // With services=all and release=yes only the camera and microphone strings are wanted; with
  // services=none and release=no, only the local network one.
  const wanted = [
    ...(withServices ? ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'] : []),
    ...(release ? [] : ['NSLocalNetworkUsageDescription']),
  ];
  expect(
    sameSet(purposes, wanted),
    `purpose strings: ${purposes.join(', ') || 'none'}; wanted: ${wanted.join(', ') || 'none'}`,
  );
  // Goes through the strings found, not the wanted ones, so an unexpected purpose string has its
  // language checked too.
  for (const key of purposes) {
    expect(!ENGLISH.test(info[key]), `${key} is not in French: « ${info[key]} »`);
  }
  // A missing key counts as an empty list, which is exactly what a release build must have.
  const bonjour = info.NSBonjourServices ?? [];
  expect(
    sameSet(bonjour, release ? [] : ['_expo._tcp']),
    `Bonjour services: ${bonjour.join(', ') || 'none'} (the dev launcher's, in development builds only)`,
  );

  const manifest = plist.parse(readFileSync(path.join(app, 'PrivacyInfo.xcprivacy'), 'utf8'));
  // Strictly false: a manifest without the key fails as well.
  expect(manifest.NSPrivacyTracking === false, 'the privacy manifest does not say "no tracking"');
  expect(
    (manifest.NSPrivacyCollectedDataTypes ?? []).length > 0,
    'the privacy manifest lists no collected data',
  );
  expect(
    (manifest.NSPrivacyAccessedAPITypes ?? []).length > 0,
    'the privacy manifest lists no required-reason API',
  );

  const entitlementsFile = path.join(app, 'Tendrelle.entitlements');
  // No entitlements file is read as no entitlements. That passes without services, and with them
  // the missing APNs environment is reported below.
  const entitlements = existsSync(entitlementsFile)
    ? plist.parse(readFileSync(entitlementsFile, 'utf8'))
    : {};
  const aps = entitlements['aps-environment'];
  if (withServices) {
    expect(aps === options.apns, `APNs environment ${aps}, wanted ${options.apns}`);
    const podfile = readFileSync(path.join(dir, 'ios/Podfile'), 'utf8');
    expect(/ONESIGNAL_DISABLE_LOCATION'\] = 'true'/.test(podfile), 'OneSignal location module not disabled');
  } else expect(aps === undefined, `APNs environment ${aps} without push`);
}

function checkAndroid() {
  const main = path.join(dir, 'android/app/src/main');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  // Read as text, one tag at a time. A tag marked `tools:node="remove"` tells the manifest merger
  // to drop a permission that a library brings in, so it counts as blocked, not as granted.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((match) => ({
    name: /android:name="([^"]+)"/.exec(match[0])?.[1],
    removed: /tools:node="remove"/.test(match[0]),
  }));
  const granted = permissions.filter((p) => !p.removed).map((p) => p.name.replace('android.permission.', ''));
  // The network, and the chat's vibration on a new message.
  const wanted = ['INTERNET', ...(withServices ? ['VIBRATE'] : [])];
  expect(
    sameSet(granted, wanted),
    `Android permissions: ${granted.join(', ')}; wanted: ${wanted.join(', ')}`,
  );
  const blocked = permissions.filter((p) => p.removed).map((p) => p.name.replace('android.permission.', ''));
  const unused = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
  // VIBRATE changes sides with the services: wanted among the granted permissions when they are
  // on, and explicitly blocked when they are off. Only presence is tested here, so further blocked
  // permissions are accepted.
  for (const name of withServices ? unused : [...unused, 'VIBRATE']) {
    expect(blocked.includes(name), `${name} is not blocked`);
  }

  const launcher = readFileSync(path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  expect(/<monochrome /.test(launcher), 'the adaptive icon has no monochrome layer');
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const smallIcons = densities.filter((density) =>
    existsSync(path.join(main, `res/drawable-${density}/ic_stat_onesignal_default.png`)),
  );
  // All five densities or none: an icon missing from one folder fails with services, and a single
  // leftover fails without them.
  expect(
    smallIcons.length === (withServices ? densities.length : 0),
    `notification icon in ${smallIcons.join(', ') || 'no density'}`,
  );
  if (withServices) {
    const gradle = readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8');
    // The `m` flag ties the match to a whole line, so a commented-out setting does not count.
    expect(/^onesignal\.disableLocation=true$/m.test(gradle), 'OneSignal location module not disabled');
  }
}

// Any platform other than `ios` is checked as Android.
if (platform === 'ios') checkIos();
else checkAndroid();
if (problems.length) {
  console.error(`${platform} (${pairs.join(' ')}):\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
