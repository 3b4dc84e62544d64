import type { Push } from './pushTypes';

/** Where the push SDK is absent (web, Expo Go): calls are logged and do nothing. */
export const standInPush: Push = {
  initialize() {
    console.info('[push] initialize');
  },
  async requestPermission() {
    return false;
  },
  login(externalId) {
    console.info('[push] login', externalId);
  },
  async logout() {
    // nothing was registered with a push service
  },
  addTag(key) {
    console.info('[push] tag', key);
  },
  addEmail() {
    console.info('[push] e-mail subscription');
  },
  addSms() {
    console.info('[push] SMS subscription');
  },
};
