// A session that the back end stops accepting while the volunteer is on the settings: its end is
// told once, and the screen's own failure toast does not replace that toast.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { clearAuthorizationToken } from '@/api/ApiClient';
import { getUserProfile } from '@/api/getUserProfile';
import { signIn } from '@/api/signIn';
import SettingTab from '@/routes/(auth)/SettingTab';
import { AuthProvider, useAuth } from '@/state/AuthProvider';

import { makeProfile } from '../demand/fixtures';
import { PHONE_METRICS } from '@tests/support/render';

jest.mock('@/api/signIn');
jest.mock('@/api/getUserProfile');

const SESSION_EXPIRED = {
  type: 'error',
  position: 'bottom',
  text1: 'Erreur de connexion',
  text2: 'Votre session a expiré : veuillez vous reconnecter.',
};

/**
 * Saved while the module loads, before a test swaps in its own fetch, so that afterEach has the
 * real function to put back. jest.clearAllMocks would not undo a plain assignment to globalThis.
 */
const realFetch = globalThis.fetch;
/** The back end: every request answers with `status`. */
function answerEvery(status: number, body: unknown) {
  globalThis.fetch = jest.fn(async () => ({
    status,
    // The body is offered as text alone: the double has no ok, headers or json(), and the cast
    // through unknown hides that from the compiler.
    text: async () => JSON.stringify(body),
  })) as unknown as typeof fetch;
}

/**
 * login can be reached only from inside AuthProvider, so the effect below hands it out through
 * this variable. Until the effect has run, a call signs nobody in and gives false.
 */
let signInNow: () => Promise<boolean> = async () => false;
function SignedInSettings() {
  const { user, login } = useAuth();
  useEffect(() => {
    signInNow = () => login('camille@exemple.fr', 'Secret1!');
  }, [login]);
  return user ? <SettingTab /> : <Text>Accueil public</Text>;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Cleared before the render, so that a token left by the previous test cannot carry over into
  // this one.
  clearAuthorizationToken();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(signIn).mockResolvedValue({ token: 'tok-1' });
  jest.mocked(getUserProfile).mockResolvedValue(makeProfile());
  await render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <AuthProvider>
        <SignedInSettings />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // Signing in has to follow the render, whose effect fills signInNow. Inside act, the resulting
  // state is applied before the test looks for the settings.
  await act(async () => {
    await signInNow();
  });
  // Toasts raised by the sign-in are forgotten here, because the tests compare the whole list of
  // calls.
  jest.mocked(Toast.show).mockClear();
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

test.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
  [
    'a password change',
    async (user) => {
      await user.type(screen.getByLabelText('Mot de passe actuel'), 'Ancien1!');
      await user.type(screen.getByLabelText('Nouveau mot de passe'), 'Nouveau1!');
      await user.press(screen.getByRole('button', { name: /Valider le nouveau mot de passe/ }));
    },
  ],
  [
    'a deactivation request',
    async (user) => {
      await user.press(screen.getByRole('button', { name: /Supprimer mon compte/ }));
      await user.press(await screen.findByRole('button', { name: /^Confirmer/ }));
    },
  ],
])('%s refused with 401: the session’s toast only, then the landing page', async (_, act401) => {
  const user = userEvent.setup();
  // Installed only after the sign-in, which went through the mocked signIn and getUserProfile.
  answerEvery(401, { message: 'Unauthorized' });
  await act401(user);

  expect(await screen.findByText('Accueil public')).toBeOnTheScreen();
  // One more turn for pending promises: a second toast arriving just after the landing page would
  // otherwise escape the comparison below.
  await act(async () => undefined);
  // Comparing the list of calls checks number and content together: one call, with one argument.
  expect(jest.mocked(Toast.show).mock.calls).toEqual([[SESSION_EXPIRED]]);
});

test('a refusal that keeps the session still shows the screen’s own toast', async () => {
  const user = userEvent.setup();
  answerEvery(400, { message: 'Mauvais mot de passe' });
  await user.type(screen.getByLabelText('Mot de passe actuel'), 'Mauvais1!');
  await user.type(screen.getByLabelText('Nouveau mot de passe'), 'Nouveau1!');
  await user.press(screen.getByRole('button', { name: /Valider le nouveau mot de passe/ }));

  await waitFor(() =>
    expect(jest.mocked(Toast.show).mock.calls).toEqual([
      [
        {
          type: 'error',
          position: 'bottom',
          text1: "Votre mot de passe n'a pas pu être modifié.",
          text2: 'Veuillez vérifier votre mot de passe actuel.',
        },
      ],
    ]),
  );
  // The landing text is drawn only without a user, so its absence shows that the 400 left the
  // volunteer signed in.
  expect(screen.queryByText('Accueil public')).toBeNull();
});
