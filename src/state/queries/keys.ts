import type { DemandQuery } from '@contract/demand';
import type { HistoryTab } from '@/model/historyTabs';

/**
 * Every key of the cache. A key holds the inputs of its request, so two different requests never
 * share one and an answer can only land where its own request is shown. The first element names the
 * resource, so that a family can be written or marked stale at once.
 */
export const queryKeys = {
  openDemands: {
    all: ['openDemands'] as const,
    of: (query: DemandQuery) => ['openDemands', query] as const,
  },
  homeFeed: {
    all: ['homeFeed'] as const,
    of: (query: DemandQuery) => ['homeFeed', query] as const,
  },
  history: {
    all: ['history'] as const,
    tab: (volunteerId: number | string | undefined, tab: HistoryTab) =>
      ['history', volunteerId ?? null, tab] as const,
  },
  planning: ['planning'] as const,
  demandCount: ['demandCount'] as const,
  unreadCount: ['unreadCount'] as const,
};
