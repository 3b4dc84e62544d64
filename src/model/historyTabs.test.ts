import { historyQuery, isHistoryTab, keepForTab, type HistoryTab } from './historyTabs';
import type { SupportDemand, SupportDemandGroup } from './supportDemand';

const NOW = new Date('2026-03-10T12:00:00.000Z');

function group(
  id: number,
  status: string,
  appointmentDate: string,
  estimatedDuration = 60,
): SupportDemandGroup {
  const demand: SupportDemand = {
    id,
    status,
    mission: 'leisure',
    appointmentDate,
    estimatedDuration,
    elder: { firstName: 'Marie' },
    addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.85, longitude: 2.37 }],
  };
  return [demand];
}

// Ends at 12:00:00.000 exactly, one millisecond before, one after.
const endsNow = group(1, 'ongoing', '2026-03-10T11:00:00.000Z');
const endedJustBefore = group(2, 'ongoing', '2026-03-10T10:59:59.999Z');
const endsJustAfter = group(3, 'ongoing', '2026-03-10T11:00:00.001Z');

test.each<[HistoryTab, number[]]>([
  ['En cours', [3]],
  ['À compléter', [2]],
  ['Passés', [1, 2, 3]],
])('at the exact end instant, %s keeps %j', (tab, ids) => {
  const kept = keepForTab(tab, [endsNow, endedJustBefore, endsJustAfter], NOW);
  expect(kept.map((g) => g[0].id)).toEqual(ids);
});

test('the time test reads the first demand of a group and keeps the order of the answer', () => {
  const mixed: SupportDemandGroup = [...group(5, 'ongoing', '2026-03-20T10:00:00.000Z'), ...endedJustBefore];
  const later = group(6, 'ask-cancellation', '2026-03-12T10:00:00.000Z');
  expect(keepForTab('En cours', [mixed, later], NOW).map((g) => g[0].id)).toEqual([5, 6]);
  expect(keepForTab('À compléter', [mixed, later], NOW)).toEqual([]);
});

test('each tab asks for its statuses and the volunteer; "Passés" sends no limit', () => {
  expect(historyQuery('En cours', 7)).toEqual({
    status: ['ongoing', 'ask-cancellation'],
    limit: 50,
    volunteer: 7,
  });
  expect(historyQuery('À compléter', 7)).toEqual({ status: ['ongoing'], limit: 50, volunteer: 7 });
  expect(historyQuery('Passés', 7)).toEqual({ status: ['finished'], volunteer: 7 });
});

test.each([
  ['En cours', true],
  ['À compléter', true],
  ['Passés', true],
  ['A compléter', false],
  ['en cours', false],
  [undefined, false],
  [['Passés'], false],
])('%j is a tab name: %s', (value, expected) => {
  expect(isHistoryTab(value)).toBe(expected);
});
