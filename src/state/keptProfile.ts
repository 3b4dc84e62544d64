import { isApiClientError } from '@/api/errors';
import { logError } from '@/lib/log';
import type { VolunteerProfile } from '@/model/volunteerProfile';
import { readItem, removeItems, writeItem } from '@/services/deviceStorage';
import { KEEPS_DATA } from '@/services/keptStorage';

const KEPT_PROFILE_KEY = 'tendrelle.keptProfile';

/** No answer at all (no network, or none in time): the back end has not refused anything. */
export function isWithoutNetwork(error: unknown): boolean {
  return isApiClientError(error) && (error.code === 'ERR_NETWORK' || error.code === 'ECONNABORTED');
}

/** On a phone, the signed-in volunteer's profile, so that a start without a network opens their agenda. */
export async function keepProfile(profile: VolunteerProfile): Promise<void> {
  if (!KEEPS_DATA) return;
  await writeItem(KEPT_PROFILE_KEY, JSON.stringify(profile)).catch((error: unknown) =>
    logError('Error keeping the profile:', error),
  );
}

/** The profile kept by the last session on this phone, or null. */
export async function readKeptProfile(
  toProfile: (answer: unknown) => VolunteerProfile | null,
): Promise<VolunteerProfile | null> {
  if (!KEEPS_DATA) return null;
  try {
    const text = await readItem(KEPT_PROFILE_KEY);
    return text === null ? null : toProfile(JSON.parse(text));
  } catch {
    return null;
  }
}

export async function forgetKeptProfile(): Promise<void> {
  if (!KEEPS_DATA) return;
  await removeItems([KEPT_PROFILE_KEY]).catch((error: unknown) =>
    logError('Error removing the kept profile:', error),
  );
}
