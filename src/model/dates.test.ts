import {
  addDays,
  addMinutes,
  formatDate,
  formatDay,
  formatTime,
  formatUtcDay,
  isDayKey,
  parseDay,
  parseIsoDate,
  toUtcIso,
  yearsBetween,
} from './dates';

describe('parseIsoDate', () => {
  it.each([
    ['2025-03-05T13:00:00Z', Date.UTC(2025, 2, 5, 13, 0, 0)],
    ['2025-03-05T13:00:00.123Z', Date.UTC(2025, 2, 5, 13, 0, 0, 123)],
    ['2025-03-05T13:00:00.1Z', Date.UTC(2025, 2, 5, 13, 0, 0, 100)],
    ['2025-03-05T13:00:00.123456Z', Date.UTC(2025, 2, 5, 13, 0, 0, 123)],
    ['2025-03-05T14:00:00+01:00', Date.UTC(2025, 2, 5, 13, 0, 0)],
    ['2025-03-05T14:00:00+0100', Date.UTC(2025, 2, 5, 13, 0, 0)],
    ['2025-03-05T08:30-04:30', Date.UTC(2025, 2, 5, 13, 0, 0)],
    ['2025-03-05 13:00:00z', Date.UTC(2025, 2, 5, 13, 0, 0)],
  ])('reads %s as that instant', (text, instant) => {
    expect(parseIsoDate(text)?.getTime()).toBe(instant);
  });

  it('reads a date-time without offset, and a bare date, as local time', () => {
    expect(parseIsoDate('2025-03-05T14:07:00')?.getTime()).toBe(new Date(2025, 2, 5, 14, 7).getTime());
    expect(parseIsoDate('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
  });

  it.each([
    ['empty', ''],
    ['not ISO', 'March 5, 2025'],
    ['day-first', '05/03/2025'],
    ['month 13', '2025-13-01T10:00:00Z'],
    ['30 February', '2025-02-30T10:00:00Z'],
    ['29 February of a common year', '2025-02-29'],
    ['29 February of a century not divisible by 400', '1900-02-29'],
    ['hour 25', '2025-03-05T25:00:00Z'],
    ['minute 60', '2025-03-05T10:60:00Z'],
    ['trailing text', '2025-03-05T10:00:00Zabc'],
    ['the basic form', '20250305T100000Z'],
    ['a week date', '2025-W10-3'],
    ['an ordinal date', '2025-064'],
    ['a fractional hour', '2025-03-05T13.5'],
    ['hour 24', '2025-03-05T24:00:00Z'],
    ['an offset of 24 hours', '2025-03-05T10:00:00+24:00'],
    ['a number', 1741179600000],
    ['null', null],
    ['a Date', new Date(2025, 2, 5)],
  ])('refuses %s', (_label, value) => {
    expect(parseIsoDate(value)).toBeNull();
  });

  it.each(['2024-02-29', '2000-02-29', '0000-02-29'])(
    'accepts 29 February of the leap year of %s',
    (text) => {
      expect(parseIsoDate(text)?.getDate()).toBe(29);
    },
  );
});

describe('formatting in local time', () => {
  const date = new Date(2025, 2, 5, 9, 5, 59);

  it('writes days, dates and times with leading zeros', () => {
    expect(formatDay(date)).toBe('2025-03-05');
    expect(formatDate(date)).toBe('05/03/2025');
    expect(formatTime(date)).toBe('09:05');
    expect(formatTime(new Date(2025, 11, 31, 23, 59))).toBe('23:59');
    expect(formatTime(new Date(2025, 0, 1, 0, 0))).toBe('00:00');
  });

  it('round-trips a local date-time through UTC text', () => {
    const text = toUtcIso(date);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(parseIsoDate(text)?.getTime()).toBe(date.getTime());
    expect(formatUtcDay(new Date(Date.UTC(2025, 2, 5, 23, 30)))).toBe('2025-03-05');
  });
});

describe('day keys', () => {
  it('reads a real day as local midnight and refuses anything else', () => {
    expect(parseDay('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(isDayKey('2025-02-30')).toBe(false);
    expect(isDayKey('2025-3-5')).toBe(false);
    expect(isDayKey('2025-03-05T00:00:00Z')).toBe(false);
    expect(isDayKey(20250305)).toBe(false);
  });
});

describe('arithmetic', () => {
  it('adds minutes across midnight', () => {
    expect(addMinutes(new Date(2025, 2, 5, 23, 30), 45).getTime()).toBe(
      new Date(2025, 2, 6, 0, 15).getTime(),
    );
  });

  it('adds calendar days keeping the local time of day, across months and clock changes', () => {
    // 30 March 2025 is a clock change in Europe; 2 November 2025 in North America.
    for (const start of [
      new Date(2025, 2, 29, 10, 0),
      new Date(2025, 10, 1, 10, 0),
      new Date(2025, 0, 31, 10, 0),
    ]) {
      const later = addDays(start, 2);
      expect(later.getHours()).toBe(10);
      expect(later.getMinutes()).toBe(0);
    }
    expect(formatDay(addDays(new Date(2025, 0, 31, 10), 1))).toBe('2025-02-01');
    expect(formatDay(addDays(new Date(2025, 11, 31, 10), 60))).toBe('2026-03-01');
  });
});

describe('yearsBetween', () => {
  const today = new Date(2025, 5, 15, 8, 0);

  it.each([
    ['18th birthday today', new Date(2007, 5, 15), 18],
    ['18th birthday tomorrow', new Date(2007, 5, 16), 17],
    ['18th birthday yesterday', new Date(2007, 5, 14), 18],
    ['birthday next month', new Date(2007, 6, 1), 17],
    ['birthday last month', new Date(2007, 4, 30), 18],
    ['born later the same day', new Date(2007, 5, 15, 23, 59), 18],
    ['born today', new Date(2025, 5, 15), 0],
  ])('%s', (_label, birth, years) => {
    expect(yearsBetween(birth, today)).toBe(years);
  });

  it('counts a 29 February birthday on 1 March of common years', () => {
    const birth = new Date(2004, 1, 29);
    expect(yearsBetween(birth, new Date(2022, 1, 28))).toBe(17);
    expect(yearsBetween(birth, new Date(2022, 2, 1))).toBe(18);
    expect(yearsBetween(birth, new Date(2024, 1, 29))).toBe(20);
  });
});
