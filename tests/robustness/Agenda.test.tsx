import './screenMocks';

import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getPlanning } from '@/api/getPlanning';
import { AGENDA_WINDOW_DAYS } from '@/model/agendaWindow';
import { setNowForTests } from '@/model/clock';
import { addDays, formatDay } from '@/model/dates';
import { toPlanning } from '@/model/guards';
import AgendaScreen from '@/routes/(auth)/(tabs)/Agenda';
import { queryClient } from '@/state/queries/queryClient';

import {
  countRole,
  drawnCards,
  drawnTextProblems,
  expectNoDuplicateKeys,
  fc,
  FC_OPTIONS,
  METRICS,
  NOW,
  planningAnswer,
  PROPERTY_TIMEOUT_MS,
  quietConsole,
  ScreenBoundary,
} from './arbitraries';

jest.mock('@/api/getPlanning');
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: jest.fn() }),
    useFocusEffect: (callback: () => void) => useEffect(() => callback(), [callback]),
  };
});

const console_ = quietConsole();
const WINDOW = Array.from({ length: AGENDA_WINDOW_DAYS }, (_, step) => formatDay(addDays(NOW, step)));

beforeAll(() => setNowForTests(NOW));
afterAll(() => setNowForTests(null));

/** What the agenda can draw of an answer, worked out from how it was built. */
function expectedDays(idsByDay: Record<string, string[]>, isObject: boolean) {
  if (!isObject) return { days: 0, cards: 0 };
  return { days: WINDOW.length, cards: WINDOW.reduce((sum, day) => sum + (idsByDay[day]?.length ?? 0), 0) };
}

const isObject = (answer: unknown) => typeof answer === 'object' && answer !== null && !Array.isArray(answer);

test('the planning guard keeps, day by day, exactly the drawable records, each id once', () => {
  fc.assert(
    fc.property(planningAnswer, ({ answer, idsByDay }) => {
      const planning = toPlanning(answer);
      if (!isObject(answer)) return expect(planning).toBeNull();
      const kept = Object.fromEntries(
        Object.entries(planning ?? {}).map(([day, records]) => [day, records.map((r) => String(r.id))]),
      );
      expect(kept).toEqual(idsByDay);
    }),
    FC_OPTIONS,
  );
});

test(
  'the agenda draws every day of its window and the cards it can, for any planning answer',
  async () => {
    await fc.assert(
      fc.asyncProperty(planningAnswer, async ({ answer, idsByDay }) => {
        console_.reset();
        jest.mocked(getPlanning).mockResolvedValue(answer as never);
        const caught: unknown[] = [];
        const view = await render(
          <SafeAreaProvider initialMetrics={METRICS}>
            <ScreenBoundary onCatch={(error) => caught.push(error)}>
              <AgendaScreen />
            </ScreenBoundary>
          </SafeAreaProvider>,
        );
        await act(async () => undefined);
        try {
          expect(caught).toEqual([]);
          expect(screen.queryByLabelText('Chargement de l’agenda')).toBeNull();
          const expected = expectedDays(idsByDay, isObject(answer));
          const tree = view.toJSON();
          expect(countRole(tree, 'region')).toBe(expected.days);
          expect(drawnCards(tree)).toBe(expected.cards);
          expect(drawnTextProblems(tree)).toEqual([]);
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
