import { act, screen, userEvent } from '@testing-library/react-native';
import { useIsFocused, useRouter } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { getPlanning } from '@/api/getPlanning';
import { setNowForTests } from '@/model/clock';
import { addDays, formatDay } from '@/model/dates';
import type { Planning } from '@/model/supportDemand';
import AgendaScreen from '@/routes/(auth)/(tabs)/Agenda';
import { useAuth } from '@/state/AuthProvider';

import { makeDemand, makeProfile } from '../demand/fixtures';
import { renderScreen } from '@tests/support/render';

jest.mock('@/api/getPlanning');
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
const planning = jest.mocked(getPlanning);

// Midday local time, whatever the zone of the machine.
const TODAY = new Date(2026, 2, 10, 12, 0);
const dayAt = (offset: number) => formatDay(addDays(TODAY, offset));
const at = (offset: number) => addDays(TODAY, offset).toISOString();

function accepted(id: number, firstName: string, offset: number) {
  return makeDemand({ id, status: 'ongoing', elder: { firstName }, appointmentDate: at(offset) });
}

beforeEach(() => {
  // The test moves the focus away and back with mockFocus.set().
  jest
    .mocked(useIsFocused)
    .mockImplementation(() => useSyncExternalStore(mockFocus.subscribe, () => mockFocus.focused));
  jest.clearAllMocks();
  mockFocus.focused = true;
  setNowForTests(TODAY);
  jest
    .mocked(useAuth)
    .mockReturnValue({ user: { token: 't', profile: makeProfile() }, login: jest.fn(), logout: jest.fn() });
  jest.mocked(useRouter).mockReturnValue({ push: jest.fn() } as unknown as ReturnType<typeof useRouter>);
});

afterAll(() => setNowForTests(null));

