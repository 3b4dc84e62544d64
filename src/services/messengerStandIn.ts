import type { Messenger } from './messengerTypes';

/** Where the chat SDK is absent (web, Expo Go): every call succeeds, logs, and nothing is unread. */
export const standInMessenger: Messenger = {
  async loginUser(user) {
    console.info('[messenger] login', user.userId);
  },
  async updateUser(user) {
    console.info('[messenger] update', user.userId);
  },
  async logout() {
    console.info('[messenger] logout');
  },
  async getUnreadCount() {
    return 0;
  },
  async present() {
    console.info('[messenger] present: the chat is only available in the phone app');
  },
};
