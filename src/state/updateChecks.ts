import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logError } from '@/lib/log';
import type { AppUpdates } from '@/services/appUpdateTypes';
import { appUpdates } from '@/services/appUpdates';

type AppStateSource = {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/**
 * Each time the app comes back to the foreground, checks for a newer update and downloads it; the
 * app runs it from its next cold start, so nothing changes under the volunteer's fingers (a form
 * half filled in stays as it is). One check at a time; a failure is logged, never shown: the app
 * goes on with the update it has. Nothing in development, where the bundle comes from the dev server.
 */
export function watchForUpdates(
  updates: AppUpdates,
  appState: AppStateSource,
  isDevelopment: boolean,
): () => void {
  if (isDevelopment || !updates.enabled()) return () => undefined;
  let checking = false;
  const subscription = appState.addEventListener('change', (state) => {
    if (state !== 'active' || checking) return;
    checking = true;
    updates
      .downloadNewUpdate()
      .catch((error: unknown) => logError('Update check failed:', error))
      .finally(() => {
        checking = false;
      });
  });
  return () => subscription.remove();
}

/** The root layout's watch for updates, for as long as the app runs. */
export function useUpdatesOnForeground(): void {
  useEffect(() => watchForUpdates(appUpdates, AppState, __DEV__), []);
}
