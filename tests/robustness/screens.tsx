/**
 * The scaffold of the screen properties: a table of screens, each with the answers it is fed, how
 * they reach it, and what it must draw of them. Every case renders the screen in its providers,
 * catches what it throws, checks that no unguarded value is drawn and that no two cards share a key,
 * then unmounts it and empties the cache, as a fresh start of the app would.
 *
 * Import './screenMocks' first in a test file, then run its rows with `screenProperties`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { getBannerMessage } from '@/api/getBannerMessage';
import { getDemands } from '@/api/getDemands';
import { getPlanning } from '@/api/getPlanning';
import { AGENDA_WINDOW_DAYS } from '@/model/agendaWindow';
import { setNowForTests } from '@/model/clock';
import { addDays, formatDay } from '@/model/dates';
import { toDemandGroups } from '@/model/guards';
import { HISTORY_TABS, type HistoryTab, keepForTab } from '@/model/historyTabs';
import { FilterProvider } from '@/state/FilterProvider';
import { queryClient } from '@/state/queries/queryClient';

import {
  bannerAnswer,
  type BannerCase,
  countRole,
  demandsAnswer,
  type DemandsCase,
  drawnCards,
  drawnTextProblems,
  expectNoDuplicateKeys,
  fc,
  FC_OPTIONS,
  METRICS,
  NOW,
  planningAnswer,
  type PlanningCase,
  PROPERTY_TIMEOUT_MS,
  quietConsole,
  ScreenBoundary,
} from './arbitraries';

type Tree = ReturnType<Awaited<ReturnType<typeof render>>['toJSON']>;

export type ScreenRow<T> = {
  /** The test's name: what the screen does with any answer. */
  title: string;
  /** Loaded when the row runs, so that a test file loads only its own screen. */
  screen: () => ComponentType;
  answers: fc.Arbitrary<T>;
  /** Hands the generated answers to the mocked requests and the route. */
  arrange: (value: T) => void;
  /** What the screen must draw of them, once its loads have settled. */
  check: (value: T, tree: Tree) => void | Promise<void>;
};

// A failing case is shrunk at most this many steps: enough to reach a small answer, and a bound on
// the renders (and the memory) that a failure costs.
const MAX_SHRINKS = 200;

const idsOf = (answer: unknown) => toDemandGroups(answer).map((group) => String(group[0].id));

/** The props that the screen last gave its list of this test id (recorded by the list's mock). */
function listProps(testID: string): { data: unknown[]; initialNumToRender: number } {
  const { __seen } = jest.requireMock<{ __seen: Map<unknown, Record<string, unknown>> }>(
    'react-native/Libraries/Lists/FlatList',
  );
  const props = __seen.get(testID);
  if (!props) throw new Error(`No list "${testID}" was drawn`);
  return { data: props.data as unknown[], initialNumToRender: props.initialNumToRender as number };
}

const LOAD_ERROR_HOME = 'Failed to load demands or banner message';

const home: ScreenRow<{ demands: DemandsCase; banner: BannerCase }> = {
  title: 'the home tab draws the banner and the cards it can, or its failure text, for any pair of answers',
  screen: () => require('@/routes/(auth)/(tabs)/Accueil').default,
  answers: fc.record({ demands: demandsAnswer, banner: bannerAnswer }),
  arrange: ({ demands, banner }) => {
    jest.mocked(getDemands).mockResolvedValue(demands.answer as never);
    jest.mocked(getBannerMessage).mockResolvedValue(banner.answer as never);
  },
  check: ({ demands: { answer, ids }, banner }, tree) => {
    expect(screen.getByText('Ils vous attendent !')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement des demandes')).toBeNull();
    expect(idsOf(answer)).toEqual(ids);
    if (banner.usable) {
      expect(screen.queryByText(LOAD_ERROR_HOME)).toBeNull();
      expect(drawnCards(tree)).toBe(ids.length);
      expect(countRole(tree, 'summary')).toBe(banner.parts ? 1 : 0);
    } else {
      expect(screen.getByText(LOAD_ERROR_HOME)).toBeOnTheScreen();
      expect(drawnCards(tree)).toBe(0);
    }
  },
};

const historyTab = (tab: HistoryTab): ScreenRow<DemandsCase> => ({
  title: `"${tab}" draws the cards of the tab that any answer allows, or its empty state`,
  screen: () => require('@/routes/(auth)/(tabs)/Historique').default,
  answers: demandsAnswer,
  arrange: ({ answer }) => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ initialTab: tab });
    jest.mocked(getDemands).mockResolvedValue(answer as never);
  },
  check: ({ answer, ids }, tree) => {
    expect(screen.getByRole('tab', { name: new RegExp(`^${tab}`) })).toBeSelected();
    const groups = toDemandGroups(answer);
    expect(groups.map((group) => String(group[0].id))).toEqual(ids);
    const shown = keepForTab(tab, groups).length;
    expect(drawnCards(tree)).toBe(shown);
    if (shown === 0) expect(screen.getByText('Aucune demande trouvée.')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load demands')).toBeNull();
  },
});

