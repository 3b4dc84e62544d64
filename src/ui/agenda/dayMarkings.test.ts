/*
 * Checks the French wording of a calendar day, then the map of marks built from the agenda's days.
 * That map is filled in layers: whole months as empty days, then the loaded days with their
 * counts, then the selected day, so a later layer replaces an earlier one for the same date.
 */
import type { AgendaDay } from '@/model/agendaWindow';
import type { SupportDemand } from '@/model/supportDemand';

import { agendaMarkedDates, dayAccessibilityLabel } from './dayMarkings';

/**
 * An empty object is enough, since the marks depend on how many demands a day has and not on their
 * content.
 */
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
    expect(marks['2026-03-10']).toEqual({ accessibilityLabel: 'aucun accompagnement' });
    expect(marks['2026-03-11']).toEqual({
      accessibilityLabel: 'sélectionné, 2 accompagnements',
      selected: true,
      customStyles: look,
    });
  });

  test('the days of the months shown before and after the agenda say they hold nothing', () => {
    // The 28th of February and the 1st of March are missing from the list, yet they get a mark
    // too: the months are filled from the first entry's month to the last entry's.
    const marks = agendaMarkedDates([day('2026-02-27', 1), day('2026-03-02', 3)], '2026-02-27', {});
    const named = Object.keys(marks).sort();
    // From the 1st of February to the 31st of March.
    expect(named).toHaveLength(28 + 31);
    expect(named[0]).toBe('2026-02-01');
    expect(named.at(-1)).toBe('2026-03-31');
    expect(marks['2026-02-01']).toEqual({ accessibilityLabel: 'aucun accompagnement' });
    expect(marks['2026-03-31']).toEqual({ accessibilityLabel: 'aucun accompagnement' });
    expect(marks['2026-03-02']).toEqual({ accessibilityLabel: '3 accompagnements' });
    expect(Object.values(marks).filter((mark) => mark.selected)).toHaveLength(1);
  });

  test('a selected day outside the loaded days is still selected, with nothing in it', () => {
    // With no days there is no month to fill, so the selected day's entry comes from the last
    // write alone, with a count of 0.
    const marks = agendaMarkedDates([], '2026-05-01', {});
    expect(marks['2026-05-01']).toEqual({
      accessibilityLabel: 'sélectionné, aucun accompagnement',
      selected: true,
      customStyles: {},
    });
  });
});
