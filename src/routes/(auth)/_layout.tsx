import { Stack } from 'expo-router';

import { useAuth } from '@/state/AuthProvider';
import { FilterProvider } from '@/state/FilterProvider';
import { useKeptData } from '@/state/queries/keptData';

// The home tab lies below every signed-in screen, the group's first one, and the one its back arrows
// lead to when nothing else is below.
export const unstable_settings = { anchor: '(tabs)' };

/**
 * The signed-in group: its screens share the demand filters, which go with the group when the
 * session ends, so that the next volunteer on a shared phone starts without them.
 */
export default function SignedInLayout() {
  // On a phone, what the last session kept comes back before any screen loads.
  const keptDataReady = useKeptData(useAuth().user?.profile.id);
  if (!keptDataReady) return null;
  return (
    <FilterProvider>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="Debrief" />
        <Stack.Screen name="ListView" />
        <Stack.Screen name="FilterView" />
        <Stack.Screen name="SettingTab" />
        {/* The start path "/" always leads on to the home tab. */}
        <Stack.Protected guard={false} redirectTo="(tabs)">
          <Stack.Screen name="index" />
        </Stack.Protected>
      </Stack>
    </FilterProvider>
  );
}
