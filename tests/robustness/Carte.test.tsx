import './screenMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { getDemands } from '@/api/getDemands';
import { setNowForTests } from '@/model/clock';
import { toDemandGroups } from '@/model/guards';
import CarteScreen from '@/routes/(auth)/(tabs)/Carte';
import { FilterProvider } from '@/state/FilterProvider';
import type { DemandCarouselProps as MockCarouselProps } from '@/ui/map/carouselTypes';
import { queryClient } from '@/state/queries/queryClient';

import {
  demandsAnswer,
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
    useLocalSearchParams: () => ({}),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('expo-router/head', () => ({ __esModule: true, default: () => null }));
// The platform's map needs a device: the real pins of DemandMap are drawn in plain views.
jest.mock('react-native-maps', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MockMapView = forwardRef<unknown, { children?: ReactNode }>(function MockMapView({ children }, _ref) {
    return <View testID="map">{children}</View>;
  });
  const Marker = ({
    accessibilityLabel,
    children,
  }: {
    accessibilityLabel?: string;
    children?: ReactNode;
  }) => (
    <View testID="pin" accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
  return { __esModule: true, default: MockMapView, Marker };
});
// The carousel library animates on the UI thread: a row of the real cards, with the real titles.
jest.mock('@/ui/map/DemandCarousel', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { DemandCard } = jest.requireActual<typeof import('@/ui/map/DemandCard')>('@/ui/map/DemandCard');
  const labels = jest.requireActual<typeof import('@/model/supportDemandLabels')>(
    '@/model/supportDemandLabels',
  );
  return {
    DemandCarousel: forwardRef<unknown, MockCarouselProps>(function MockCarousel(
      { groups, selectedIndex, onOpen },
      _ref,
    ) {
      return (
        <View>
          {groups.map((group, index) => (
            <DemandCard
              key={String(group[0].id)}
              title={labels.titleOf(group[0].mission)}
              name={group[0].elder.firstName}
              icon={labels.iconOf(group[0].mission)}
              isActive={index === selectedIndex}
              onPress={() => onOpen(group[0], index)}
            />
          ))}
        </View>
      );
    }),
  };
});
jest.mock('@/ui/map/DemandSheet', () => ({
  DemandSheet: ({ open, children }: { open: boolean; children: ReactNode }) => (open ? children : null),
}));

const console_ = quietConsole();

beforeAll(() => setNowForTests(NOW));
afterAll(() => setNowForTests(null));

test(
  'the map pins and cards every drawable group of any answer, and its sheet opens on the first',
  async () => {
    await fc.assert(
      fc.asyncProperty(demandsAnswer, async ({ answer, ids }) => {
        console_.reset();
        jest.mocked(Toast.show).mockClear();
        jest.mocked(getDemands).mockResolvedValue(answer as never);
        const caught: unknown[] = [];
        const view = await render(
          <SafeAreaProvider initialMetrics={METRICS}>
            <FilterProvider>
              <ScreenBoundary onCatch={(error) => caught.push(error)}>
                <CarteScreen />
              </ScreenBoundary>
            </FilterProvider>
          </SafeAreaProvider>,
        );
        await act(async () => undefined);
        try {
          expect(caught).toEqual([]);
          expect(toDemandGroups(answer).map((group) => String(group[0].id))).toEqual(ids);
          expect(screen.queryAllByTestId('pin')).toHaveLength(ids.length);
          expect(screen.queryAllByTestId(/^demand-card/)).toHaveLength(ids.length);
          // An empty list says so; an answer that is no list at all is only logged.
          const emptyToast = expect.objectContaining({ text1: 'Aucune demande disponible' });
          if (Array.isArray(answer) && ids.length === 0) expect(Toast.show).toHaveBeenCalledWith(emptyToast);
          else expect(Toast.show).not.toHaveBeenCalledWith(emptyToast);
          if (ids.length > 0) {
            await act(async () => {
              await fireEvent.press(screen.getAllByRole('button', { name: /^Voir plus/ })[0]);
            });
            expect(caught).toEqual([]);
            expect(screen.getAllByRole('header').length).toBeGreaterThan(0);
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
