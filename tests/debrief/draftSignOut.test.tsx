/*
 * Checks which debrief drafts remain in AsyncStorage after a sign-in, a sign-out by hand and a
 * session ended by a 401. `signedIn` renders the provider around the one-button `Session`, signs
 * in as volunteer 7 through mocked API calls, then saves one draft for 7 and one for 8. The tests
 * compare the keys left in storage once the session has begun or ended. Storage and credentials
 * outlive a test, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { getUserProfile } from '@/api/getUserProfile';
import { signIn } from '@/api/signIn';
import { INITIAL_DEBRIEF_FORM } from '@/model/debriefForm';
import * as storage from '@/services/credentialStorage';
import { AuthProvider, useAuth } from '@/state/AuthProvider';
import { saveDebriefDraft } from '@/state/debriefDrafts';

jest.mock('@/api/getUserProfile');
jest.mock('@/api/signIn');
// The session's end on a 401 is told through the client's listener: the test calls it as a refused
// request would.
const mockUnauthorized: { listener: ((path: string, token: string) => void) | null } = { listener: null };
// Jest lifts this call above the imports and lets the factory refer to `mockUnauthorized` because
// its name starts with "mock". The variable is read when the setter runs, not when the factory
// does. The rest of the client stays real.
jest.mock('@/api/ApiClient', () => ({
  ...jest.requireActual('@/api/ApiClient'),
  setUnauthorizedListener: (listener: (path: string, token: string) => void) => {
    mockUnauthorized.listener = listener;
  },
}));

function Session() {
  const { user, login, logout } = useAuth();
  return user ? (
    <Text accessibilityRole="button" onPress={() => void logout()}>
      Se déconnecter
    </Text>
  ) : (
    <Text accessibilityRole="button" onPress={() => void login('camille@exemple.fr', 'Secret1!')}>
      Se connecter
    </Text>
  );
}

const PROFILE = {
  id: 7,
  email: 'camille@exemple.fr',
  firstName: 'Camille',
  fullName: 'Camille Martin',
  phoneNumber: '0612345678',
  fullAddress: '1 rue de Paris',
  status: 'trained',
};

/**
 * `beforeSignIn` runs between the render and the press, so the drafts it writes are already stored
 * when the sign-in happens. Drafts 7/31 and 8/40 are written afterwards, which is why 8/40
 * survives on web while 9/50 goes.
 */
async function signedIn(beforeSignIn: () => Promise<void> = async () => undefined) {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(signIn).mockResolvedValue({ token: 'tok-7' });
  jest.mocked(getUserProfile).mockResolvedValue(PROFILE as never);
  await render(
    <AuthProvider>
      <Session />
    </AuthProvider>,
  );
  await beforeSignIn();
  await act(async () => screen.getByRole('button', { name: 'Se connecter' }).props.onPress());
  await screen.findByRole('button', { name: 'Se déconnecter' });
  const typed = { ...INITIAL_DEBRIEF_FORM, feedback: 'Une longue balade' };
  await saveDebriefDraft(7, 31, typed);
  await saveDebriefDraft(8, 40, typed);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Each test starts signed out: nothing stored from the one before.
  (storage as unknown as { __resetCredentials: () => void }).__resetCredentials();
});
afterEach(() => jest.restoreAllMocks());

/** What is stored, but the signed-in profile that the phone keeps for a start without a network. */
const storedKeys = async () =>
  [...(await AsyncStorage.getAllKeys())].filter((key) => key !== 'tendrelle.keptProfile').sort();

const typedBefore = { ...INITIAL_DEBRIEF_FORM, feedback: 'Laissé par d’autres' };
const leftByOthers = async () => {
  await saveDebriefDraft(7, 12, typedBefore);
  await saveDebriefDraft(9, 50, typedBefore);
  await AsyncStorage.setItem('autre/clé', 'gardée');
};

test.each<[string, string[]]>([
  // Other volunteers' drafts go; the signed-in volunteer's and whatever is not a draft stay.
  ['web', ['autre/clé', 'debriefDraft/7/12', 'debriefDraft/7/31', 'debriefDraft/8/40']],
  ['ios', ['autre/clé', 'debriefDraft/7/12', 'debriefDraft/7/31', 'debriefDraft/8/40', 'debriefDraft/9/50']],
])('a sign-in on %s and the drafts left by others', async (os, kept) => {
  // Must come before the render, so that the sign-in runs under the chosen platform;
  // `restoreAllMocks` puts the real value back.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await signedIn(leftByOthers);
  expect(await storedKeys()).toEqual(kept);
});

test('a sign-out by hand removes the volunteer’s drafts, and only theirs', async () => {
  await signedIn();
  await act(async () => screen.getByRole('button', { name: 'Se déconnecter' }).props.onPress());
  await screen.findByRole('button', { name: 'Se connecter' });
  // Reads the raw keys instead of `storedKeys`, so the kept profile must be gone too.
  expect(await AsyncStorage.getAllKeys()).toEqual(['debriefDraft/8/40']);
});

test('a session ended by the back end (401) keeps the drafts for the next sign-in', async () => {
  await signedIn();
  // The token is the one the mocked sign-in returned. If no listener were registered, the call
  // would do nothing and the search below would fail.
  await act(async () => mockUnauthorized.listener?.('volunteer/support-demands/31/debrief', 'tok-7'));
  await screen.findByRole('button', { name: 'Se connecter' });
  expect(await storedKeys()).toEqual(['debriefDraft/7/31', 'debriefDraft/8/40']);
});
