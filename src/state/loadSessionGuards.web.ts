import type { toProfile } from '@/model/guards';

/**
 * The profile's answer guard, loaded with the first restore or sign-in: its schema library would
 * otherwise be part of the landing page, which draws nothing from it.
 */
export async function loadProfileGuard(): Promise<typeof toProfile> {
  return (await import('@/model/guards')).toProfile;
}
