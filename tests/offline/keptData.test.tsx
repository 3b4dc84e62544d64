/*
 * Checks what remains of a volunteer's demands once the app has closed, and what the agenda and
 * history screens show of it without a network. A first session writes answers into the real query
 * cache, waits for them to reach AsyncStorage, then empties the memory; a second start reads them
 * back through keepVolunteerData before a screen is rendered. The storage, the query cache, the
 * online state and the test clock are shared by the tests, so the hooks reset them around each
 * one. The last test keeps nothing beforehand and follows a load that waits for the network.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useIsFocused, useRouter } from 'expo-router';
import Toast from 'react-native-toast-message';

import { cancelDemand } from '@/api/cancelDemand';
import { getDemands } from '@/api/getDemands';
import { getPlanning } from '@/api/getPlanning';
import { setNowForTests } from '@/model/clock';
import { addDays, formatUtcDay } from '@/model/dates';
import AgendaScreen from '@/routes/(auth)/(tabs)/Agenda';
import AccompagnementsScreen from '@/routes/(auth)/(tabs)/Historique';
import { useAuth } from '@/state/AuthProvider';
import { endSessionData } from '@/state/sessionCleanup';
import { KEPT_QUERIES_KEY, keepVolunteerData } from '@/state/queries/keptData';
import { queryKeys } from '@/state/queries/keys';
import { queryClient } from '@/state/queries/queryClient';

import { makeDemand, makeProfile } from '@tests/demand/fixtures';
import { renderScreen } from '@tests/support/render';

jest.mock('@/api/getPlanning');
jest.mock('@/api/getDemands');
jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
// The whole module is replaced by this one hook, so the signed-in volunteer is whatever useAuth is
// told to return.
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));

/**
 * Months count from zero, so this is 10 March 2026 at noon, local time: at(2) falls on 12 March
 * and at(-8) on 2 March.
 */
const TODAY = new Date(2026, 2, 10, 12, 0);
const at = (offset: number) => addDays(TODAY, offset).toISOString();
// Accepted: the full address, the door code and the phone numbers are there.
const upcoming = makeDemand({ id: 31, status: 'ongoing', appointmentDate: at(2) });
/**
 * Ongoing like the other one, but eight days past its appointment: it goes into the same history
 * answer, and the first test expects it to be left out of storage.
 */
const longPast = makeDemand({
  id: 32,
  status: 'ongoing',
  elder: { firstName: 'Odette' },
  appointmentDate: at(-8),
});

/** A first session on the phone: the screens' answers are kept, then the app is closed. */
async function sessionThatKept(volunteerId: number) {
  // Keeping starts before the answers are written into the cache, as it would in a running app.
  const stop = await keepVolunteerData(volunteerId);
  queryClient.setQueryData(queryKeys.planning, {
    [formatUtcDay(new Date(upcoming.appointmentDate))]: [upcoming],
  });
  // The key holds the volunteer's id, which is what separates one volunteer's history from
  // another's in the cache.
  queryClient.setQueryData(queryKeys.history.tab(volunteerId, 'En cours'), [[upcoming], [longPast]]);
  // Open demands of others are never kept.
  queryClient.setQueryData(queryKeys.openDemands.of({ status: ['published'], limit: 100 }), [[makeDemand()]]);
  // Storage is written asynchronously. Waiting for the street name of the upcoming demand proves
  // the write happened; stopping earlier could leave nothing to restore.
  await waitFor(async () => expect(await AsyncStorage.getItem(KEPT_QUERIES_KEY)).toContain('Roquette'), {
    timeout: 3000,
  });
  // Stopped before the cache is cleared, so that emptying the memory does not touch the stored
  // copy.
  stop();
  // The app closes: nothing stays in memory.
  queryClient.clear();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  setNowForTests(TODAY);
  jest.mocked(useIsFocused).mockReturnValue(true);
  jest.mocked(useRouter).mockReturnValue({ push: jest.fn() } as unknown as ReturnType<typeof useRouter>);
  jest
    .mocked(useAuth)
    .mockReturnValue({ user: { token: 't', profile: makeProfile() }, login: jest.fn(), logout: jest.fn() });
  onlineManager.setOnline(true);
});