const AGENDA_DAYS = Array.from({ length: AGENDA_WINDOW_DAYS }, (_, step) => formatDay(addDays(NOW, step)));
export const isPlainObject = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer);

const agenda: ScreenRow<PlanningCase> = {
  title: 'the agenda draws every day of its window and the cards it can, for any planning answer',
  screen: () => require('@/routes/(auth)/(tabs)/Agenda').default,
  answers: planningAnswer,
  arrange: ({ answer }) => {
    jest.mocked(getPlanning).mockResolvedValue(answer as never);
  },
  check: ({ answer, idsByDay }, tree) => {
    expect(screen.queryByLabelText('Chargement de l’agenda')).toBeNull();
    const usable = isPlainObject(answer);
    const cards = AGENDA_DAYS.reduce((sum, day) => sum + (idsByDay[day]?.length ?? 0), 0);
    // Each day is a group named by its date, and holds its cards, groups too.
    const dayRows = screen.queryAllByTestId(/^agenda-day-/).length;
    expect(dayRows).toBe(usable ? AGENDA_DAYS.length : 0);
    expect(drawnCards(tree) - dayRows).toBe(usable ? cards : 0);
  },
};

const EMPTY_TOAST = expect.objectContaining({ text1: 'Aucune demande disponible' });

const map: ScreenRow<DemandsCase> = {
  title: 'the map pins and cards every drawable group of any answer, and its sheet opens on the first',
  screen: () => require('@/routes/(auth)/(tabs)/Carte').default,
  answers: demandsAnswer,
  arrange: ({ answer }) => {
    jest.mocked(Toast.show).mockClear();
    jest.mocked(getDemands).mockResolvedValue(answer as never);
  },
  check: async ({ answer, ids }) => {
    expect(idsOf(answer)).toEqual(ids);
    expect(screen.queryAllByTestId('pin')).toHaveLength(ids.length);
    expect(screen.queryAllByTestId(/^demand-card/)).toHaveLength(ids.length);
    // An empty list says so; an answer that is no list at all is only logged.
    if (Array.isArray(answer) && ids.length === 0) expect(Toast.show).toHaveBeenCalledWith(EMPTY_TOAST);
    else expect(Toast.show).not.toHaveBeenCalledWith(EMPTY_TOAST);
    if (ids.length > 0) {
      await act(async () => {
        await fireEvent.press(screen.getAllByRole('button', { name: /^Voir plus/ })[0]);
      });
      expect(screen.getAllByRole('header').length).toBeGreaterThan(0);
    }
  },
};

const list: ScreenRow<DemandsCase> = {
  title: 'the list holds one card per drawable group of any answer, draws its first ones, and never breaks',
  screen: () => require('@/routes/(auth)/ListView').default,
  answers: demandsAnswer,
  arrange: ({ answer }) => {
    jest.mocked(getDemands).mockResolvedValue(answer as never);
  },
  check: ({ answer, ids }, tree) => {
    expect(screen.getByText('Liste des demandes')).toBeOnTheScreen();
    expect(idsOf(answer)).toEqual(ids);
    // The list is virtualised: it holds every group, and draws the first of them until it scrolls.
    const { data, initialNumToRender } = listProps('demand-list');
    expect((data as { id: unknown }[][]).map((group) => String(group[0].id))).toEqual(ids);
    expect(drawnCards(tree)).toBe(Math.min(ids.length, initialNumToRender));
  },
};

export const SCREENS = {
  home,
  ...(Object.fromEntries(HISTORY_TABS.map((tab) => [`history ${tab}`, historyTab(tab)])) as Record<
    `history ${HistoryTab}`,
    ScreenRow<DemandsCase>
  >),
  agenda,
  map,
  list,
};

export type ScreenName = keyof typeof SCREENS;

/** Runs the properties of these rows of the table, one test each. */
export function screenProperties(...names: ScreenName[]): void {
  const console_ = quietConsole();
  beforeAll(() => setNowForTests(NOW));
  afterAll(() => setNowForTests(null));
  for (const name of names) screenProperty(SCREENS[name] as ScreenRow<unknown>, console_);
}

function screenProperty(row: ScreenRow<unknown>, console_: ReturnType<typeof quietConsole>): void {
  test(
    row.title,
    async () => {
      const Screen = row.screen();
      await fc.assert(
        fc.asyncProperty(fc.limitShrink(row.answers, MAX_SHRINKS), async (value) => {
          console_.reset();
          row.arrange(value);
          const caught: unknown[] = [];
          const view = await render(
            <SafeAreaProvider initialMetrics={METRICS}>
              <FilterProvider>
                <ScreenBoundary onCatch={(error) => caught.push(error)}>
                  <Screen />
                </ScreenBoundary>
              </FilterProvider>
            </SafeAreaProvider>,
          );
          await act(async () => undefined);
          try {
            expect(caught).toEqual([]);
            await row.check(value, view.toJSON());
            expect(caught).toEqual([]);
            expect(drawnTextProblems(view.toJSON())).toEqual([]);
            expectNoDuplicateKeys(console_.errors());
          } finally {
            await view.unmount();
            queryClient.clear();
          }
        }),
        FC_OPTIONS,
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
}
