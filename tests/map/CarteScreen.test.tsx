import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { type Context, type ReactNode, useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { acceptDemand } from '@/api/acceptDemand';
import { getDemands } from '@/api/getDemands';
import type { SupportDemand } from '@/model/supportDemand';
import CarteScreen from '@/routes/(auth)/(tabs)/Carte';
import type { DemandCarouselProps as MockCarouselProps } from '@/ui/map/carouselTypes';
import type { DemandMapProps as MockMapProps } from '@/ui/map/demandMapTypes';
import { type FilterContextValue, type FilterState, useFilterContext } from '@/state/FilterProvider';

import { ScreenFrame } from '@tests/support/render';

jest.mock('@/api/getDemands');
jest.mock('@/api/acceptDemand');
const mockGetDemands = jest.mocked(getDemands);

const mockParams: { filterChange?: string } = {};
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
// A screen has focus unless a test says otherwise; a focus effect runs on focus and is cleaned up on blur.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const MockFocus = React.createContext(true);
  return {
    MockFocus,
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (effect: () => void | (() => void)) => {
      const focused = React.useContext(MockFocus);
      React.useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
    useIsFocused: () => React.useContext(MockFocus),
  };
});
const { MockFocus } = jest.requireMock<{ MockFocus: Context<boolean> }>('expo-router');
jest.mock('expo-router/head', () => ({ __esModule: true, default: () => null }));

