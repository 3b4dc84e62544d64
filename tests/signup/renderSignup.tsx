import { act, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { type SignupData, SignupProvider, useSignup } from '@/state/SignupProvider';

let update: ((data: Partial<SignupData>) => void) | null = null;

/** Shows the sign-up data, so that a test can read what the screens left in it. */
function SignupDataProbe() {
  const { signupData, setSignupData } = useSignup();
  useEffect(() => {
    update = setSignupData;
  }, [setSignupData]);
  return <Text testID="signup-data">{JSON.stringify(signupData)}</Text>;
}

/**
 * Renders registration screens under the sign-up data owner, as the root layout does. With a
 * seed, the data is filled first and the screen opened afterwards, as the earlier steps do.
 */
export async function renderSignupRoutes(
  routes: Record<string, ComponentType>,
  url: string,
  seed?: Partial<SignupData>,
) {
  const Layout = () => (
    <SignupProvider>
      <Slot />
      <SignupDataProbe />
    </SignupProvider>
  );
  const result = await renderRouter(
    { _layout: Layout, '(public)/start': Stub('Départ'), ...routes },
    { initialUrl: seed ? '/start' : url },
  );
  if (seed) {
    await act(async () => update?.(seed));
    await act(async () => router.push(url as never));
  }
  return result;
}

export function readSignupData(): SignupData {
  return JSON.parse(String(screen.getByTestId('signup-data').props.children)) as SignupData;
}

export const Stub = (name: string) =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };
