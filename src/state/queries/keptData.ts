import { useEffect, useState } from 'react';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  type PersistedClient,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { logError } from '@/lib/log';
import { now } from '@/model/clock';
import { TAB_TO_COMPLETE } from '@/model/historyTabs';
import { keptGroups, keptPlanning } from '@/model/keptAccompaniments';
import type { SupportDemand, SupportDemandGroup } from '@/model/supportDemand';
import { appBuild } from '@/services/appBuild';
import { keptStorage } from '@/services/keptStorage';

import { onSessionEnd } from '../sessionCleanup';
import { queryKeys } from './keys';
import { queryClient } from './queryClient';

export const KEPT_QUERIES_KEY = 'tendrelle.keptQueries';

// Kept as long as the agenda's window reaches; each accompaniment goes a week after its date anyway.
const MAX_AGE_MS = 70 * 86_400_000;

const KEPT_HISTORY_TABS: readonly unknown[] = ['En cours', TAB_TO_COMPLETE];

/** The volunteer's own planning and the history's "En cours" and "À compléter": never others' demands. */
export function isKeptQuery(queryKey: readonly unknown[]): boolean {
  if (queryKey[0] === queryKeys.planning[0]) return queryKey.length === 1;
  return queryKey[0] === queryKeys.history.all[0] && KEPT_HISTORY_TABS.includes(queryKey[2]);
}

/** The kept copy, without the accompaniments more than a week past their date. */
function pruned(client: PersistedClient, at: Date): PersistedClient {
  const queries = client.clientState.queries.map((query) => {
    const data = query.state.data;
    if (data == null) return query;
    const kept =
      query.queryKey[0] === queryKeys.planning[0]
        ? keptPlanning(data as Record<string, SupportDemand[]>, at)
        : keptGroups(data as SupportDemandGroup[], at);
    return { ...query, state: { ...query.state, data: kept } };
  });
  return { ...client, clientState: { ...client.clientState, queries } };
}

// The kept families stay in the cache whoever shows them, so that they can be written and put back.
queryClient.setQueryDefaults(queryKeys.planning, { gcTime: Infinity });
queryClient.setQueryDefaults(queryKeys.history.all, { gcTime: Infinity });

// Set while a volunteer's data may be written; a write still on its way after the session ended
// leaves a copy that no restore takes.
let keeping = false;
const NOTHING_KEPT: PersistedClient = {
  timestamp: 0,
  buster: '',
  clientState: { queries: [], mutations: [] },
};

const persister = keptStorage
  ? createAsyncStoragePersister({
      storage: keptStorage,
      key: KEPT_QUERIES_KEY,
      serialize: (client) => JSON.stringify(keeping ? pruned(client, now()) : NOTHING_KEPT),
    })
  : null;

/** Another version of the app, or another volunteer, finds nothing of this one's data. */
export function keptDataBuster(volunteerId: number | string): string {
  return `${appBuild.version() ?? 'dev'}:${volunteerId}`;
}

/**
 * On a phone: puts back what the volunteer's last session kept, then keeps their own data as it
 * changes. Gives back the stop, once the kept data is in the cache. Nothing on the web.
 */
export async function keepVolunteerData(volunteerId: number | string): Promise<() => void> {
  if (!persister) return () => undefined;
  const options = {
    queryClient,
    persister,
    buster: keptDataBuster(volunteerId),
    maxAge: MAX_AGE_MS,
    // Kept data waits in the cache for the screens that show it, however long they take to open.
    hydrateOptions: { defaultOptions: { queries: { gcTime: Infinity } } },
    dehydrateOptions: {
      shouldDehydrateQuery: (query: { queryKey: readonly unknown[]; state: { status: string } }) =>
        query.state.status === 'success' && isKeptQuery(query.queryKey),
    },
  };
  try {
    await persistQueryClientRestore(options);
  } catch (error) {
    logError('Error restoring kept data:', error);
  }
  keeping = true;
  const unsubscribe = persistQueryClientSubscribe(options);
  return () => {
    keeping = false;
    unsubscribe();
  };
}

// A sign-out or a refused token: nothing of the volunteer stays on the phone.
onSessionEnd(() => {
  keeping = false;
  if (persister) {
    void Promise.resolve(persister.removeClient()).catch((error: unknown) =>
      logError('Error removing kept data:', error),
    );
  }
});

/**
 * Keeps the volunteer's own data on a phone while the signed-in screens live; true once what the
 * last session kept is back in the cache, so that no screen loads before it (at once on the web).
 */
export function useKeptData(volunteerId: number | string | undefined): boolean {
  const [ready, setReady] = useState(persister === null);
  useEffect(() => {
    if (persister === null || volunteerId === undefined) return undefined;
    let stop: (() => void) | undefined;
    let left = false;
    void keepVolunteerData(volunteerId).then((stopKeeping) => {
      if (left) stopKeeping();
      else {
        stop = stopKeeping;
        setReady(true);
      }
    });
    return () => {
      left = true;
      stop?.();
    };
  }, [volunteerId]);
  return ready;
}
