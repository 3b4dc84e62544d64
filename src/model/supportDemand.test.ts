import { setNowForTests } from './clock';
import { toUtcIso } from './dates';
import {
  firstOfGroups,
  getConfirmationTitle,
  getDateLabel,
  getEndTime,
  getLocationLabel,
  getTimeRange,
  isActive,
  isEnded,
  endsAfter,
  type SupportDemand,
} from './supportDemand';
import { iconOf, titleOf, translationOf } from './supportDemandLabels';

// Local times, so that the expectations hold in any time zone.
const START = new Date(2025, 2, 5, 14, 0);

function makeDemand(overrides: Partial<SupportDemand> = {}): SupportDemand {
  return {
    id: 1,
    status: 'published',
    mission: 'medical',
    appointmentDate: toUtcIso(START),
    estimatedDuration: 90,
    detail: '',
    elder: { firstName: 'Jeanne' },
    addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.85, longitude: 2.37 }],
    ...overrides,
  };
}

function withZipCode(zipCode: unknown): SupportDemand {
  return makeDemand({
    addresses: [
      { zipCode: zipCode as string, city: 'X', latitude: 0, longitude: 0 },
      { zipCode: '75020', city: 'Paris', latitude: 0, longitude: 0 },
    ],
  });
}

afterEach(() => setNowForTests(null));

describe('end time and ended', () => {
  const end = new Date(2025, 2, 5, 15, 30);

  it('adds the duration in minutes to the start', () => {
    expect(getEndTime(makeDemand())?.getTime()).toBe(end.getTime());
  });

  it.each([
    ['one millisecond before the end', -1, false],
    ['at the exact end instant', 0, false],
    ['one millisecond after the end', 1, true],
  ])('%s: ended is %s', (_label, offsetMs, ended) => {
    setNowForTests(new Date(end.getTime() + offsetMs));
    expect(isEnded(makeDemand())).toBe(ended);
  });

  it('reads the shared clock at each call', () => {
    const demand = makeDemand();
    setNowForTests(new Date(2025, 2, 5, 15, 0));
    expect(isEnded(demand)).toBe(false);
    setNowForTests(new Date(2025, 2, 6));
    expect(isEnded(demand)).toBe(true);
  });

  it('sees neither ended nor upcoming a demand ending exactly now', () => {
    setNowForTests(end);
    expect(isEnded(makeDemand())).toBe(false);
    expect(endsAfter(makeDemand())).toBe(false);
  });

  it('does not call a demand with an unreadable date ended', () => {
    expect(getEndTime(makeDemand({ appointmentDate: 'demain' }))).toBeNull();
    expect(isEnded(makeDemand({ appointmentDate: 'demain' }))).toBe(false);
  });
});

describe('active', () => {
  const afterEnd = new Date(2025, 2, 6);
  const beforeEnd = new Date(2025, 2, 5, 15);

  it.each([
    ['published', afterEnd, true],
    ['published', beforeEnd, true],
    ['ongoing', beforeEnd, true],
    ['ongoing', afterEnd, false],
    ['ask-cancellation', beforeEnd, true],
    ['ask-cancellation', afterEnd, false],
    ['finished', beforeEnd, false],
    ['archived', beforeEnd, false],
  ])('%s at %s: %s', (status, at, active) => {
    setNowForTests(at);
    expect(isActive(makeDemand({ status }))).toBe(active);
  });
});

