import { type Href, useGlobalSearchParams, usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

const HOME_TAB = '/(auth)/(tabs)/Accueil';

/**
 * Keeps signed-out users in "(public)" and signed-in volunteers in "(auth)". A signed-in route
 * reached while the stored session is still being restored (a reload, a link on the web) is
 * remembered, and opened again once the restore has signed the volunteer in.
 */
export function useProtectedRoute(user: unknown, restoring = false): void {
  const segments = useSegments();
  const router = useRouter();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const first = segments[0] as string | undefined;
  const awaitedRoute = useRef<Href | null>(null);

  useEffect(() => {
    if (!restoring && !user) awaitedRoute.current = null;
  }, [restoring, user]);

  useEffect(() => {
    const inAuthGroup = first === '(auth)';
    if (!user && inAuthGroup) {
      if (restoring && awaitedRoute.current === null) awaitedRoute.current = { pathname, params } as Href;
      router.replace('/home');
    } else if (user && !inAuthGroup) {
      const target = awaitedRoute.current ?? HOME_TAB;
      awaitedRoute.current = null;
      router.replace(target);
    }
    // The route's own path and parameters only matter at the moment it is left.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, first, router, restoring]);
}
