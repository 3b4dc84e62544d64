import { toProfile, toSignInToken } from '@/model/guards';

export type SessionGuards = { toProfile: typeof toProfile; toSignInToken: typeof toSignInToken };

/** The guards of the sign-in and profile answers; phones have the whole app in one bundle (see the web twin). */
export async function loadSessionGuards(): Promise<SessionGuards> {
  return { toProfile, toSignInToken };
}
