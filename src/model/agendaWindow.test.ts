import { agendaDays, AGENDA_WINDOW_DAYS, generateDatesWithEntries } from './agendaWindow';
import { addDays, formatDay } from './dates';
import type { Planning, SupportDemand } from './supportDemand';

// Evening local time: in a zone east of UTC the day of the instant in UTC would still be the same,
// but late at night it would not; the keys must follow the local calendar.
const START = new Date(2026, 2, 10, 23, 30);
const dayAt = (offset: number) => formatDay(addDays(START, offset));

function demand(id: number): SupportDemand {
  return {
    id,
    status: 'ongoing',
    mission: 'medical',
    appointmentDate: '2026-03-10T10:00:00.000Z',
    estimatedDuration: 60,
    elder: { firstName: `Aîné ${id}` },
    addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.85, longitude: 2.37 }],
  };
}

test.each([
  ['today', 0, true],
  ['day 60', 60, true],
  ['day 61', 61, false],
  ['yesterday', -1, false],
])('an accompaniment %s is shown: %s', (_name, offset, shown) => {
  const planning: Planning = { [dayAt(offset)]: [demand(1)] };
  const items = generateDatesWithEntries(planning, START);
  const all = Object.values(items).flat();
  expect(all.map((d) => d.id)).toEqual(shown ? [1] : []);
});

test('the window is 61 consecutive local days, each empty unless the planning has it, in order', () => {
  const planning: Planning = { [dayAt(3)]: [demand(2), demand(1)] };
  const days = agendaDays(generateDatesWithEntries(planning, START));
  expect(days).toHaveLength(AGENDA_WINDOW_DAYS);
  expect(days[0].day).toBe(dayAt(0));
  expect(days[60].day).toBe(dayAt(60));
  expect(new Set(days.map((d) => d.day)).size).toBe(AGENDA_WINDOW_DAYS);
  expect(days[3].demands.map((d) => d.id)).toEqual([2, 1]);
  expect(days.filter((d) => d.demands.length > 0)).toHaveLength(1);
});

test('a window across the change to summer time keeps one key per calendar day', () => {
  // Europe's clocks change on the last Sunday of March: 29 March 2026.
  const days = agendaDays(generateDatesWithEntries({}, new Date(2026, 2, 28, 0, 15)));
  expect(days.slice(0, 3).map((d) => d.day)).toEqual(['2026-03-28', '2026-03-29', '2026-03-30']);
});

test('no planning gives no day at all; an empty planning gives 61 empty days', () => {
  expect(generateDatesWithEntries(null, START)).toEqual({});
  expect(agendaDays(null)).toEqual([]);
  const empty = agendaDays(generateDatesWithEntries({}, START));
  expect(empty).toHaveLength(61);
  expect(empty.every((d) => d.demands.length === 0)).toBe(true);
});
