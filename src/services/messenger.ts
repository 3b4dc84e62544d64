import { appBuiltInServices } from './builtInServices';
import { standInMessenger } from './messengerStandIn';
import type { Messenger } from './messengerTypes';

export type { Messenger, MessengerUser } from './messengerTypes';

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

export const messenger: Messenger = appBuiltInServices().intercom
  ? createIntercomMessenger()
  : standInMessenger;
