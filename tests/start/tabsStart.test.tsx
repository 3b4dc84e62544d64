import { act, screen, userEvent } from '@testing-library/react-native';
import { Stack, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { getDemandCount } from '@/api/getDemandCount';
import * as TabLayout from '@/routes/(auth)/(tabs)/_layout';
import { queryClient } from '@/state/queries/queryClient';

jest.unmock('expo-router');

jest.mock('@/api/getDemandCount');

const mounted: string[] = [];
function screenNamed(name: string) {
  return function StandIn() {
    mounted.push(name);
    return <Text>{`écran ${name}`}</Text>;
  };
}

function Settings() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.back()}>
      <Text>Retour</Text>
    </Pressable>
  );
}

// The signed-in group as the app builds it: the tabs are its anchor, below every page pushed in it.
const routes = {
  '(auth)/_layout': {
    default: () => (
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="SettingTab" />
      </Stack>
    ),
    unstable_settings: { anchor: '(tabs)' },
  },
  '(auth)/(tabs)/_layout': TabLayout,
  '(auth)/(tabs)/Accueil': screenNamed('Accueil'),
  '(auth)/(tabs)/Carte': screenNamed('Carte'),
  '(auth)/(tabs)/Historique': screenNamed('Historique'),
  '(auth)/(tabs)/Agenda': screenNamed('Agenda'),
  '(auth)/SettingTab': Settings,
};

beforeEach(() => {
  mounted.length = 0;
  jest.mocked(getDemandCount).mockReset().mockResolvedValue({ nbDemands: 3 });
});
afterEach(() => queryClient.clear());

describe('when the tabs start', () => {
  test('a page opened directly over them starts neither the home tab nor the count', async () => {
    await renderRouter(routes, { initialUrl: '/SettingTab' });
    await act(async () => undefined);
    expect(screen.getByText('Retour')).toBeOnTheScreen();
    expect(mounted).toEqual([]);
    expect(getDemandCount).not.toHaveBeenCalled();

    // Shown by the back arrow, they start as on a sign-in: the home tab and one count.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('écran Accueil')).toBeOnTheScreen();
    expect(screen).toHavePathname('/Accueil');
    expect(mounted).toEqual(['Accueil']);
    expect(getDemandCount).toHaveBeenCalledTimes(1);
  });

  test('shown first, they start at once with the home tab and the count', async () => {
    await renderRouter(routes, { initialUrl: '/Accueil' });
    await act(async () => undefined);
    expect(screen.getByText('écran Accueil')).toBeOnTheScreen();
    expect(getDemandCount).toHaveBeenCalledTimes(1);
  });
});
