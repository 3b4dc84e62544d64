import type { SessionGuards } from './loadSessionGuards';

/**
 * The guards of the sign-in and profile answers, loaded with the first restore or sign-in: their
 * schema library would otherwise be part of the landing page, which draws nothing from it.
 */
export async function loadSessionGuards(): Promise<SessionGuards> {
  const { toProfile, toSignInToken } = await import('@/model/guards');
  return { toProfile, toSignInToken };
}
