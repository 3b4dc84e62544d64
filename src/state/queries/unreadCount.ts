import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logError } from '@/lib/log';
import { messenger } from '@/services/messenger';

import { queryKeys } from './keys';
import { queryClient } from './queryClient';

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
 * The chat button's unread count: asked when a button is created, then every minute from its
 * creation while it shows (each button keeps its own timer); a failed ask keeps the last count. The
 * buttons share the one count of the volunteer. `open` presents the messenger.
 */
export function useUnreadCount() {
  const { data } = useQuery(
    {
      queryKey: queryKeys.unreadCount,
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
