#!/usr/bin/env bash
# The native projects that app.config.ts makes, for both platforms, without and with every service
# setting, and the iOS project of each EAS profile: French purpose strings for what the app uses and
# nothing else, the permissions, the APNs environment, the privacy manifest, the icons
# (tests/build/checkNativeProjects.mjs), then the one-line stop when push has no Firebase file. Runs in
# a copy of the working tree's files (prebuild writes ios/ and android/), in about half a minute.
#
#   bash tests/build/prebuild.sh
set -euo pipefail
root=$(cd "$(dirname "$0")/../.." && pwd)
fail() { echo "prebuild check: $*" >&2; exit 1; }
git -C "$root" rev-parse --is-inside-work-tree > /dev/null 2>&1 || fail "run it in a git checkout: it copies the tracked files"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

(cd "$root" && git ls-files -z --cached --others --exclude-standard | tar --null --ignore-failed-read -T - -cf - 2>/dev/null) | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"
[ -d "$root/.tools" ] && ln -s "$root/.tools" "$work/.tools"

# expo SETTING=value... -- ARGUMENTS: the settings of the machine stay out, only the case's count.
expo() {
  local settings=()
  while [ "$1" != -- ]; do settings+=("$1"); shift; done
  shift
  (cd "$work" && env -u ONESIGNAL_APP_ID -u GOOGLE_SERVICES_JSON -u INTERCOM_APP_ID -u INTERCOM_IOS_API_KEY \
    -u INTERCOM_ANDROID_API_KEY -u GOOGLE_MAPS_API_KEY -u EAS_PROJECT_ID -u EXPO_OWNER -u EAS_BUILD \
    -u EAS_BUILD_PLATFORM -u EAS_BUILD_PROFILE -u ONESIGNAL_MODE -u SENTRY_DSN -u SENTRY_ORG -u SENTRY_PROJECT \
    -u SENTRY_URL -u SENTRY_AUTH_TOKEN "${settings[@]}" CI=1 EXPO_NO_TELEMETRY=1 sh scripts/node22.sh npx expo "$@")
}
project_id=0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0
all_keys=(ONESIGNAL_APP_ID=11111111-2222-3333-4444-555555555555 GOOGLE_SERVICES_JSON=./tests/build/google-services.test.json
  INTERCOM_APP_ID=abcd1234 INTERCOM_IOS_API_KEY=ios_sdk-test INTERCOM_ANDROID_API_KEY=android_sdk-test
  GOOGLE_MAPS_API_KEY=maps-test EAS_PROJECT_ID=$project_id SENTRY_DSN=https://key@o1.ingest.sentry.io/2
  SENTRY_ORG=tendrelle SENTRY_PROJECT=benevoles)
check() { sh "$root/scripts/node22.sh" node "$root/tests/build/checkNativeProjects.mjs" "$work" "$@" || fail "$1 project"; }

# Made here, as `npm run android` / `ios` would: development builds, push in its development mode.
for case in none all; do
  settings=()
  [ "$case" = all ] && settings=("${all_keys[@]}")
  expo "${settings[@]}" -- config --type public > /dev/null || fail "expo config ($case)"
  for platform in android ios; do
    rm -rf "$work/android" "$work/ios"
    expo "${settings[@]}" -- prebuild --no-install --clean --platform "$platform" > "$work/log" 2>&1 ||
      { cat "$work/log" >&2; fail "prebuild $platform ($case)"; }
    check "$platform" services=$case apns=development release=no
  done
done
grep -q "u.expo.dev/$project_id" "$work/ios/Tendrelle/Supporting/Expo.plist" || fail "iOS update URL"
rm -rf "$work/android" "$work/ios"
expo "${all_keys[@]}" -- prebuild --no-install --clean --platform android > /dev/null 2>&1
grep -q "u.expo.dev/$project_id" "$work/android/app/src/main/AndroidManifest.xml" || fail "Android update URL"
[ -f "$work/android/app/google-services.json" ] || fail "Firebase file not in the Android project"

# The iOS project of each EAS profile, with its own settings from eas.json: every device build talks to
# production APNs (ad hoc and store signing both do); a simulator build to the development one.
profiles=$(cd "$root" && sh scripts/node22.sh node -e '
  const { build } = require("./eas.json");
  const resolved = (name) => { const { extends: parent, ...own } = build[name];
    return parent ? { ...resolved(parent), ...own, env: { ...resolved(parent).env, ...own.env } } : own; };
  for (const name of Object.keys(build).filter((name) => name !== "base")) {
    const profile = resolved(name);
    const env = Object.entries(profile.env ?? {}).map(([key, value]) => `${key}=${value}`).join(",");
    console.log([name, profile.ios?.simulator ? "development" : "production", env || "-"].join(" "));
  }')
while read -r profile apns env; do
  profile_settings=()
  [ "$env" != - ] && IFS=, read -r -a profile_settings <<< "$env"
  release=no
  case "$profile" in development*) ;; *) release=yes ;; esac
  rm -rf "$work/ios"
  expo "${all_keys[@]}" EAS_BUILD=true EAS_BUILD_PLATFORM=ios EAS_BUILD_PROFILE="$profile" "${profile_settings[@]}" -- \
    prebuild --no-install --clean --platform ios > "$work/log" 2>&1 || { cat "$work/log" >&2; fail "prebuild ios ($profile)"; }
  check ios services=all apns="$apns" release=$release || fail "ios project of the $profile profile"
done <<< "$profiles"

if expo ONESIGNAL_APP_ID=11111111-2222-3333-4444-555555555555 -- config --type public > "$work/log" 2>&1; then
  fail "push without a Firebase file did not stop the configuration"
fi
grep -q '^ONESIGNAL_APP_ID est défini mais google-services.json manque' "$work/log" || { cat "$work/log" >&2; fail "stop message"; }
# The runtime version stays true: a native change comes with a new `version` (run in the copy, so
# that the fingerprint is known not to depend on where the checkout is).
rm -rf "$work/android" "$work/ios"
(cd "$work" && sh scripts/node22.sh node --import tsx tests/build/fingerprint.ts) || fail "runtime version"

echo "prebuild check: android and ios, without and with every service setting, and iOS per EAS profile: ok"
