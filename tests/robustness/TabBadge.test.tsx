import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getDemandCount } from '@/api/getDemandCount';
import TabLayout from '@/routes/(auth)/(tabs)/_layout';
import { queryClient } from '@/state/queries/queryClient';

import {
  countAnswer,
  fc,
  FC_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  quietConsole,
  ScreenBoundary,
} from './arbitraries';

jest.unmock('expo-router');

jest.mock('@/api/getDemandCount');

quietConsole();

const Stub = (name: string) =>
  function StubScreen() {
    return <Text>{`écran ${name}`}</Text>;
  };

test(
  'the tab bar shows the count of any answer as a badge only when it is a whole number above 0',
  async () => {
    await fc.assert(
      fc.asyncProperty(countAnswer, async ({ answer, badge }) => {
        jest.mocked(getDemandCount).mockResolvedValue(answer as never);
        const caught: unknown[] = [];
        const Layout = () => (
          <ScreenBoundary onCatch={(error) => caught.push(error)}>
            <TabLayout />
          </ScreenBoundary>
        );
        const view = await renderRouter(
          {
            '(tabs)/_layout': Layout,
            '(tabs)/Accueil': Stub('Accueil'),
            '(tabs)/Carte': Stub('Carte'),
            '(tabs)/Historique': Stub('Historique'),
            '(tabs)/Agenda': Stub('Agenda'),
          },
          { initialUrl: '/Accueil' },
        );
        await act(async () => undefined);
        try {
          expect(caught).toEqual([]);
          expect(screen.getByText('écran Accueil')).toBeOnTheScreen();
          const numbers = screen.queryAllByText(/^\d+$/).map((node) => node.props.children);
          expect(numbers).toEqual(badge === null ? [] : [badge]);
        } finally {
          await view.unmount();
          // The next case starts on an empty cache, as a fresh start of the app would.
          queryClient.clear();
        }
      }),
      FC_OPTIONS,
    );
  },
  PROPERTY_TIMEOUT_MS,
);