const stops: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands it over, so each stop runs once, even after a test that
  // failed halfway.
  for (const stop of stops.splice(0)) stop();
  queryClient.clear();
  onlineManager.setOnline(true);
});

afterAll(() => setNowForTests(null));

test('a start without a network shows the kept agenda and the accepted demand with its address and numbers', async () => {
  await sessionThatKept(7);
  // The session has already waited for stored text, so the two absences below are not those of an
  // empty store: "published" would come from the open demand, "Odette" from the old one.
  const kept = (await AsyncStorage.getItem(KEPT_QUERIES_KEY)) ?? '';
  expect(kept).not.toContain('published');
  expect(kept).not.toContain('Odette');

  // The network goes before the restore and the render; otherwise the screen could ask the back
  // end and hide whether the kept data was enough.
  onlineManager.setOnline(false);
  stops.push(await keepVolunteerData(7));
  await renderScreen(<AgendaScreen />);

  expect(
    await screen.findByText(/^Hors connexion : informations du \d\d\/\d\d\/\d{4} à \d\d:\d\d\.$/),
  ).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: /^Voir plus/ }));
  expect(await screen.findByText(/12 rue de la Roquette/)).toBeOnTheScreen();
  expect(screen.getByText('Code 4521, 3e étage')).toBeOnTheScreen();
  expect(screen.getByText('0611223344')).toBeOnTheScreen();
  // Nothing was asked of the back end: the load waits for the network.
  expect(getPlanning).not.toHaveBeenCalled();

  // Accepting or cancelling says that it needs the network, and sends nothing.
  await userEvent.setup().press(screen.getByText("Annuler l'accompagnement"));
  // Cancelling takes two presses, and the refusal is expected only after the confirmation.
  await userEvent.setup().press(await screen.findByRole('button', { name: 'Confirmer l’annulation' }));
  expect(Toast.show).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: 'Cette action nécessite une connexion.' }),
  );
  expect(cancelDemand).not.toHaveBeenCalled();
});

test('the history kept for one volunteer shows to no other, and a session end removes it', async () => {
  await sessionThatKept(7);
  onlineManager.setOnline(false);
  // Volunteer 8 starts on the storage volunteer 7 left. The profile below needs the same id, since
  // the screen takes its volunteer from useAuth.
  stops.push(await keepVolunteerData(8));
  jest.mocked(useAuth).mockReturnValue({
    user: { token: 't', profile: makeProfile({ id: 8 }) },
    login: jest.fn(),
    logout: jest.fn(),
  });
  await renderScreen(<AccompagnementsScreen />);
  // Lets pending effects and promises settle first, so that the missing name is not merely a
  // screen that has not finished drawing.
  await act(async () => undefined);
  expect(screen.queryByText('Marie')).toBeNull();
  expect(getDemands).not.toHaveBeenCalled();

  // Volunteer 7's answers are stored afresh, so the null expected below can only come from the end
  // of the session.
  await sessionThatKept(7);
  await act(async () => endSessionData());
  await waitFor(async () => expect(await AsyncStorage.getItem(KEPT_QUERIES_KEY)).toBeNull());
});

test('without a network and nothing kept, the history says it failed; the load goes once the network is back', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(getDemands).mockResolvedValue([[upcoming]] as never);
  onlineManager.setOnline(false);
  await renderScreen(<AccompagnementsScreen />);
  // With nothing kept, the paused load is shown as a failure along with the empty list, although
  // no request was sent.
  expect(await screen.findByText('Failed to load demands')).toBeOnTheScreen();
  expect(screen.getByText('Aucune demande trouvée.')).toBeOnTheScreen();
  expect(getDemands).not.toHaveBeenCalled();

  // Nothing is pressed or rendered again: the return of the network alone lets the waiting query
  // run, and its answer replaces the failure message.
  await act(async () => onlineManager.setOnline(true));
  expect(await screen.findByText('Marie')).toBeOnTheScreen();
  expect(screen.queryByText('Failed to load demands')).toBeNull();
});
