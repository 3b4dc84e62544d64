import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { type ResetData, usePasswordReset, PasswordResetProvider } from '@/state/PasswordResetProvider';

/** Shows the reset data, so that a test can see what the screens left in it. */
export function ResetDataProbe() {
  const { resetData } = usePasswordReset();
  return <Text testID="reset-data">{JSON.stringify(resetData)}</Text>;
}

function Seeded({ seed, children }: { seed?: Partial<ResetData>; children: ReactNode }) {
  const { setResetData } = usePasswordReset();
  const [ready, setReady] = useState(!seed);
  useEffect(() => {
    if (!seed) return;
    setResetData(seed);
    // The screen under test must mount only once the seed is in place.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
  }, [seed, setResetData]);
  return ready ? children : null;
}

/** Renders public screens under the reset data owner, as the root layout does. */
export async function renderPublicRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  seed?: Partial<ResetData>,
) {
  const Layout = () => (
    <PasswordResetProvider>
      <Seeded seed={seed}>
        <Slot />
        <ResetDataProbe />
      </Seeded>
    </PasswordResetProvider>
  );
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl });
}

export const Stub = (name: string) =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };
