import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

/** Keeps signed-out users in "(public)" and signed-in volunteers in "(auth)". */
export function useProtectedRoute(user: unknown): void {
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0] as string | undefined;

  useEffect(() => {
    const inAuthGroup = first === '(auth)';
    if (!user && inAuthGroup) {
      router.replace('/home');
    } else if (user && !inAuthGroup) {
      router.replace('/(auth)/(tabs)/Accueil');
    }
  }, [user, first, router]);
}
