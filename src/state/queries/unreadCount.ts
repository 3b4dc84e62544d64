import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logError } from '@/lib/log';
import { messenger } from '@/services/messenger';

import { queryClient } from './queryClient';
import { useScreenKey } from './screenKey';

export const UNREAD_COUNT_KEY = 'unreadCount';
export const UNREAD_POLL_INTERVAL_MS = 60_000;

async function fetchUnreadCount(): Promise<number> {
  try {
    return await messenger.getUnreadCount();
  } catch (error) {
    logError('Failed to fetch unread conversation count:', error);
    throw error;
  }
}

/**
 * The chat button's unread count: asked when the button is created, then every minute while it
 * shows; a failed ask keeps the last count. `open` presents the messenger.
 */
export function useUnreadCount() {
  const { data } = useQuery(
    {
      queryKey: useScreenKey(UNREAD_COUNT_KEY),
      queryFn: fetchUnreadCount,
      refetchInterval: UNREAD_POLL_INTERVAL_MS,
      refetchIntervalInBackground: true,
    },
    queryClient,
  );
  const open = useCallback(() => {
    messenger.present().catch((error: unknown) => logError('Failed to open the messenger:', error));
  }, []);
  return { unreadCount: data ?? 0, open };
}
