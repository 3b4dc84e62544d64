import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { getDemands } from '@/api/getDemands';
import type { SupportDemand } from '@/model/supportDemand';
import ListView from '@/routes/(auth)/ListView';
import { type FilterContextValue, type FilterState, useFilterContext } from '@/state/FilterProvider';

import { ScreenFrame } from '@tests/support/render';

jest.mock('@/api/getDemands');
const mockGetDemands = jest.mocked(getDemands);

const mockParams: { filterChange?: string } = {};
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () => ({ user: null, login: jest.fn(), logout: jest.fn() }),
}));

function demand(id: number, firstName: string): SupportDemand {
  return {
    id,
    status: 'published',
    mission: 'medical',
    appointmentDate: '2030-03-05T13:00:00.000Z',
    estimatedDuration: 90,
    elder: { firstName, fullName: `${firstName} Durand`, phoneNumber: '0600000000' },
    addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.86, longitude: 2.38 }],
  };
}

const probe: { filters: FilterContextValue | null } = { filters: null };

function Probe() {
  const filters = useFilterContext();
  useEffect(() => {
    probe.filters = filters;
  });
  return null;
}

/** The list opens on "ouvrir", once the test has set the filters as the filter screen would. */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Probe />
      {open ? <ListView /> : null}
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>ouvrir</Text>
      </Pressable>
    </>
  );
}

// A new element each time, so that a rerender draws the list again with the current route parameters.
const tree = () => (
  <ScreenFrame filters>
    <Opener />
  </ScreenFrame>
);

async function openList(filters: Partial<FilterState> = {}) {
  const result = await render(tree());
  await act(async () => {
    const f = probe.filters!;
    if (filters.selectedMissions) f.setSelectedMissions(filters.selectedMissions);
    if (filters.selectedZipCodes) f.setSelectedZipCodes(filters.selectedZipCodes);
    if (filters.appointmentDate) f.setAppointmentDate(filters.appointmentDate);
    if (filters.appointmentAfter) f.setAppointmentAfter(filters.appointmentAfter);
    if (filters.appointmentBefore) f.setAppointmentBefore(filters.appointmentBefore);
  });
  await userEvent.setup().press(screen.getByRole('button', { name: 'ouvrir' }));
  return result;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(useRouter).mockImplementation((() => mockRouter) as unknown as typeof useRouter);
  jest
    .mocked(useLocalSearchParams)
    .mockImplementation((() => mockParams) as unknown as typeof useLocalSearchParams);
  jest
    .mocked(useSegments)
    .mockImplementation((() => ['(auth)', 'ListView']) as unknown as typeof useSegments);
  jest.clearAllMocks();
  delete mockParams.filterChange;
  mockGetDemands.mockResolvedValue([]);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

describe('query', () => {
  test.each<[string, Partial<FilterState>, object]>([
    ['no filter', {}, { status: ['published'], limit: 100 }],
    [
      'a day, a period, missions and arrondissements',
      {
        selectedMissions: ['card', 'medical'],
        selectedZipCodes: ['75011', '75002'],
        appointmentDate: new Date(2025, 2, 5),
        appointmentAfter: new Date(2025, 2, 1),
        appointmentBefore: new Date(2025, 2, 9),
      },
      {
        status: ['published'],
        limit: 100,
        mission: ['card', 'medical'],
        appointmentDate: '2025-03-05',
        startingZipCode: ['75011', '75002'],
      },
    ],
    [
      'a period alone',
      { appointmentAfter: new Date(2025, 11, 24) },
      { status: ['published'], limit: 100, appointmentAfter: '2025-12-24' },
    ],
  ])('%s', async (_name, filters, expected) => {
    await openList(filters);
    await waitFor(() => expect(mockGetDemands).toHaveBeenCalledTimes(1));
    expect(mockGetDemands).toHaveBeenCalledWith(expected);
  });

  test('one card per group, from its first record, in the order received', async () => {
    mockGetDemands.mockResolvedValueOnce([
      [demand(1, 'Odette'), demand(9, 'Ignorée')],
      [demand(2, 'Marcel')],
    ]);
    await openList();
    const names = await screen.findAllByText(/^(Odette|Marcel)$/);
    expect(names.map((name) => name.props.children)).toEqual(['Odette', 'Marcel']);
    expect(screen.getAllByRole('button', { name: /Voir plus/ })).toHaveLength(2);
    expect(screen.queryByText('Ignorée')).toBeNull();
  });
});

describe('fetching', () => {
  test('fetches when it opens and again when filterChange becomes "true"', async () => {
    const { rerender } = await openList();
    await waitFor(() => expect(mockGetDemands).toHaveBeenCalledTimes(1));

    mockParams.filterChange = 'true';
    await rerender(tree());
    await waitFor(() => expect(mockGetDemands).toHaveBeenCalledTimes(2));
  });

  test('an opening with filterChange "true" fetches once', async () => {
    mockParams.filterChange = 'true';
    await openList();
    await waitFor(() => expect(mockGetDemands).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(mockGetDemands).toHaveBeenCalledTimes(1);
  });

  test('a failure is only logged: the former cards stay, no toast', async () => {
    const toast = jest.spyOn(Toast, 'show');
    mockGetDemands.mockResolvedValueOnce([[demand(1, 'Odette')]]);
    const { rerender } = await openList();
    await screen.findByText('Odette');

    const failure = Object.assign(new Error('Erreur lors de la récupération des demandes'), {
      config: { headers: { Authorization: 'Bearer secret-token' } },
    });
    mockGetDemands.mockRejectedValueOnce(failure);
    mockParams.filterChange = 'true';
    await rerender(tree());

    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Error fetching demands:', expect.anything()),
    );
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('secret-token');
    expect(screen.getByText('Odette')).toBeOnTheScreen();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a malformed answer gives an empty page without any message', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockGetDemands.mockResolvedValueOnce({ unexpected: true } as never);
    await openList();
    await waitFor(() => expect(mockGetDemands).toHaveBeenCalled());
    expect(screen.getByText('Liste des demandes')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /Voir plus/ })).toHaveLength(0);
    expect(consoleError).not.toHaveBeenCalledWith('Error fetching demands:', expect.anything());
    expect(warn).toHaveBeenCalledWith('Unexpected demands answer:', 'object');
    warn.mockRestore();
  });
});
