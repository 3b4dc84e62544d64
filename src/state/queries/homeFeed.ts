import { useQuery } from '@tanstack/react-query';

import { getBannerMessage } from '@/api/getBannerMessage';
import { getDemands } from '@/api/getDemands';
import { logError } from '@/lib/log';
import type { DemandQuery } from '@contract/demand';
import { toBannerValue, toDemandGroups } from '@/model/guards';
import type { SupportDemandGroup } from '@/model/supportDemand';

import { queryKeys } from './keys';
import { queryClient } from './queryClient';

const HOME_QUERY: DemandQuery = { status: ['published'], limit: 5 };

export type HomeFeed = { groups: SupportDemandGroup[]; bannerParts: string[] };

/** A banner answer without a text: the load fails as a whole, without a log line. */
class BannerWithoutText extends Error {}

/**
 * The five newest open demands, then the banner: one after the other, and taken together or not at
 * all, so that a list whose banner failed is never shown.
 */
export async function fetchDemandsAndBanner({ signal }: { signal?: AbortSignal } = {}): Promise<HomeFeed> {
  try {
    const demandsAnswer = await getDemands(HOME_QUERY);
    // A newer load replaced this one while its demands were on the way: it asks for nothing more.
    if (signal?.aborted) throw new Error('Load replaced by a newer one');
    const bannerValue = toBannerValue(await getBannerMessage());
    if (bannerValue === null) throw new BannerWithoutText('Banner without text');
    return { groups: toDemandGroups(demandsAnswer), bannerParts: bannerValue.split(':') };
  } catch (error) {
    if (!(error instanceof BannerWithoutText) && !signal?.aborted) logError('Error fetching demands:', error);
    throw error;
  }
}

/** Loaded when the home tab is created; `refetch` is the pull-to-refresh. */
export function useHomeFeed() {
  return useQuery(
    { queryKey: queryKeys.homeFeed.of(HOME_QUERY), queryFn: fetchDemandsAndBanner },
    queryClient,
  );
}
