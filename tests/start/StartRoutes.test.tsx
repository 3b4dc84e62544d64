import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { getUserProfile } from '@/api/getUserProfile';
import type { VolunteerProfile } from '@/model/volunteerProfile';
import * as SignedInLayout from '@/routes/(auth)/_layout';
import Page from '@/routes/(auth)/index';
import * as PublicLayout from '@/routes/(public)/_layout';
import { unstable_settings as TAB_SETTINGS } from '@/routes/(auth)/(tabs)/_layout';
import RootLayout from '@/routes/_layout';
import * as storage from '@/services/credentialStorage';
import { useAuth } from '@/state/AuthProvider';
import { useFirstContentReport } from '@/ui';

jest.unmock('expo-router');

jest.mock('@/api/getUserProfile');
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));

const resetCredentials = (storage as unknown as { __resetCredentials: (e?: Record<string, string>) => void })
  .__resetCredentials;
const mockGetUserProfile = getUserProfile as jest.MockedFunction<typeof getUserProfile>;

const profile: VolunteerProfile = {
  id: 7,
  email: 'camille@exemple.fr',
  firstName: 'Camille',
  fullName: 'Camille Martin',
  phoneNumber: '06 12 34 56 78',
  fullAddress: '12 rue de la Roquette, 75011 Paris',
  status: 'trained',
  totalCountFinishedDemand: 3,
};

// Each stand-in screen counts its mounts: a signed-in screen must not start before the session is known.
// Like the app's page frames, it reports its content once laid out (which the test fires).
const mounted: string[] = [];
function screenNamed(name: string) {
  return function StandIn() {
    mounted.push(name);
    return (
      <View testID={`écran ${name}`} onLayout={useFirstContentReport()}>
        <Text>{name}</Text>
      </View>
    );
  };
}

const LOADING = 'Loading fonts and checking authentication...';

/** The screen has drawn its content: what the layout event of its frame tells. */
async function drawn(name: string) {
  await act(async () =>
    fireEvent(screen.getByTestId(`écran ${name}`, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    }),
  );
}

function SignOut() {
  const { logout } = useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => void logout()}>
      <Text>Se déconnecter</Text>
    </Pressable>
  );
}

const routes = {
  _layout: RootLayout,
  '(auth)/_layout': SignedInLayout,
  '(public)/_layout': PublicLayout,
  '(auth)/(tabs)/_layout': {
    default: () => (
      <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} backBehavior="initialRoute">
        <Tabs.Screen name="Accueil" />
        <Tabs.Screen name="Agenda" />
      </Tabs>
    ),
    unstable_settings: TAB_SETTINGS,
  },
  '(auth)/(tabs)/Accueil': () => (
    <>
      {screenNamed('Accueil')()}
      <SignOut />
    </>
  ),
  // The start path's placeholder, as the app draws it.
  '(auth)/index': Page,
  '(auth)/(tabs)/Agenda': screenNamed('Agenda'),
  '(auth)/SettingTab': screenNamed('Paramètres'),
  '(auth)/Debrief': screenNamed('Debrief'),
  '(auth)/ListView': screenNamed('Liste'),
  '(auth)/FilterView': screenNamed('Filtres'),
  '(public)/home': screenNamed('Landing'),
  '(public)/login': screenNamed('Login'),
  '(public)/signup': screenNamed('Inscription'),
  '(public)/onBoarding': screenNamed('Présentation'),
  '(public)/signupAddress': screenNamed('Adresse'),
  '(public)/passwordSet': screenNamed('Mot de passe'),
  '(public)/passwordVerificationCode': screenNamed('Code'),
  '(public)/forgotPassword': screenNamed('Oubli'),
  '(public)/resetPassword': screenNamed('Nouveau mot de passe'),
};

beforeEach(() => {
  mounted.length = 0;
  mockGetUserProfile.mockReset();
});

describe('where a start lands', () => {
  test('"/" with a stored token: the loading view until the profile is back, then the home tab', async () => {
    resetCredentials({ userToken: 'jeton-1' });
    let answer: (value: unknown) => void = () => undefined;
    mockGetUserProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await renderRouter(routes, { initialUrl: '/' });

    expect(screen.getByText('Loading fonts and checking authentication...')).toBeTruthy();
    expect(mounted).toEqual([]);

    await act(async () => answer(profile));
    // The session is back: the stack is drawn under the loading view, which stays until the home
    // tab has drawn its content. Neither the start path's placeholder nor the bare tabs show.
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.queryByText('Page')).toBeNull();
    expect(screen.queryByText('Accueil')).toBeNull();
    expect(mounted).toContain('Accueil');

    await drawn('Accueil');
    expect(screen.getByText('Accueil')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.queryByText('Page')).toBeNull();
    expect(screen).toHavePathname('/Accueil');
    expect(mounted).not.toContain('Landing');
  });

  test('the loading view never holds a start with a stored session longer than 10 s', async () => {
    jest.useFakeTimers();
    try {
      resetCredentials({ userToken: 'jeton-1' });
      mockGetUserProfile.mockResolvedValue(profile as never);
      await renderRouter(routes, { initialUrl: '/' });
      await act(async () => undefined);
      expect(screen.getByText(LOADING)).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(screen.getByText('Accueil')).toBeOnTheScreen();
      expect(screen.queryByText(LOADING)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('"/" with a stored token the back end refuses: the landing page, and no signed-in screen ever', async () => {
    resetCredentials({ userToken: 'jeton-perime' });
    mockGetUserProfile.mockRejectedValue(new Error('401'));
    await renderRouter(routes, { initialUrl: '/' });

    expect(await screen.findByText('Landing')).toBeTruthy();
    expect(screen).toHavePathname('/home');
    expect(mounted).toEqual(['Landing']);
  });

  test.each([
    ['/', 'Landing', '/home'],
    ['/SettingTab', 'Landing', '/home'],
    ['/login', 'Login', '/login'],
  ])('nothing stored, %s opens %s', async (path, shown, pathname) => {
    resetCredentials();
    await renderRouter(routes, { initialUrl: path });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen).toHavePathname(pathname);
    expect(mockGetUserProfile).not.toHaveBeenCalled();
  });

  test.each([
    ['/Agenda', 'Agenda', '/Agenda'],
    ['/SettingTab', 'Paramètres', '/SettingTab'],
    ['/login', 'Accueil', '/Accueil'],
  ])('a stored token and a link to %s opens %s once the session is back', async (path, shown, pathname) => {
    resetCredentials({ userToken: 'jeton-1' });
    mockGetUserProfile.mockResolvedValue(profile as never);
    await renderRouter(routes, { initialUrl: path });
    await act(async () => undefined);
    await drawn(shown);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen).toHavePathname(pathname);
  });

  test('a sign-out leaves no signed-in screen in the tree', async () => {
    resetCredentials({ userToken: 'jeton-1' });
    mockGetUserProfile.mockResolvedValue(profile as never);
    await renderRouter(routes, { initialUrl: '/' });
    await act(async () => undefined);
    await drawn('Accueil');
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Se déconnecter' }));

    expect(await screen.findByText('Landing')).toBeTruthy();
    expect(screen).toHavePathname('/home');
    expect(screen.queryByText('Accueil')).toBeNull();
  });
});
