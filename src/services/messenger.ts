import { NativeModules, TurboModuleRegistry } from 'react-native';

import { standInMessenger } from './messengerStandIn';
import type { Messenger } from './messengerTypes';

export type { Messenger, MessengerUser } from './messengerTypes';

function hasNativeIntercom(): boolean {
  try {
    if (TurboModuleRegistry.get('IntercomModule') != null) return true;
  } catch {
    // not a turbo module here
  }
  return NativeModules.IntercomModule != null;
}

function createIntercomMessenger(): Messenger {
  // Required lazily: the SDK cannot even be imported where its native module is missing (Expo Go).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Intercom = require('@intercom/intercom-react-native').default;
  return {
    async loginUser({ email, userId }) {
      await Intercom.loginUserWithUserAttributes({ email, userId });
    },
    async updateUser({ email, userId, name, phone, customAttributes }) {
      await Intercom.updateUser({ email, userId, name, phone, customAttributes });
    },
    async logout() {
      await Intercom.logout();
    },
    async getUnreadCount() {
      return Intercom.getUnreadConversationCount();
    },
    async present() {
      await Intercom.present();
    },
  };
}

export const messenger: Messenger = hasNativeIntercom() ? createIntercomMessenger() : standInMessenger;
