import { useAuth, useSessionKnown } from './AuthProvider';

export type RouteGuard = {
  /** The stored session is restored or known to be absent: the screens may be drawn. */
  known: boolean;
  /** Guards the signed-in group; its opposite guards the public group. */
  signedIn: boolean;
};

/**
 * What the root stack's protected groups are guarded by. The router itself keeps each group out of
 * reach while its guard is false, removes the whole group when it becomes false (a sign-out, a session
 * that ends), and then opens the first screen left: the landing page, or the home tab after a sign-in.
 */
export function useProtectedRoute(): RouteGuard {
  const { user } = useAuth();
  return { known: useSessionKnown(), signedIn: user !== null };
}
