import { checkPickedDay } from './datePickerRules';

const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);

describe('checkPickedDay', () => {
  it.each([
    ['an open range takes any real day', '1990-04-12', undefined, day(1990, 4, 12)],
    [
      'the latest day itself, even when the bound carries a time of day',
      '2026-05-20',
      { endDate: day(2026, 5, 20, 23) },
      day(2026, 5, 20),
    ],
    [
      'the earliest day itself, bound late in the day',
      '2026-05-10',
      { startDate: day(2026, 5, 10, 18) },
      day(2026, 5, 10),
    ],
    [
      'a day inside both bounds',
      '2026-05-15',
      { startDate: day(2026, 5, 10), endDate: day(2026, 5, 20) },
      day(2026, 5, 15),
    ],
  ])('%s', (_name, text, range, expected) => {
    expect(checkPickedDay(text, range)).toEqual({ day: expected, error: null });
  });

  it.each([
    [
      'the day after the latest',
      '2026-05-21',
      { endDate: day(2026, 5, 20, 23) },
      'La date doit être le 20/05/2026 ou avant.',
    ],
    [
      'the day before the earliest',
      '2026-05-09',
      { startDate: day(2026, 5, 10) },
      'La date doit être le 10/05/2026 ou après.',
    ],
    [
      'an empty input (a partly typed date gives an empty value)',
      '',
      undefined,
      'Saisissez une date complète (jour, mois et année).',
    ],
    [
      'a day that does not exist',
      '2026-02-30',
      undefined,
      'Saisissez une date complète (jour, mois et année).',
    ],
  ])('refuses %s', (_name, text, range, message) => {
    expect(checkPickedDay(text, range)).toEqual({ day: null, error: message });
  });
});
