import type { AgendaDay } from '@/model/agendaWindow';
import type { SupportDemand } from '@/model/supportDemand';

import { agendaMarkedDates, dayAccessibilityLabel } from './dayMarkings';

const demand = {} as SupportDemand;
const day = (date: string, count: number): AgendaDay => ({ day: date, demands: Array(count).fill(demand) });

describe('the calendar days read in French', () => {
  test.each([
    [0, false, 'aucun accompagnement'],
    [1, false, '1 accompagnement'],
    [2, false, '2 accompagnements'],
    [0, true, 'sélectionné, aucun accompagnement'],
    [3, true, 'sélectionné, 3 accompagnements'],
  ])('%i demand(s), selected %s: "%s"', (count, selected, label) => {
    expect(dayAccessibilityLabel(count, selected)).toBe(label);
  });

  test('every day of the agenda is named; only the selected one carries the look', () => {
    const look = { container: { backgroundColor: 'orange' } };
    const marks = agendaMarkedDates([day('2026-03-10', 0), day('2026-03-11', 2)], '2026-03-11', look);
    expect(marks).toEqual({
      '2026-03-10': { accessibilityLabel: 'aucun accompagnement' },
      '2026-03-11': {
        accessibilityLabel: 'sélectionné, 2 accompagnements',
        selected: true,
        customStyles: look,
      },
    });
  });

  test('a selected day outside the loaded days is still selected, with nothing in it', () => {
    const marks = agendaMarkedDates([], '2026-05-01', {});
    expect(marks['2026-05-01']).toEqual({
      accessibilityLabel: 'sélectionné, aucun accompagnement',
      selected: true,
      customStyles: {},
    });
  });
});
