// The history as the tab group holds it: the same screen stays while the volunteer moves between the
// tabs, and each link that names a history tab opens that tab, the second time as the first.
import { act, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { getDemandCount } from '@/api/getDemandCount';
import { getDemands } from '@/api/getDemands';
import type { DemandQuery } from '@contract/demand';
import { setNowForTests } from '@/model/clock';
import type { SupportDemandGroup } from '@/model/supportDemand';
import TabLayout from '@/routes/(auth)/(tabs)/_layout';
import AccompagnementsScreen from '@/routes/(auth)/(tabs)/Historique';
import { useAuth } from '@/state/AuthProvider';
import { HISTORY_ON_GOING } from '@/ui/demand/useDemandFlow';

import { FUTURE, makeDemand, makeProfile, NOW, PAST } from '../demand/fixtures';
import { PHONE_METRICS } from '@tests/support/render';

// Navigation has to happen for real here, because the tests follow dismissTo, navigate and the tab
// bar from one screen to another.
jest.unmock('expo-router');
jest.mock('@/api/getDemands');
jest.mock('@/api/getDemandCount');
jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
// The whole tab group under the real router: slow to draw on a busy machine.
jest.setTimeout(20_000);

const demands = jest.mocked(getDemands);

const FIRST: SupportDemandGroup = [
  makeDemand({ id: 1, status: 'ongoing', appointmentDate: FUTURE, elder: { firstName: 'Marie' } }),
];
const SECOND: SupportDemandGroup = [
  makeDemand({ id: 5, status: 'ongoing', appointmentDate: FUTURE, elder: { firstName: 'Paul' } }),
];
const ENDED: SupportDemandGroup = [
  makeDemand({ id: 2, status: 'ongoing', appointmentDate: PAST, elder: { firstName: 'Jean' } }),
];
const FINISHED: SupportDemandGroup = [
  makeDemand({ id: 3, status: 'finished', appointmentDate: PAST, elder: { firstName: 'Odette' } }),
];

// What the volunteer has accepted so far; the home tab's "Fermer" stands for the acceptance dialog's.
let accepted: SupportDemandGroup[] = [];
function answerFor(query: DemandQuery): SupportDemandGroup[] {
  if (query.status.includes('finished')) return [FINISHED];
  // ENDED is in every ongoing answer, so "À compléter" has Jean whatever was accepted. After both
  // acceptances the answer holds Marie, Paul and Jean, in that order.
  return [...accepted, ENDED];
}

function Home() {
  // Builds the press handler for one group. The group is added before the navigation, so the load
  // that follows the arrival on the history already contains it.
  const close = (group: SupportDemandGroup) => () => {
    accepted = [...accepted, group];
    router.dismissTo(HISTORY_ON_GOING);
  };
  return (
    <>
      <Text>écran Accueil</Text>
      <Pressable accessibilityRole="button" onPress={close(FIRST)}>
        <Text>Fermer après Marie</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={close(SECOND)}>
        <Text>Fermer après Paul</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.navigate('/Historique?initialTab=Passés')}>
        <Text>Voir les passés</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  // The list is module state that Home's buttons extend, so each test has to start from none
  // accepted.
  accepted = [];
  setNowForTests(NOW);
  jest.mocked(getDemandCount).mockResolvedValue({ nbDemands: 3 } as never);
  jest.mocked(useAuth).mockReturnValue({
    user: { token: 't', profile: makeProfile({ id: 7 }) },
    login: jest.fn(),
    logout: jest.fn(),
  });
  demands.mockImplementation(async (query) => answerFor(query));
});

afterAll(() => setNowForTests(null));

/**
 * Mounts the real tab layout and history screen, with Home and two plain texts for the other tabs.
 * The keys are route file paths; the names in parentheses are groups, which do not appear in a
 * URL, so the starting address is just /Accueil.
 */
async function renderTabs() {
  await renderRouter(
    {
      '(auth)/(tabs)/_layout': TabLayout,
      '(auth)/(tabs)/Accueil': Home,
      '(auth)/(tabs)/Carte': () => <Text>écran Carte</Text>,
      '(auth)/(tabs)/Historique': AccompagnementsScreen,
      '(auth)/(tabs)/Agenda': () => <Text>écran Agenda</Text>,
    },
    { initialUrl: '/Accueil', initialMetrics: PHONE_METRICS } as never,
  );
}

/**
 * A string must match the whole accessible name. "À compléter" is therefore looked up by a
 * pattern, since its label can go on with the number of debriefs waiting.
 */
const historyTab = (name: string | RegExp) => screen.getByRole('tab', { name });
// The bar's buttons, by their label.
const barTab = (name: string) => screen.getByText(name);

test('the second acceptance opens "En cours" with its demand, though the history was left on "Passés"', async () => {
  const user = userEvent.setup();
  await renderTabs();

  await user.press(await screen.findByRole('button', { name: 'Fermer après Marie' }));
  expect(await screen.findByText('Marie')).toBeOnTheScreen();
  expect(historyTab('En cours')).toBeSelected();

  await user.press(historyTab('Passés'));
  expect(await screen.findByText('Odette')).toBeOnTheScreen();
  // Leaves the history with "Passés" selected. The screen stays mounted behind the home tab, so
  // this choice is what the next link has to override.
  await user.press(barTab('Accueil'));

  // Forgets the calls made so far, so the exact list checked at the end covers the second
  // acceptance alone.
  demands.mockClear();
  await user.press(await screen.findByRole('button', { name: 'Fermer après Paul' }));
  expect(await screen.findByText('Paul')).toBeOnTheScreen();
  expect(historyTab('En cours')).toBeSelected();
  // Both acceptances are in the answer by now, so the new demand joins Marie's instead of
  // replacing it.
  expect(screen.getByText('Marie')).toBeOnTheScreen();
  expect(screen.queryByText('Odette')).toBeNull();
  // One load of the tab, then the bell's.
  expect(demands.mock.calls.map(([query]) => query.status)).toEqual([
    ['ongoing', 'ask-cancellation'],
    ['ongoing'],
  ]);
});

test('the tab bar returns to the tab left; a link names its own tab each time', async () => {
  const user = userEvent.setup();
  await renderTabs();
  await user.press(await screen.findByRole('button', { name: 'Fermer après Marie' }));
  await user.press(await screen.findByRole('tab', { name: /^À compléter/ }));
  expect(await screen.findByText('Jean')).toBeOnTheScreen();

  // No link takes part in this step: the bar brings back the mounted history, which has to keep
  // the tab that was pressed by hand.
  await user.press(barTab('Accueil'));
  await user.press(barTab('Historique'));
  expect(await screen.findByText('Jean')).toBeOnTheScreen();
  expect(historyTab(/^À compléter/)).toBeSelected();

  await user.press(barTab('Accueil'));
  await user.press(screen.getByRole('button', { name: 'Voir les passés' }));
  expect(await screen.findByText('Odette')).toBeOnTheScreen();
  expect(historyTab('Passés')).toBeSelected();

  // The tab is changed by hand, then the same link is pressed again. Its initialTab value equals
  // the one from last time, so a screen that reacted only to a changed value would stay on "En
  // cours".
  await user.press(historyTab('En cours'));
  await user.press(barTab('Accueil'));
  await user.press(screen.getByRole('button', { name: 'Voir les passés' }));
  expect(await screen.findByText('Odette')).toBeOnTheScreen();
  expect(historyTab('Passés')).toBeSelected();
  // Lets the last loads settle inside act before the test ends.
  await act(async () => undefined);
});