function renderAgenda() {
  return renderScreen(<AgendaScreen />);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

test('the spinner fills the screen until the first answer; then today and day 60 show, not day 61 nor yesterday', async () => {
  const answer = deferred<Planning>();
  planning.mockReturnValue(answer.promise);
  await renderAgenda();
  expect(screen.getByLabelText('Chargement de l’agenda')).toBeOnTheScreen();

  await act(async () =>
    answer.resolve({
      [dayAt(-1)]: [accepted(1, 'Hier', -1)],
      [dayAt(0)]: [accepted(2, 'Aujourdhui', 0)],
      [dayAt(60)]: [accepted(3, 'Soixante', 60)],
      [dayAt(61)]: [accepted(4, 'Trop tard', 61)],
    }),
  );
  expect(screen.queryByLabelText('Chargement de l’agenda')).toBeNull();
  expect(screen.getByText('Aujourdhui')).toBeOnTheScreen();
  expect(screen.getByText('Soixante')).toBeOnTheScreen();
  expect(screen.queryByText('Hier')).toBeNull();
  expect(screen.queryByText('Trop tard')).toBeNull();
  expect(screen.getByTestId(`agenda-day-${dayAt(1)}`)).toHaveTextContent(/Aucun accompagnement/);
  // The calendar speaks French.
  expect(screen.getByRole('header', { name: 'Mars 2026' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Mois suivant' })).toBeOnTheScreen();
});

test('a screen reader hears each day of the calendar in French: its date, then what it holds', async () => {
  planning.mockResolvedValue({
    [dayAt(2)]: [accepted(1, 'Marie', 2), accepted(2, 'Jean', 2)],
    [dayAt(3)]: [accepted(3, 'Odette', 3)],
  });
  await renderAgenda();
  await screen.findByText('Marie');
  const day = (name: string) => screen.getByRole('button', { name: new RegExp(`^\\s*${name}\\s*$`) });
  expect(day('Mardi 10 Mars 2026 sélectionné, aucun accompagnement')).toBeOnTheScreen();
  expect(day('Mercredi 11 Mars 2026 aucun accompagnement')).toBeOnTheScreen();
  expect(day('Jeudi 12 Mars 2026 2 accompagnements')).toBeOnTheScreen();
  expect(day('Vendredi 13 Mars 2026 1 accompagnement')).toBeOnTheScreen();
  // A past day of the month carries its count like the others.
  expect(day('Lundi 9 Mars 2026 aucun accompagnement')).toBeOnTheScreen();
  expect(screen.getByText('Mar.')).toBeOnTheScreen();
});

test.each([
  ['a null planning gives no day at all', () => planning.mockResolvedValue(null as unknown as Planning), 0],
  [
    'an answer that is not an object gives no day at all',
    () => planning.mockResolvedValue('oops' as unknown as Planning),
    0,
  ],
  ['a failed load gives 61 empty days', () => planning.mockRejectedValue(new Error('down')), 61],
])('%s', async (_name, arrange, days) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  arrange();
  await renderAgenda();
  await screen.findByRole('button', { name: 'Mois suivant' });
  expect(screen.queryAllByText('Aucun accompagnement')).toHaveLength(days);
});

test('coming back loads again without the spinner, and the new answer replaces the days', async () => {
  planning.mockResolvedValue({ [dayAt(2)]: [accepted(1, 'Marie', 2)] });
  await renderAgenda();
  expect(await screen.findByText('Marie')).toBeOnTheScreen();

  const second = deferred<Planning>();
  planning.mockReturnValue(second.promise);
  await act(async () => mockFocus.set(false));
  expect(planning).toHaveBeenCalledTimes(1);
  await act(async () => mockFocus.set(true));
  expect(planning).toHaveBeenCalledTimes(2);
  expect(screen.queryByLabelText('Chargement de l’agenda')).toBeNull();
  expect(screen.getByText('Marie')).toBeOnTheScreen();

  await act(async () => second.resolve({ [dayAt(3)]: [accepted(5, 'Jean', 3)] }));
  expect(screen.getByText('Jean')).toBeOnTheScreen();
  expect(screen.queryByText('Marie')).toBeNull();
});

test('expanding a card on one day collapses the card open on another day', async () => {
  const user = userEvent.setup();
  planning.mockResolvedValue({ [dayAt(0)]: [accepted(1, 'Marie', 0)], [dayAt(5)]: [accepted(2, 'Jean', 5)] });
  await renderAgenda();
  await user.press(await screen.findByRole('button', { name: /^Voir plus sur .* avec Marie$/ }));
  expect(screen.getAllByText('Masquer les details')).toHaveLength(1);
  await user.press(screen.getByRole('button', { name: /^Voir plus sur .* avec Jean$/ }));
  expect(screen.getAllByText('Masquer les details')).toHaveLength(1);
  expect(screen.getByRole('button', { name: /^Voir plus sur .* avec Marie$/ })).toBeOnTheScreen();
});

test('every day of the calendar is named in French with what it holds, the days before today too; pressing one selects it', async () => {
  planning.mockResolvedValue({ [dayAt(2)]: [accepted(1, 'Jean', 2), accepted(2, 'Marie', 2)] } as Planning);
  await renderAgenda();
  await screen.findByRole('button', { name: 'Mois suivant' });

  // The 1st of March 2026, before today (the 10th): not in the agenda, and named all the same.
  expect(screen.getByRole('button', { name: 'Dimanche 1 Mars 2026 aucun accompagnement' })).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: /Mardi 10 Mars 2026 sélectionné, aucun accompagnement$/ }),
  ).toBeOnTheScreen();
  const withTwo = screen.getByRole('button', { name: 'Jeudi 12 Mars 2026 2 accompagnements' });

  await userEvent.setup().press(withTwo);
  expect(
    screen.getByRole('button', { name: 'Jeudi 12 Mars 2026 sélectionné, 2 accompagnements' }),
  ).toBeOnTheScreen();
  // Each listed day is a group named by its date, not a landmark.
  expect(screen.getByTestId(`agenda-day-${dayAt(2)}`).props.role).toBe('group');
});