describe('date label and time range', () => {
  it('writes the day in local time with two-digit day and month', () => {
    expect(getDateLabel(makeDemand())).toBe('05/03/2025');
  });

  it('gives a postcard a deadline on its own line', () => {
    expect(getDateLabel(makeDemand({ mission: 'card' }))).toBe('Avant le \n05/03/2025');
  });

  it.each([
    [new Date(2025, 2, 5, 14, 0), 90, '14:00 - 15:30'],
    [new Date(2025, 2, 5, 9, 5), 0, '09:05 - 09:05'],
    [new Date(2025, 2, 5, 23, 30), 45, '23:30 - 00:15'],
  ])('%s plus %i min gives %s', (start, duration, range) => {
    expect(getTimeRange(makeDemand({ appointmentDate: toUtcIso(start), estimatedDuration: duration }))).toBe(
      range,
    );
  });

  it.each(['published', 'ongoing', 'ask-cancellation', 'finished'])(
    'a postcard has no time range when %s',
    (status) => {
      expect(getTimeRange(makeDemand({ mission: 'card', status }))).toBeNull();
    },
  );

  it('a finished demand has no time range', () => {
    expect(getTimeRange(makeDemand({ status: 'finished' }))).toBeNull();
  });

  it('an unreadable date gives empty labels rather than NaN', () => {
    const demand = makeDemand({ appointmentDate: '' });
    expect(getDateLabel(demand)).toBe('');
    expect(getTimeRange(demand)).toBeNull();
  });
});

describe('location label', () => {
  it.each([
    ['75001', '1er arrondissement'],
    ['75009', '9ème arrondissement'],
    ['75010', '10ème arrondissement'],
    ['75011', '11ème arrondissement'],
    ['75020', '20ème arrondissement'],
    ['75116', '16ème arrondissement'],
    ['93100', 'Hors Paris (93100)'],
    ['92100', 'Hors Paris (92100)'],
    ['', 'Hors Paris ()'],
  ])('postcode %p of the first address gives %p', (zipCode, label) => {
    expect(getLocationLabel(withZipCode(zipCode))).toBe(label);
  });

  it.each([
    [75001, 'Hors Paris (75001)'],
    [null, 'Hors Paris (null)'],
  ])('a postcode that is not text (%p) gives %p', (zipCode, label) => {
    expect(getLocationLabel(withZipCode(zipCode))).toBe(label);
  });

  it('gives an empty label, not a crash, without any address', () => {
    expect(getLocationLabel(makeDemand({ addresses: [] }))).toBe('');
  });
});

describe('confirmation title', () => {
  it.each([
    ['medical', 'Accompagnement médical confirmé'],
    ['leisure', 'Accompagnement loisirs confirmé'],
    ['admin', 'Accompagnement administratif confirmé'],
    ['phone-call', 'Appel de convivialité confirmé'],
    ['other', 'Autre confirmé'],
    ['special-event', 'Mission spéciale confirmée'],
    ['card', 'Carte postale confirmée'],
    ['christmas', 'Mission Noël confirmée'],
  ])('%s gives %p', (mission, title) => {
    expect(getConfirmationTitle({ mission })).toBe(title);
  });

  it('treats a mission without a gender row as feminine', () => {
    expect(getConfirmationTitle({ mission: 'inconnue' })).toBe(' confirmée');
  });
});

describe('label lookups', () => {
  it('gives an empty label and no icon for a key without a row, prototype names included', () => {
    for (const key of ['inconnue', 'constructor', 'toString', '__proto__', undefined]) {
      expect(titleOf(key)).toBe('');
      expect(translationOf(key)).toBe('');
      expect(iconOf(key)).toBeUndefined();
    }
  });

  it('labels mobility values and the "others" translation row', () => {
    expect(translationOf('wheel-chair')).toBe('fauteuil roulant');
    expect(iconOf('walking-with-assistance')).toBe('assist-walker');
    expect(translationOf('others')).toBe('Autre');
    expect(titleOf('others')).toBe('');
  });
});

describe('firstOfGroups', () => {
  it('keeps the first record of each group in order and skips empty groups', () => {
    const a = makeDemand({ id: 'a' });
    const b = makeDemand({ id: 'b' });
    const c = makeDemand({ id: 'c' });
    expect(firstOfGroups([[a, b], [], [c]]).map((d) => d.id)).toEqual(['a', 'c']);
  });
});
