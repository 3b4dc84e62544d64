import { render, screen } from '@testing-library/react-native';

let mockKeyMissing = false;
jest.mock('@/config', () => ({
  get nativeMapKeyMissing() {
    return mockKeyMissing;
  },
}));
jest.mock('react-native-maps', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef(function MockMapView({ children }: { children?: unknown }, _ref) {
    return (
      <View>
        <Text>fond de carte</Text>
        {children as never}
      </View>
    );
  });
  return { __esModule: true, default: MapView, Marker: () => null };
});

const { DemandMap } = jest.requireActual<typeof import('@/ui/map/DemandMap')>('@/ui/map/DemandMap');

const props = { pins: [], selectedIndex: -1, selectedIcon: undefined, onPinPress: () => undefined };

test('without a Google Maps key built in, the map says in French that it is unavailable', async () => {
  mockKeyMissing = true;
  await render(<DemandMap {...props} />);
  expect(
    screen.getByText('La carte n’est pas disponible dans cette version de l’application.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('fond de carte')).toBeNull();
});

test('with a key, the map is drawn', async () => {
  mockKeyMissing = false;
  await render(<DemandMap {...props} />);
  expect(screen.getByText('fond de carte')).toBeOnTheScreen();
  expect(screen.queryByText(/pas disponible/)).toBeNull();
});
