import { onlineManager, QueryClient } from '@tanstack/react-query';

import { watchNetwork } from '@/services/networkState';

import { onSessionEnd } from '../sessionCleanup';

/**
 * The one cache of back-end data. Each screen's rules say when it loads (on opening, on focus, on a
 * pull), so nothing loads behind its back: no retry, no reload on window focus or reconnection. Data
 * lives while a screen shows it and is dropped when the last one closes, unless its query says
 * otherwise (a tab that must show its last answer on return).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: 0,
      },
      // An action sent without a network fails at once rather than waiting to leave on its own later.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

// Passed to every hook explicitly rather than through a provider: the landing page then never loads
// the query library, which only the signed-in screens use.
export const queryClient = createQueryClient();

// Loads wait while the phone has no network and go once it is back (a browser's own events serve).
if (watchNetwork) onlineManager.setEventListener(watchNetwork);
// What a provider would do on mounting: the client follows the network, so that the loads that wait
// for it go once it is back.
queryClient.mount();

// Nothing of one volunteer's data may show to the next one on a shared phone.
onSessionEnd(() => queryClient.clear());
