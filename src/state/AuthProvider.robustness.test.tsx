import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { clearAuthorizationToken } from '@/api/ApiClient';
import { getUserProfile } from '@/api/getUserProfile';
import { signIn } from '@/api/signIn';
import * as storage from '@/services/credentialStorage';
import { AuthProvider, useAuth } from '@/state/AuthProvider';

import {
  fc,
  FC_OPTIONS,
  profileAnswer,
  PROPERTY_TIMEOUT_MS,
  quietConsole,
  ScreenBoundary,
} from '@tests/robustness/arbitraries';

jest.mock('@/api/getUserProfile');
jest.mock('@/api/signIn');

const resetCredentials = (storage as unknown as { __resetCredentials: (e?: Record<string, string>) => void })
  .__resetCredentials;

quietConsole();

/** Reads the profile as the screens do: its texts and its id drawn, its count compared. */
function Probe() {
  const { user, login } = useAuth();
  if (!user) {
    return (
      <Text onPress={() => void login('camille@exemple.fr', 'Secret1!')} accessibilityRole="button">
        nobody
      </Text>
    );
  }
  const { profile } = user;
  const welcome = profile.status === 'to-train' || (profile.totalCountFinishedDemand ?? 0) < 1;
  return (
    <Text>{`${profile.firstName.trim()} ${profile.fullName.length} ${String(profile.id)} ${profile.email.toLowerCase()} ${welcome}`}</Text>
  );
}

type Path = 'restore' | 'login';

async function signInBy(path: Path) {
  const caught: unknown[] = [];
  if (path === 'restore') resetCredentials({ userToken: 'tok-1' });
  const view = await render(
    <ScreenBoundary onCatch={(error) => caught.push(error)}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </ScreenBoundary>,
  );
  await act(async () => undefined);
  if (path === 'login') {
    await act(async () => {
      screen.getByRole('button', { name: 'nobody' }).props.onPress();
    });
  }
  return { view, caught };
}

beforeEach(() => {
  resetCredentials();
  clearAuthorizationToken();
  jest.mocked(signIn).mockResolvedValue({ token: 'tok-1' });
});

test.each<Path>(['restore', 'login'])(
  '%s: any profile answer signs in with a usable profile, or signs out with the sign-in error',
  async (path) => {
    await fc.assert(
      fc.asyncProperty(profileAnswer, async ({ answer, usable }) => {
        jest.mocked(Toast.show).mockClear();
        resetCredentials();
        jest.mocked(getUserProfile).mockResolvedValue(answer as never);
        const { view, caught } = await signInBy(path);
        try {
          expect(caught).toEqual([]);
          if (usable) {
            expect(screen.queryByText('nobody')).toBeNull();
            expect(Toast.show).not.toHaveBeenCalled();
          } else {
            expect(screen.getByText('nobody')).toBeOnTheScreen();
            expect(Toast.show).toHaveBeenCalledWith(
              expect.objectContaining({ text1: 'Erreur de connexion' }),
            );
            // A restored token that gives no usable profile is not kept for the next start.
            if (path === 'restore') expect(await storage.getCredential('userToken')).toBeNull();
          }
        } finally {
          await view.unmount();
        }
      }),
      FC_OPTIONS,
    );
  },
  PROPERTY_TIMEOUT_MS,
);
