// Module mocks shared by the screen properties: a signed-in trained volunteer, the requests that the
// screens send, the router, and the native map pieces (the toasts are the root stand-in). Import this file before any screen.
import type { ReactNode } from 'react';

import type { DemandCarouselProps as MockCarouselProps } from '@/ui/map/carouselTypes';

jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
jest.mock('@/api/getDemands');
jest.mock('@/api/getBannerMessage');
jest.mock('@/api/getPlanning');
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () => ({
    user: {
      token: 't',
      profile: { id: 7, firstName: 'Camille', status: 'trained', totalCountFinishedDemand: 3 },
    },
    login: jest.fn(),
    logout: jest.fn(),
  }),
}));
jest.mock('expo-router/head', () => ({ __esModule: true, default: () => null }));
// A build with its Google Maps key, so that Android draws the map too.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), nativeMapKeyMissing: false }));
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
// The real list, which also tells the test what it was given to hold and how many rows it draws first.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('react-native/Libraries/Lists/FlatList');
  const RealFlatList = actual.default ?? actual;
  // The last props of each list, by its test id.
  const seen = new Map<unknown, Record<string, unknown>>();
  const RecordingFlatList = forwardRef<unknown, Record<string, unknown>>(
    function RecordingFlatList(props, ref) {
      seen.set(props.testID, props);
      return <RealFlatList ref={ref} {...props} />;
    },
  );
  return { __esModule: true, default: RecordingFlatList, __seen: seen };
});

export {};
