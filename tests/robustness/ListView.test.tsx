import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDemands } from '@/api/getDemands';
import { setNowForTests } from '@/model/clock';
import { toDemandGroups } from '@/model/guards';
import ListView from '@/routes/(auth)/ListView';
import { FilterProvider } from '@/state/FilterProvider';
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
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () => ({ user: null, login: jest.fn(), logout: jest.fn() }),
}));

const console_ = quietConsole();

beforeAll(() => setNowForTests(NOW));
afterAll(() => setNowForTests(null));

test(
  'the list draws one card per drawable group of any answer, and never breaks',
  async () => {
    await fc.assert(
      fc.asyncProperty(demandsAnswer, async ({ answer, ids }) => {
        console_.reset();
        jest.mocked(getDemands).mockResolvedValue(answer as never);
        const caught: unknown[] = [];
        const view = await render(
          <SafeAreaProvider initialMetrics={METRICS}>
            <FilterProvider>
              <ScreenBoundary onCatch={(error) => caught.push(error)}>
                <ListView />
              </ScreenBoundary>
            </FilterProvider>
          </SafeAreaProvider>,
        );
        await act(async () => undefined);
        try {
          expect(caught).toEqual([]);
          expect(screen.getByText('Liste des demandes')).toBeOnTheScreen();
          expect(toDemandGroups(answer).map((group) => String(group[0].id))).toEqual(ids);
          expect(drawnCards(view.toJSON())).toBe(ids.length);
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
