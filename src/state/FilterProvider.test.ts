import { constructFilters, type FilterState, hasActiveFilters, INITIAL_FILTERS } from './FilterProvider';

function state(overrides: Partial<FilterState> = {}): FilterState {
  return { ...INITIAL_FILTERS, ...overrides };
}

// Local dates late in the evening: a day taken from UTC would move to the next day east of Greenwich.
const DAY = new Date(2025, 2, 5, 23, 30);
const AFTER = new Date(2025, 2, 10, 0, 15);
const BEFORE = new Date(2025, 2, 20, 23, 59);

describe('hasActiveFilters', () => {
  it.each<[string, Partial<FilterState>, boolean]>([
    ['nothing chosen', {}, false],
    ['only the period mode switched on', { isDateRange: true }, false],
    ['a mission', { selectedMissions: ['card'] }, true],
    ['a postcode', { selectedZipCodes: ['75011'] }, true],
    ['a single day', { appointmentDate: DAY }, true],
    ['only the first day of a period', { appointmentAfter: AFTER }, true],
    ['only the last day of a period', { appointmentBefore: BEFORE }, true],
  ])('%s: %s', (_label, overrides, active) => {
    expect(hasActiveFilters(state(overrides))).toBe(active);
  });
});

describe('constructFilters', () => {
  it.each<[string, Partial<FilterState>, Record<string, unknown>]>([
    ['nothing chosen', {}, { status: ['published'] }],
    [
      'a single day and a period',
      { appointmentDate: DAY, appointmentAfter: AFTER, appointmentBefore: BEFORE },
      {
        status: ['published'],
        appointmentDate: '2025-03-05',
      },
    ],
    [
      'a period with only its first day',
      { appointmentAfter: AFTER },
      { status: ['published'], appointmentAfter: '2025-03-10' },
    ],
    [
      'a period with only its last day',
      { appointmentBefore: BEFORE },
      { status: ['published'], appointmentBefore: '2025-03-20' },
    ],
    [
      'a whole period',
      { appointmentAfter: AFTER, appointmentBefore: BEFORE, isDateRange: true },
      {
        status: ['published'],
        appointmentAfter: '2025-03-10',
        appointmentBefore: '2025-03-20',
      },
    ],
    [
      'period mode with only a single day',
      { isDateRange: true, appointmentDate: DAY },
      {
        status: ['published'],
        appointmentDate: '2025-03-05',
      },
    ],
    [
      'a period held the wrong way round goes out in order',
      { appointmentAfter: BEFORE, appointmentBefore: AFTER, isDateRange: true },
      {
        status: ['published'],
        appointmentAfter: '2025-03-10',
        appointmentBefore: '2025-03-20',
      },
    ],
    [
      'a one-day period whose first day holds the later time stays as it is',
      { appointmentAfter: new Date(2025, 2, 20, 23, 59), appointmentBefore: new Date(2025, 2, 20, 0, 15) },
      { status: ['published'], appointmentAfter: '2025-03-20', appointmentBefore: '2025-03-20' },
    ],
    [
      'missions and postcodes in the order chosen',
      { selectedMissions: ['card', 'medical'], selectedZipCodes: ['75020', '75001'] },
      {
        status: ['published'],
        mission: ['card', 'medical'],
        startingZipCode: ['75020', '75001'],
      },
    ],
  ])('%s', (_label, overrides, query) => {
    expect(constructFilters(state(overrides))).toEqual(query);
  });

  it('never sends an empty member', () => {
    const query = constructFilters(state({ selectedMissions: [], selectedZipCodes: [] }));
    expect(Object.keys(query)).toEqual(['status']);
  });

  it('gives a copy of the chosen lists, not the state itself', () => {
    const selectedMissions = ['card'];
    const query = constructFilters(state({ selectedMissions }));
    query.mission?.push('medical');
    expect(selectedMissions).toEqual(['card']);
  });
});
