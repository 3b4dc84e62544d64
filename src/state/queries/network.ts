import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { showToast } from '@/lib/toast';

export const NETWORK_REQUIRED_MESSAGE = 'Cette action nécessite une connexion.';

/** Whether the phone (or the browser) has a network now; follows it as it comes and goes. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => onlineManager.subscribe(onChange),
    () => onlineManager.isOnline(),
  );
}

/**
 * For an action that must reach the back end: true when there is a network; otherwise says so and
 * gives false, and the action sends nothing, now or later.
 */
export function requireNetwork(): boolean {
  if (onlineManager.isOnline()) return true;
  showToast('error', NETWORK_REQUIRED_MESSAGE);
  return false;
}
