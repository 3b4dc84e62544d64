/**
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @time-zone Europe/Paris
 */
import { agendaDays, generateDatesWithEntries } from './agendaWindow';
import type { Planning, SupportDemand } from './supportDemand';

// Just after local midnight in Paris the instant's day in UTC is still yesterday: the agenda's keys
// must follow the phone's calendar, which is the planning's.
const cases = [
  ['winter (UTC+1)', '2026-03-09T23:30:00.000Z', -60, '2026-03-10'],
  ['summer (UTC+2)', '2026-07-14T22:15:00.000Z', -120, '2026-07-15'],
] as const;

function demand(id: number): SupportDemand {
  return {
    id,
    status: 'ongoing',
    mission: 'leisure',
    appointmentDate: '2026-03-10T09:00:00.000Z',
    estimatedDuration: 60,
    elder: { firstName: 'Odette' },
    addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.85, longitude: 2.37 }],
  };
}

test.each(cases)('in %s, just after midnight, today is the local day', (_season, instant, offset, today) => {
  const start = new Date(instant);
  // The run is in Paris indeed, else this test would prove nothing.
  expect(start.getTimezoneOffset()).toBe(offset);

  const planning: Planning = { [today]: [demand(1)] };
  const days = agendaDays(generateDatesWithEntries(planning, start));
  expect(days[0]).toEqual({ day: today, demands: [demand(1)] });
  expect(days.some(({ day }) => day === instant.slice(0, 10))).toBe(false);
});
