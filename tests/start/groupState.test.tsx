import { screen, userEvent } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { getUserProfile } from '@/api/getUserProfile';
import { signIn } from '@/api/signIn';
import * as SignedInLayout from '@/routes/(auth)/_layout';
import * as PublicLayout from '@/routes/(public)/_layout';
import RootLayout from '@/routes/_layout';
import * as storage from '@/services/credentialStorage';
import { useAuth } from '@/state/AuthProvider';
import { useFilterContext } from '@/state/FilterProvider';
import { useSignup } from '@/state/SignupProvider';

import { makeProfile } from '@tests/demand/fixtures';

jest.unmock('expo-router');
jest.mock('@/api/getUserProfile');
jest.mock('@/api/signIn');
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** The home tab's stand-in: the filters it sees, a way to set one, and the sign-out. */
function Home() {
  const { selectedMissions, setSelectedMissions } = useFilterContext();
  const { logout } = useAuth();
  return (
    <>
      <Text>{`Filtres : ${selectedMissions.join(',') || 'aucun'}`}</Text>
      <Button label="Choisir la carte postale" onPress={() => setSelectedMissions(['card'])} />
      <Button label="Se déconnecter" onPress={() => void logout()} />
    </>
  );
}

/** The landing page's stand-in: the sign-up data it sees, a way to type into it, and the sign-in. */
function Landing() {
  const { signupData, setSignupData } = useSignup();
  const { login } = useAuth();
  return (
    <>
      <Text>{`Prénom : ${signupData.firstName || 'aucun'}`}</Text>
      <Button label="Taper un prénom" onPress={() => setSignupData({ firstName: 'Léa' })} />
      <Button label="Se connecter" onPress={() => void login('camille@exemple.fr', 'secret')} />
    </>
  );
}

const routes = {
  _layout: RootLayout,
  '(auth)/_layout': SignedInLayout,
  '(public)/_layout': PublicLayout,
  '(auth)/(tabs)/_layout': { default: () => <Slot />, unstable_settings: { anchor: 'Accueil' } },
  '(auth)/(tabs)/Accueil': Home,
  '(auth)/index': () => null,
  '(public)/home': Landing,
  // The other screens that the groups' stacks name.
  ...Object.fromEntries(
    [
      '(auth)/Debrief',
      '(auth)/ListView',
      '(auth)/FilterView',
      '(auth)/SettingTab',
      '(public)/signup',
      '(public)/onBoarding',
      '(public)/signupAddress',
      '(public)/passwordSet',
      '(public)/passwordVerificationCode',
      '(public)/forgotPassword',
      '(public)/resetPassword',
      '(public)/login',
    ].map((name) => [name, () => null]),
  ),
};

beforeEach(() => {
  (storage as unknown as { __resetCredentials: () => void }).__resetCredentials();
  jest.mocked(signIn).mockResolvedValue({ token: 'jeton-1' } as never);
  jest.mocked(getUserProfile).mockResolvedValue(makeProfile() as never);
});

test('each group owns its state: the filters go with a sign-out, the sign-up data with a sign-in', async () => {
  const user = userEvent.setup();
  await renderRouter(routes, { initialUrl: '/home' });

  await user.press(await screen.findByRole('button', { name: 'Taper un prénom' }));
  expect(screen.getByText('Prénom : Léa')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Se connecter' }));

  await user.press(await screen.findByRole('button', { name: 'Choisir la carte postale' }));
  expect(screen.getByText('Filtres : card')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Se déconnecter' }));

  // Nothing typed before the sign-in is left for the next person on the phone.
  expect(await screen.findByText('Prénom : aucun')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Se connecter' }));
  // Nor the filters of the session before.
  expect(await screen.findByText('Filtres : aucun')).toBeOnTheScreen();
});
