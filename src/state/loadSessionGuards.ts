import { toProfile } from '@/model/guards';

/** The profile's answer guard; phones have the whole app in one bundle (see the web twin). */
export async function loadProfileGuard(): Promise<typeof toProfile> {
  return toProfile;
}
