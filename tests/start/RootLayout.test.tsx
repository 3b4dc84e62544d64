import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as SignedInLayout from '@/routes/(auth)/_layout';
import * as PublicLayout from '@/routes/(public)/_layout';
import RootLayout, { ErrorBoundary } from '@/routes/_layout';

jest.unmock('expo-router');

const mockUseFonts = jest.fn();
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockUseFonts() }));

const Home = () => <Text>Accueil public</Text>;
const Blank = () => null;

// Every screen that the groups' stacks name, so that the router finds each of them.
const OTHER_ROUTES = {
  '(auth)/_layout': SignedInLayout,
  '(public)/_layout': PublicLayout,
  '(auth)/(tabs)/_layout': { default: () => <Slot /> },
  '(auth)/(tabs)/Accueil': Blank,
  '(auth)/Debrief': Blank,
  '(auth)/ListView': Blank,
  '(auth)/FilterView': Blank,
  '(auth)/SettingTab': Blank,
  '(auth)/index': Blank,
  '(public)/signup': Blank,
  '(public)/onBoarding': Blank,
  '(public)/signupAddress': Blank,
  '(public)/passwordSet': Blank,
  '(public)/passwordVerificationCode': Blank,
  '(public)/forgotPassword': Blank,
  '(public)/resetPassword': Blank,
  '(public)/login': Blank,
};

async function renderRoot() {
  return renderRouter(
    { _layout: { default: RootLayout, ErrorBoundary }, '(public)/home': Home, ...OTHER_ROUTES },
    { initialUrl: '/home' },
  );
}

describe('the root layout at start', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  test('shows the loading view while the fonts load', async () => {
    mockUseFonts.mockReturnValue([false, null]);
    await renderRoot();
    expect(screen.getByText('Loading fonts and checking authentication...')).toBeTruthy();
    expect(screen.queryByText('Accueil public')).toBeNull();
  });

  test('draws the page once the fonts are loaded', async () => {
    mockUseFonts.mockReturnValue([true, null]);
    await renderRoot();
    expect(await screen.findByText('Accueil public')).toBeTruthy();
    expect(screen.queryByText('Loading fonts and checking authentication...')).toBeNull();
  });

  test("a font that cannot load shows the router's standard error screen, with its message", async () => {
    mockUseFonts.mockReturnValue([false, new Error('Police introuvable')]);
    await renderRoot();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(/Police introuvable/)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Accueil public')).toBeNull();
  });
});