// The native map, the carousel library and the sheet need a device: stand-ins draw their props.
// The regions the map was moved to, in order.
const mockMapMoves: unknown[] = [];
jest.mock('@/ui/map/DemandMap', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DemandMap: forwardRef<unknown, MockMapProps>(function MockMap({ pins, selectedIndex, onPinPress }, ref) {
      useImperativeHandle(ref, () => ({ moveTo: (region: unknown) => mockMapMoves.push(region) }));
      return pins.map((pin) => (
        <Pressable key={pin.index} accessibilityRole="button" onPress={() => onPinPress(pin.index)}>
          <Text>{`${pin.label}${pin.index === selectedIndex ? ' (grand)' : ''}`}</Text>
        </Pressable>
      ));
    }),
  };
});
jest.mock('@/ui/map/DemandCarousel', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { DemandCard } = jest.requireActual<typeof import('@/ui/map/DemandCard')>('@/ui/map/DemandCard');
  return {
    DemandCarousel: forwardRef<unknown, MockCarouselProps>(function MockCarousel(
      { groups, selectedIndex, onOpen, onCardRest },
      _ref,
    ) {
      return (
        <View>
          {/* A swipe that comes to rest on the third card. */}
          <Pressable accessibilityRole="button" onPress={() => onCardRest(2)}>
            <Text>glisser jusqu’à la troisième carte</Text>
          </Pressable>
          {groups.map((group, index) => (
            <DemandCard
              key={String(group[0].id)}
              title={`${group[0].mission} (${group[0].status})`}
              name={group[0].elder.firstName}
              icon={undefined}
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
jest.mock('@/ui/demand', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DemandDetail: function MockDetail({ demand, context }: { demand: SupportDemand; context?: string }) {
      const { useAcceptDemand } = jest.requireActual<typeof import('@/state/queries/demandActions')>(
        '@/state/queries/demandActions',
      );
      const acceptance = useAcceptDemand();
      return (
        <>
          <Text>{`Détail ${context ?? ''} de ${demand.elder.firstName} (${demand.status})`}</Text>
          <Pressable accessibilityRole="button" onPress={() => void acceptance.run(demand)}>
            <Text>Accepter</Text>
          </Pressable>
        </>
      );
    },
  };
});

function demand(id: number, firstName: string): SupportDemand {
  return {
    id,
    status: 'published',
    mission: 'medical',
    appointmentDate: '2030-03-05T13:00:00.000Z',
    estimatedDuration: 90,
    elder: { firstName },
    addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.86, longitude: 2.38 }],
  };
}

const GROUPS = [[demand(1, 'Louise')], [demand(2, 'Robert')], [demand(3, 'Jeanne')]];
const CENTRE_AND_LIMIT = { latitude: 48.8575, longitude: 2.3514, limit: 200 };

const filterControl: { current: FilterContextValue | null } = { current: null };

function CaptureFilters() {
  const context = useFilterContext();
  useEffect(() => {
    filterControl.current = context;
  });
  return null;
}

function setFilters(filters: Partial<FilterState>) {
  const context = filterControl.current!;
  if (filters.selectedMissions) context.setSelectedMissions(filters.selectedMissions);
  if (filters.selectedZipCodes) context.setSelectedZipCodes(filters.selectedZipCodes);
}

/** What the filter screen's "Confirmer" does to the shared state. */
function confirmFilters(filters: Partial<FilterState>) {
  setFilters(filters);
  filterControl.current!.countConfirmation();
}

/** Maps stacked over one another, the lowest first, each with its focus. */
function stack(focusOfMaps: boolean[]) {
  return (
    <ScreenFrame filters>
      <CaptureFilters />
      {focusOfMaps.map((focused, index) => (
        <MockFocus.Provider key={index} value={focused}>
          <CarteScreen />
        </MockFocus.Provider>
      ))}
    </ScreenFrame>
  );
}

function tree(showMap = true) {
  return stack(showMap ? [true] : []);
}

/** Sets the filter state as the filter screen would have, then opens the map. */
async function renderMap(filters: Partial<FilterState> = {}) {
  await render(tree(false));
  await act(() => setFilters(filters));
  await screen.rerender(tree());
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  delete mockParams.filterChange;
  mockGetDemands.mockResolvedValue(GROUPS);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

describe('loads', () => {
  test('the first display loads the published demands around the centre, 200 at most', async () => {
    await renderMap();
    expect(await screen.findByText(/Demande : .*Louise/)).toBeOnTheScreen();
    expect(mockGetDemands).toHaveBeenCalledTimes(1);
    expect(mockGetDemands).toHaveBeenCalledWith({ status: ['published'], ...CENTRE_AND_LIMIT });
  });

  test('an opening from the filter screen loads with the filter keys, and shows the dot', async () => {
    mockParams.filterChange = 'true';
    await renderMap({ selectedMissions: ['card'], selectedZipCodes: ['75011'] });
    await screen.findByText(/Demande : .*Louise/);
    await act(async () => undefined);
    // One load for the opening, the parameter included.
    expect(mockGetDemands).toHaveBeenCalledTimes(1);
    for (const [query] of mockGetDemands.mock.calls) {
      expect(query).toEqual({
        status: ['published'],
        mission: ['card'],
        startingZipCode: ['75011'],
        ...CENTRE_AND_LIMIT,
      });
    }
    expect(screen.getByTestId('filter-active-dot')).toBeOnTheScreen();
  });

  test('no dot without the parameter, even with filters set', async () => {
    await renderMap({ selectedMissions: ['card'] });
    await screen.findByText(/Demande : .*Louise/);
    expect(screen.queryByTestId('filter-active-dot')).toBeNull();
  });

  test('the parameter turning "true" reloads, and so do new filters confirmed while it stays "true"', async () => {
    await renderMap();
    await screen.findByText(/Demande : .*Louise/);
    expect(mockGetDemands).toHaveBeenCalledTimes(1);

    mockParams.filterChange = 'true';
    await screen.rerender(tree());
    await waitFor(() => expect(mockGetDemands).toHaveBeenCalledTimes(2));

    await act(() => confirmFilters({ selectedMissions: ['leisure'] }));
    await waitFor(() => expect(mockGetDemands).toHaveBeenCalledTimes(3));
    expect(mockGetDemands.mock.calls[2][0]).toEqual({
      status: ['published'],
      mission: ['leisure'],
      ...CENTRE_AND_LIMIT,
    });
  });

  test('an empty answer empties the map and says so in a toast', async () => {
    mockGetDemands.mockResolvedValue([]);
    await renderMap();
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'info',
        position: 'bottom',
        text1: 'Aucune demande disponible',
      }),
    );
    expect(screen.queryByText(/Demande :/)).toBeNull();
  });

  test('a failed reload keeps the pins, shows nothing and writes the log line', async () => {
    await renderMap();
    await screen.findByText(/Demande : .*Louise/);
    mockGetDemands.mockRejectedValueOnce(new Error('Network Error'));
    mockParams.filterChange = 'true';
    await screen.rerender(tree());
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Error fetching initial demands:', expect.any(String)),
    );
    expect(screen.getByText(/Demande : .*Louise/)).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('a failed newer load keeps the pins of the last successful one; the older answer arriving late is dropped', async () => {
    await renderMap();
    await screen.findByText(/Demande : .*Louise/);
    let answerOlder: (groups: SupportDemand[][]) => void = () => undefined;
    mockGetDemands
      .mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)))
      .mockRejectedValueOnce(new Error('Network Error'));

    // Confirmed filters start a load that takes its time; newer ones start another, which fails.
    mockParams.filterChange = 'true';
    await screen.rerender(tree());
    await waitFor(() => expect(mockGetDemands).toHaveBeenCalledTimes(2));
    await act(() => confirmFilters({ selectedMissions: ['leisure'] }));
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Error fetching initial demands:', expect.any(String)),
    );
    expect(mockGetDemands).toHaveBeenCalledTimes(3);
    await act(async () => answerOlder([[demand(9, 'Gaston')]]));

    expect(screen.getAllByText(/Demande : /).map((pin) => pin.props.children)).toEqual([
      expect.stringMatching(/Louise/),
      expect.stringMatching(/Robert/),
      expect.stringMatching(/Jeanne/),
    ]);
    expect(screen.getByTestId('demand-card-active')).toHaveTextContent(/Louise/);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('an older confirmation’s answer arriving after a newer one never shows', async () => {
    await renderMap();
    await screen.findByText(/Demande : .*Louise/);
    let answerOlder: (groups: SupportDemand[][]) => void = () => undefined;
    mockGetDemands
      .mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)))
      .mockResolvedValueOnce([[demand(8, 'Firmin')]]);

    await act(() => confirmFilters({ selectedMissions: ['card'] }));
    mockParams.filterChange = 'true';
    await screen.rerender(tree());
    await act(() => confirmFilters({ selectedMissions: ['leisure'] }));
    await screen.findByText(/Demande : .*Firmin/);
    await act(async () => answerOlder([[demand(9, 'Gaston')]]));

    expect(mockGetDemands).toHaveBeenCalledTimes(3);
    expect(screen.getAllByText(/Demande : /).map((pin) => pin.props.children)).toEqual([
      expect.stringMatching(/Firmin/),
    ]);
  });

  test('confirmations made while the filter screen covers the map load once each, when the map shows again', async () => {
    mockParams.filterChange = 'true';
    await renderMap({ selectedMissions: ['card'] });
    await screen.findByText(/Demande : .*Louise/);
    expect(mockGetDemands).toHaveBeenCalledTimes(1);

    for (const missions of [['leisure'], ['leisure'], ['card', 'leisure']]) {
      // The filter screen covers the map; its "Confirmer" writes the filters, then comes back here.
      await screen.rerender(stack([false]));
      await act(() => confirmFilters({ selectedMissions: missions }));
      await act(async () => undefined);
      await screen.rerender(stack([true]));
    }
    await act(async () => undefined);
    // The same filters confirmed twice load twice: each confirmation asks for fresh pins.
    expect(mockGetDemands.mock.calls.slice(1).map(([query]) => query)).toEqual([
      { status: ['published'], mission: ['leisure'], ...CENTRE_AND_LIMIT },
      { status: ['published'], mission: ['leisure'], ...CENTRE_AND_LIMIT },
      { status: ['published'], mission: ['card', 'leisure'], ...CENTRE_AND_LIMIT },
    ]);
  });

  test('a failed load after a confirmation leaves the pins of the one map as they were', async () => {
    mockParams.filterChange = 'true';
    await renderMap();
    await screen.findByText(/Demande : .*Louise/);
    mockGetDemands.mockRejectedValueOnce(new Error('Network Error'));

    await screen.rerender(stack([false]));
    await act(() => confirmFilters({ selectedMissions: ['leisure'] }));
    await screen.rerender(stack([true]));
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Error fetching initial demands:', expect.any(String)),
    );
    expect(screen.getAllByText(/Demande : /)).toHaveLength(3);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('an answer that is not a list counts as a failure, not as an empty map', async () => {
    await renderMap();
    await screen.findByText(/Demande : .*Louise/);
    mockGetDemands.mockResolvedValueOnce({ error: 'oops' } as never);
    mockParams.filterChange = 'true';
    await screen.rerender(tree());
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Error fetching initial demands:', expect.any(String)),
    );
    expect(screen.getByText(/Demande : .*Louise/)).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('selection and sheet', () => {
  test('a pin press makes its card the active one; "Voir plus" opens the detail in its extended form', async () => {
    const user = userEvent.setup();
    await renderMap();
    await screen.findByText(/Louise.*\(grand\)/);
    expect(screen.getByTestId('demand-card-active')).toHaveTextContent(/Louise/);

    await user.press(screen.getByText(/Demande : .*Jeanne/));
    expect(screen.getByText(/Jeanne.*\(grand\)/)).toBeOnTheScreen();
    expect(screen.getByTestId('demand-card-active')).toHaveTextContent(/Jeanne/);
    expect(screen.queryByText(/Détail/)).toBeNull();

    const active = screen.getByTestId('demand-card-active');
    await user.press(within(active).getByRole('button', { name: /Voir plus/ }));
    expect(screen.getByText('Détail extended de Jeanne (published)')).toBeOnTheScreen();
  });

  test('a carousel that comes to rest on a card makes it the active one and moves the map to it', async () => {
    const user = userEvent.setup();
    await renderMap();
    await screen.findByText(/Louise.*\(grand\)/);
    mockMapMoves.length = 0;

    await user.press(screen.getByRole('button', { name: 'glisser jusqu’à la troisième carte' }));
    expect(screen.getByText(/Jeanne.*\(grand\)/)).toBeOnTheScreen();
    expect(screen.getByTestId('demand-card-active')).toHaveTextContent(/Jeanne/);
    expect(mockMapMoves).toEqual([expect.objectContaining({ latitude: 48.86, longitude: 2.38 })]);
  });

  test('an acceptance in the sheet shows on its card and in the sheet at once, without another load', async () => {
    const user = userEvent.setup();
    jest.mocked(acceptDemand).mockResolvedValue({ status: 'ongoing' });
    await renderMap();
    await screen.findByText(/Demande : .*Robert/);
    await user.press(screen.getAllByRole('button', { name: /Voir plus/ })[1]);
    expect(screen.getByText('Détail extended de Robert (published)')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Accepter' }));
    expect(await screen.findByText('Détail extended de Robert (ongoing)')).toBeOnTheScreen();
    expect(jest.mocked(acceptDemand)).toHaveBeenCalledWith(2);
    expect(screen.getByText('medical (ongoing)')).toBeOnTheScreen();
    expect(screen.getAllByText('medical (published)')).toHaveLength(2);
    expect(mockGetDemands).toHaveBeenCalledTimes(1);
  });

  test('the view switch opens the list from both segments, the filter button the filter screen', async () => {
    const user = userEvent.setup();
    await renderMap();
    await screen.findByText(/Demande : .*Louise/);
    await user.press(screen.getByRole('button', { name: 'Carte' }));
    await user.press(screen.getByRole('button', { name: 'Liste' }));
    await user.press(screen.getByRole('button', { name: 'Filtrer les accompagnements' }));
    expect(mockRouter.push.mock.calls).toEqual([['/ListView'], ['/ListView'], ['/FilterView']]);
  });
});
