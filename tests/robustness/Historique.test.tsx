import './screenMocks';

import { act, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDemands } from '@/api/getDemands';
import { setNowForTests } from '@/model/clock';
import { toDemandGroups } from '@/model/guards';
import { HISTORY_TABS, keepForTab } from '@/model/historyTabs';
import AccompagnementsScreen from '@/routes/(auth)/(tabs)/Historique';
import { queryClient } from '@/state/queries/queryClient';

import {
  demandsAnswer,
  drawnCards,
  drawnTextProblems,
  expectNoDuplicateKeys,
  fc,
  FC_OPTIONS,
  METRICS,
  NOW,
  PROPERTY_TIMEOUT_MS,
  quietConsole,
  ScreenBoundary,
} from './arbitraries';

jest.mock('@/api/getDemands');
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: jest.fn() }),
    useLocalSearchParams: jest.fn(),
    useFocusEffect: (callback: () => void) => useEffect(() => callback(), [callback]),
  };
});

const console_ = quietConsole();

beforeAll(() => setNowForTests(NOW));
afterAll(() => setNowForTests(null));

test.each(HISTORY_TABS)(
  '"%s" draws the cards of the tab that any answer allows, or its empty state',
  async (tab) => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ initialTab: tab });
    await fc.assert(
      fc.asyncProperty(demandsAnswer, async ({ answer, ids }) => {
        console_.reset();
        jest.mocked(getDemands).mockResolvedValue(answer as never);
        const caught: unknown[] = [];
        const view = await render(
          <SafeAreaProvider initialMetrics={METRICS}>
            <ScreenBoundary onCatch={(error) => caught.push(error)}>
              <AccompagnementsScreen />
            </ScreenBoundary>
          </SafeAreaProvider>,
        );
        await act(async () => undefined);
        try {
          expect(caught).toEqual([]);
          expect(screen.getByRole('tab', { name: new RegExp(`^${tab}`) })).toBeSelected();
          const groups = toDemandGroups(answer);
          expect(groups.map((group) => String(group[0].id))).toEqual(ids);
          const shown = keepForTab(tab, groups).length;
          expect(drawnCards(view.toJSON())).toBe(shown);
          if (shown === 0) expect(screen.getByText('Aucune demande trouvée.')).toBeOnTheScreen();
          expect(screen.queryByText('Failed to load demands')).toBeNull();
          expect(drawnTextProblems(view.toJSON())).toEqual([]);
          expectNoDuplicateKeys(console_.errors());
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
