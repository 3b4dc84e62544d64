import { appBuiltInServices } from './builtInServices';
import { standInPush } from './pushStandIn';
import type { Push } from './pushTypes';

export type { Push } from './pushTypes';

function createOneSignalPush(): Push {
  // Required lazily: the SDK's import fails where its native module is missing (Expo Go).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { OneSignal } = require('react-native-onesignal');
  return {
    initialize: (appId) => OneSignal.initialize(appId),
    requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    login: (externalId) => OneSignal.login(externalId),
    async logout() {
      OneSignal.logout();
    },
    addTag: (key, value) => OneSignal.User.addTag(key, value),
    addEmail: (email) => OneSignal.User.addEmail(email),
    addSms: (smsNumber) => OneSignal.User.addSms(smsNumber),
  };
}

export const push: Push = appBuiltInServices().oneSignalAppId ? createOneSignalPush() : standInPush;
