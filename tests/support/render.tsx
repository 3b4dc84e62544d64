// The one render helper of the screen tests, reached as `@tests/support/render`. A single screen is
// drawn as a phone of 390 × 844 points shows it, outside any navigator (`renderScreen`); public
// screens are drawn as routes under the sign-up and reset data, seeded first when a test says so
// (`renderRoutes`). The toasts are the root stand-in of `__mocks__/`.
import { act, render, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilterProvider } from '@/state/FilterProvider';
import { type ResetData, PasswordResetProvider, usePasswordReset } from '@/state/PasswordResetProvider';
import { type SignupData, SignupProvider, useSignup } from '@/state/SignupProvider';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type FrameOptions = {
  /** Inside the filter state, as the signed-in screens that read the filters are. */
  filters?: boolean;
};

/** The providers around a screen; for a test that rerenders its own tree. */
export function ScreenFrame({ children, filters = false }: FrameOptions & { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      {filters ? <FilterProvider>{children}</FilterProvider> : children}
    </SafeAreaProvider>
  );
}

export function renderScreen(element: ReactElement, options: FrameOptions = {}) {
  return render(<ScreenFrame {...options}>{element}</ScreenFrame>);
}

let updateSignup: ((data: Partial<SignupData>) => void) | null = null;

/** Shows the sign-up data and the reset data, so that a test can read what the screens left in them. */
function DataProbes() {
  const { signupData, setSignupData } = useSignup();
  const { resetData } = usePasswordReset();
  useEffect(() => {
    updateSignup = setSignupData;
  }, [setSignupData]);
  return (
    <>
      <Text testID="signup-data">{JSON.stringify(signupData)}</Text>
      <Text testID="reset-data">{JSON.stringify(resetData)}</Text>
    </>
  );
}

function ResetSeeded({ seed, children }: { seed?: Partial<ResetData>; children: ReactNode }) {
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

export type RouteOptions = {
  /** The path the test opens. */
  url: string;
  /** Sign-up data filled first; the path is then pushed over a start screen, as the earlier steps do. */
  signup?: Partial<SignupData>;
  /** Reset data filled before the first screen mounts. */
  reset?: Partial<ResetData>;
};

/** Renders public screens under the sign-up and reset data, as the public group's layout does. */
export async function renderRoutes(routes: Record<string, unknown>, { url, signup, reset }: RouteOptions) {
  const Layout = () => (
    <SignupProvider>
      <PasswordResetProvider>
        <ResetSeeded seed={reset}>
          <Slot />
          <DataProbes />
        </ResetSeeded>
      </PasswordResetProvider>
    </SignupProvider>
  );
  const result = await renderRouter(
    { _layout: Layout, '(public)/start': Stub('Départ'), ...routes } as Parameters<typeof renderRouter>[0],
    { initialUrl: signup ? '/start' : url },
  );
  if (signup) {
    await act(async () => updateSignup?.(signup));
    await act(async () => router.push(url as never));
  }
  return result;
}

export function readSignupData(): SignupData {
  return JSON.parse(String(screen.getByTestId('signup-data').props.children)) as SignupData;
}

export const Stub = (name: string): ComponentType =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };
