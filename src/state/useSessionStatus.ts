import { useAuth, useSessionKnown } from './AuthProvider';

export type SessionStatus = {
  /** The stored session is restored or known to be absent: the screens may be drawn. */
  known: boolean;
  /** A volunteer is signed in: the guard of the signed-in group, whose opposite guards the public one. */
  signedIn: boolean;
};

/**
 * Where the session stands, for the root stack's protected groups. The router itself keeps each
 * group out of reach while its guard is false, removes the whole group when it becomes false (a
 * sign-out, a session that ends), and then opens the other group: the landing page, or the home tab
 * after a sign-in.
 */
export function useSessionStatus(): SessionStatus {
  const { user } = useAuth();
  return { known: useSessionKnown(), signedIn: user !== null };
}
