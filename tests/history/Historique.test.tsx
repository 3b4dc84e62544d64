import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { getDemands } from '@/api/getDemands';
import type { DemandQuery } from '@contract/demand';
import { setNowForTests } from '@/model/clock';
import type { SupportDemandGroup } from '@/model/supportDemand';
import AccompagnementsScreen from '@/routes/(auth)/(tabs)/Historique';
import { useAuth } from '@/state/AuthProvider';

import { FUTURE, makeDemand, makeProfile, NOW, PAST } from '../demand/fixtures';
import { renderScreen } from '@tests/support/render';

jest.mock('@/api/getDemands');
jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
const mockFocus = {
  focused: true,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    mockFocus.listeners.add(listener);
    return () => mockFocus.listeners.delete(listener);
  },
  set(focused: boolean) {
    mockFocus.focused = focused;
    mockFocus.listeners.forEach((listener) => listener());
  },
};

const demands = jest.mocked(getDemands);
const push = jest.fn();
const navigate = jest.fn();

const UPCOMING: SupportDemandGroup = [
  makeDemand({ id: 1, status: 'ongoing', appointmentDate: FUTURE, elder: { firstName: 'Marie' } }),
];
const ENDED: SupportDemandGroup = [
  makeDemand({ id: 2, status: 'ongoing', appointmentDate: PAST, elder: { firstName: 'Jean' } }),
];
const FINISHED: SupportDemandGroup = [
  makeDemand({
    id: 3,
    status: 'finished',
    appointmentDate: PAST,
    elder: { firstName: 'Odette' },
    debrief: { rating: 4 },
  }),
];

/** The back end: ongoing gives both accepted demands (the client sorts them by time), finished the past one. */
function answerFor(query: DemandQuery): SupportDemandGroup[] {
  if (query.status.includes('finished')) return [FINISHED];
  return [UPCOMING, ENDED];
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // The test moves the focus away and back with mockFocus.set().
  jest
    .mocked(useIsFocused)
    .mockImplementation(() => useSyncExternalStore(mockFocus.subscribe, () => mockFocus.focused));
  jest.clearAllMocks();
  mockFocus.focused = true;
  setNowForTests(NOW);
  jest.mocked(useAuth).mockReturnValue({
    user: { token: 't', profile: makeProfile({ id: 7 }) },
    login: jest.fn(),
    logout: jest.fn(),
  });
  jest.mocked(useRouter).mockReturnValue({ push, navigate } as unknown as ReturnType<typeof useRouter>);
  jest.mocked(useLocalSearchParams).mockReturnValue({});
  demands.mockImplementation(async (query) => answerFor(query));
});

afterAll(() => setNowForTests(null));

function renderHistory() {
  return renderScreen(<AccompagnementsScreen />);
}

const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

test('"En cours" shows what is still to come, and the bell rings on "À compléter" from its own load', async () => {
  await renderHistory();
  expect(await screen.findByText('Marie')).toBeOnTheScreen();
  expect(screen.queryByText('Jean')).toBeNull();
  expect(tab('En cours')).toBeSelected();
  await waitFor(() => expect(screen.getByTestId('history-bell')).toBeOnTheScreen());
  expect(tab(/^À compléter, 1 debrief en attente$/)).not.toBeSelected();
  expect(demands).toHaveBeenCalledWith({ status: ['ongoing', 'ask-cancellation'], limit: 50, volunteer: 7 });
  expect(demands).toHaveBeenCalledWith({ status: ['ongoing'], limit: 50, volunteer: 7 });
  expect(screen.getByText('Mes accompagnements')).toBeOnTheScreen();
});

test('a tab press shows the tab’s last list at once, then its fresh load; "Passés" shows the stars', async () => {
  const user = userEvent.setup();
  await renderHistory();
  await waitFor(() => expect(screen.getByTestId('history-bell')).toBeOnTheScreen());

  // Its list is in the cache from the bell's load: it shows before any new answer.
  const fresh = deferred<SupportDemandGroup[]>();
  demands.mockImplementation((query) =>
    query.status.length === 1 && query.status[0] === 'ongoing'
      ? fresh.promise
      : Promise.resolve(answerFor(query)),
  );
  await user.press(tab(/^À compléter/));
  expect(screen.getByText('Jean')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /Racontez-nous votre expérience/ })).toBeOnTheScreen();
  expect(screen.queryByText('Marie')).toBeNull();
  await act(async () => fresh.resolve([ENDED]));

  await user.press(tab('Passés'));
  expect(await screen.findByText('Odette')).toBeOnTheScreen();
  expect(screen.getByLabelText('4 étoiles')).toBeOnTheScreen();
  expect(demands).toHaveBeenCalledWith({ status: ['finished'], volunteer: 7 });
});

