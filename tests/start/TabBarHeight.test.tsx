import { act, fireEvent, screen } from '@testing-library/react-native';
import { useBottomTabBarHeight } from 'expo-router/tabs';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getDemandCount } from '@/api/getDemandCount';
import TabLayout from '@/routes/(auth)/(tabs)/_layout';
import { queryClient } from '@/state/queries/queryClient';

jest.unmock('expo-router');

jest.mock('@/api/getDemandCount');

function HeightScreen() {
  return <Text>{`barre de ${useBottomTabBarHeight()}`}</Text>;
}

const Stub = () => <Text>autre écran</Text>;

afterEach(() => queryClient.clear());

test('the tab screens keep the height of the shown bar while a stacked page hides it', async () => {
  jest.mocked(getDemandCount).mockResolvedValue({ nbDemands: 3 });
  await renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/Accueil': HeightScreen,
      '(tabs)/Carte': Stub,
      '(tabs)/Historique': Stub,
      '(tabs)/Agenda': Stub,
    },
    { initialUrl: '/Accueil' },
  );
  await act(async () => undefined);
  // From a tab's label, the layout event goes up to the bar that holds the tabs.
  const measure = (height: number) =>
    fireEvent(screen.getByText('Accueil'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 420, height } },
    });

  await act(async () => measure(64));
  expect(screen.getByText('barre de 64')).toBeOnTheScreen();

  // Hidden under a stacked page, the bar measures 0 high.
  await act(async () => measure(0));
  expect(screen.getByText('barre de 64')).toBeOnTheScreen();

  await act(async () => measure(72));
  expect(screen.getByText('barre de 72')).toBeOnTheScreen();
});
