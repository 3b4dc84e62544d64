import './screenMocks';

import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getBannerMessage } from '@/api/getBannerMessage';
import { getDemands } from '@/api/getDemands';
import { setNowForTests } from '@/model/clock';
import { toDemandGroups } from '@/model/guards';
import TabOneScreen from '@/routes/(auth)/(tabs)/Accueil';
import { queryClient } from '@/state/queries/queryClient';

import {
  bannerAnswer,
  countRole,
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
jest.mock('@/api/getBannerMessage');
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const LOAD_ERROR = 'Failed to load demands or banner message';
const console_ = quietConsole();

beforeAll(() => setNowForTests(NOW));
afterAll(() => setNowForTests(null));

test(
  'the home tab draws the banner and the cards it can, or its failure text, for any pair of answers',
  async () => {
    await fc.assert(
      fc.asyncProperty(demandsAnswer, bannerAnswer, async ({ answer, ids }, banner) => {
        console_.reset();
        jest.mocked(getDemands).mockResolvedValue(answer as never);
        jest.mocked(getBannerMessage).mockResolvedValue(banner.answer as never);
        const caught: unknown[] = [];
        const view = await render(
          <SafeAreaProvider initialMetrics={METRICS}>
            <ScreenBoundary onCatch={(error) => caught.push(error)}>
              <TabOneScreen />
            </ScreenBoundary>
          </SafeAreaProvider>,
        );
        await act(async () => undefined);
        try {
          expect(caught).toEqual([]);
          expect(screen.getByText('Ils vous attendent !')).toBeOnTheScreen();
          expect(screen.queryByLabelText('Chargement des demandes')).toBeNull();
          expect(toDemandGroups(answer).map((group) => String(group[0].id))).toEqual(ids);
          if (banner.usable) {
            expect(screen.queryByText(LOAD_ERROR)).toBeNull();
            expect(drawnCards(view.toJSON())).toBe(ids.length);
            expect(countRole(view.toJSON(), 'summary')).toBe(banner.parts ? 1 : 0);
          } else {
            expect(screen.getByText(LOAD_ERROR)).toBeOnTheScreen();
            expect(drawnCards(view.toJSON())).toBe(0);
          }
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
