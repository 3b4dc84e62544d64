import type { AppUpdates } from './appUpdateTypes';

/** The web has no over-the-air updates: a reload fetches the newest site. */
export const appUpdates: AppUpdates = {
  enabled: () => false,
  channel: () => null,
  runningUpdateId: () => null,
  downloadNewUpdate: async () => false,
};
