import * as Updates from 'expo-updates';

import type { AppUpdates } from './appUpdateTypes';

/** Over-the-air updates through expo-updates: on in release builds that were given an update URL. */
export const appUpdates: AppUpdates = {
  enabled: () => Updates.isEnabled,
  channel: () => Updates.channel,
  // The id of the update that runs, unless it is the one built into the app.
  runningUpdateId: () => (Updates.isEnabled && !Updates.isEmbeddedLaunch ? Updates.updateId : null),
  async downloadNewUpdate() {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return false;
    const result = await Updates.fetchUpdateAsync();
    return result.isNew;
  },
};