test('each return to the screen loads the active tab, then "À compléter"; leaving loads nothing', async () => {
  const user = userEvent.setup();
  await renderHistory();
  await user.press(tab('Passés'));
  expect(await screen.findByText('Odette')).toBeOnTheScreen();
  await waitFor(() => expect(demands).toHaveBeenCalledTimes(4));

  demands.mockClear();
  await act(async () => mockFocus.set(false));
  expect(demands).not.toHaveBeenCalled();
  const fresh = deferred<SupportDemandGroup[]>();
  demands.mockImplementationOnce(() => fresh.promise);
  await act(async () => mockFocus.set(true));
  // The last list shows while the new one comes; the bell's load waits for it.
  expect(screen.getByText('Odette')).toBeOnTheScreen();
  expect(demands.mock.calls.map(([query]) => query.status)).toEqual([['finished']]);
  await act(async () => fresh.resolve([FINISHED]));
  await waitFor(() => expect(demands).toHaveBeenCalledTimes(2));
  expect(demands.mock.calls[1][0].status).toEqual(['ongoing']);
});

test('an answer for a tab that is no longer active is not shown', async () => {
  const user = userEvent.setup();
  const slowOngoing = deferred<SupportDemandGroup[]>();
  demands.mockImplementation((query) =>
    query.status.includes('ask-cancellation') ? slowOngoing.promise : Promise.resolve(answerFor(query)),
  );
  await renderHistory();
  await user.press(tab('Passés'));
  expect(await screen.findByText('Odette')).toBeOnTheScreen();

  await act(async () => slowOngoing.resolve([UPCOMING]));
  expect(screen.queryByText('Marie')).toBeNull();
  expect(screen.getByText('Odette')).toBeOnTheScreen();
  expect(tab('Passés')).toBeSelected();
});

test.each([
  ['Passés', 'Passés', 'Odette'],
  ['not a tab name', 'En cours', 'Marie'],
])('initialTab %s selects %s', async (initialTab, selected, shown) => {
  jest.mocked(useLocalSearchParams).mockReturnValue({ initialTab });
  await renderHistory();
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(tab(selected)).toBeSelected();
});

test('a failed load says so, offers the map, and the next load clears the message', async () => {
  const user = userEvent.setup();
  demands.mockRejectedValue(new Error('boom'));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderHistory();
  expect(await screen.findByText('Failed to load demands')).toBeOnTheScreen();
  expect(screen.getByText('Aucune demande trouvée.')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Accompagner un·e aîné·e' }));
  expect(navigate).toHaveBeenCalledWith('/Carte');

  demands.mockResolvedValue([]);
  await user.press(tab('Passés'));
  await waitFor(() => expect(screen.queryByText('Failed to load demands')).toBeNull());
  expect(screen.getByText('Aucune demande trouvée.')).toBeOnTheScreen();
});

test('a failed load after a good one keeps the last list, saying from when, without the error', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderHistory();
  expect(await screen.findByText('Marie')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByTestId('history-bell')).toBeOnTheScreen());

  demands.mockRejectedValue(new Error('boom'));
  await act(async () => mockFocus.set(false));
  await act(async () => mockFocus.set(true));
  expect(
    await screen.findByText(/^Hors connexion : informations du \d\d\/\d\d\/\d{4} à \d\d:\d\d\.$/),
  ).toBeOnTheScreen();
  expect(screen.getByText('Marie')).toBeOnTheScreen();
  expect(screen.queryByText('Failed to load demands')).toBeNull();
  expect(screen.queryByText('Aucune demande trouvée.')).toBeNull();
});

test('pressing the tab already active loads nothing', async () => {
  const user = userEvent.setup();
  await renderHistory();
  expect(await screen.findByText('Marie')).toBeOnTheScreen();
  await waitFor(() => expect(demands).toHaveBeenCalledTimes(2));

  demands.mockClear();
  await user.press(tab('En cours'));
  await act(async () => undefined);
  expect(demands).not.toHaveBeenCalled();
  expect(screen.getByText('Marie')).toBeOnTheScreen();
  expect(tab('En cours')).toBeSelected();
});

test('an upcoming accompaniment offers no debrief: "Racontez-nous votre expérience" is for ended ones', async () => {
  await renderHistory();
  expect(await screen.findByText('Marie')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Racontez-nous votre expérience/ })).toBeNull();
  await userEvent.setup().press(screen.getByRole('button', { name: /^Voir plus sur .* avec Marie$/ }));
  expect(screen.queryByRole('button', { name: /Racontez-nous votre expérience/ })).toBeNull();
});

test('one card open at a time', async () => {
  const user = userEvent.setup();
  const second = [
    makeDemand({ id: 4, status: 'ongoing', appointmentDate: FUTURE, elder: { firstName: 'Paul' } }),
  ];
  demands.mockImplementation(async (query) =>
    query.status.includes('ask-cancellation') ? [UPCOMING, second] : [],
  );
  await renderHistory();
  await user.press(await screen.findByRole('button', { name: /^Voir plus sur .* avec Marie$/ }));
  expect(screen.getAllByText('Masquer les details')).toHaveLength(1);
  await user.press(screen.getByRole('button', { name: /^Voir plus sur .* avec Paul$/ }));
  expect(screen.getAllByText('Masquer les details')).toHaveLength(1);
  expect(screen.getByRole('button', { name: /^Voir plus sur .* avec Marie$/ })).toBeOnTheScreen();
});
