import * as fc from 'fast-check';

import {
  mergeAcceptance,
  toBannerValue,
  toDemand,
  toDemandCount,
  toDemandGroups,
  toPlanning,
  toProfile,
  toSignInToken,
} from './guards';
import type { SupportDemand } from './supportDemand';

function rawDemand(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    status: 'published',
    mission: 'medical',
    appointmentDate: '2025-03-05T13:00:00.000Z',
    estimatedDuration: 90,
    detail: 'Rendez-vous chez le cardiologue',
    elder: {
      firstName: 'Jeanne',
      fullName: 'Jeanne Martin',
      phoneNumber: '0600000000',
      mobility: 'autonomous',
    },
    complainant: { fullName: 'Paul Martin', phoneNumber: '0611111111' },
    addresses: [
      { street: '1 rue de la Paix', zipCode: '75002', city: 'Paris', latitude: 48.86, longitude: 2.33 },
      {
        zipCode: '75011',
        city: 'Paris',
        latitude: 48.85,
        longitude: 2.37,
        additionalInformation: 'Code 1234',
      },
    ],
    debrief: null,
    ...overrides,
  };
}

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

function loggedText(): string {
  return warn.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
}

describe('toDemand', () => {
  it('keeps a well-formed record with the members the screens read', () => {
    const demand = toDemand({ ...rawDemand(), volunteerNotes: 'ignored' });
    expect(demand).toEqual(rawDemand());
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['null', null],
    ['a text', 'demand'],
    ['an array', [rawDemand()]],
    ['no id', rawDemand({ id: undefined })],
    ['an empty text id', rawDemand({ id: '' })],
    ['an object id', rawDemand({ id: { value: 7 } })],
    ['a NaN id', rawDemand({ id: NaN })],
    ['no status', rawDemand({ status: undefined })],
    ['a numeric mission', rawDemand({ mission: 3 })],
    ['no appointment date', rawDemand({ appointmentDate: undefined })],
    ['an unreadable appointment date', rawDemand({ appointmentDate: 'demain matin' })],
    ['no elder', rawDemand({ elder: undefined })],
    ['a text elder', rawDemand({ elder: 'Jeanne' })],
    ['no addresses', rawDemand({ addresses: undefined })],
    ['addresses as an object', rawDemand({ addresses: { zipCode: '75001' } })],
    ['an empty address list', rawDemand({ addresses: [] })],
    ['a null address', rawDemand({ addresses: [null] })],
    ['a stop that is not an object', rawDemand({ addresses: [rawDemand().addresses, 'rue'].flat() })],
    ['an address without coordinates', rawDemand({ addresses: [{ zipCode: '75001', city: 'Paris' }] })],
  ])('drops a record with %s and logs why', (_label, value) => {
    expect(toDemand(value)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('Dropped undrawable support demand:');
  });

  it('keeps unknown statuses and missions, and very long texts', () => {
    const long = 'x'.repeat(100_000);
    const demand = toDemand(rawDemand({ status: 'archived', mission: 'gardening', detail: long }));
    expect(demand).toMatchObject({ status: 'archived', mission: 'gardening', detail: long });
  });

  it('draws missing or mistyped optional members with defaults', () => {
    const demand = toDemand(
      rawDemand({
        id: 'abc',
        estimatedDuration: 'soon',
        detail: 42,
        elder: { firstName: null, phoneNumber: 612345678, mobility: ['autonomous'] },
        complainant: 'Paul',
        debrief: { rating: '4', description: 5 },
        addresses: [{ zipCode: undefined, city: null, latitude: '48.86', longitude: 2.33, street: {} }],
      }),
    );
    expect(demand).toEqual({
      id: 'abc',
      status: 'published',
      mission: 'medical',
      appointmentDate: '2025-03-05T13:00:00.000Z',
      estimatedDuration: 0,
      detail: '',
      elder: { firstName: '' },
      complainant: null,
      debrief: { rating: 4 },
      addresses: [{ zipCode: '', city: '', latitude: 48.86, longitude: 2.33 }],
    });
  });

  it.each([
    [90, 90],
    ['90', 90],
    [-30, -30],
    [1e15, 0],
    // Around the last date there is, from that appointment on.
    [1.43e11, 1.43e11],
    [1.44e11, 0],
    [-1.45e11, 0],
    [Number.MAX_VALUE, 0],
    [Infinity, 0],
    [' ', 0],
  ])('reads a duration of %p minutes as %p', (estimatedDuration, minutes) => {
    expect(toDemand(rawDemand({ estimatedDuration }))?.estimatedDuration).toBe(minutes);
  });

  it('keeps a numeric postcode as it came, so that its label says it is not a Paris postcode', () => {
    const demand = toDemand(
      rawDemand({ addresses: [{ zipCode: 75001, city: 'Paris', latitude: 1, longitude: 2 }] }),
    );
    expect(demand?.addresses[0].zipCode).toBe(75001);
  });

  it('leaves absent optional records absent', () => {
    const demand = toDemand(rawDemand({ complainant: undefined, debrief: undefined }));
    expect(demand).not.toHaveProperty('complainant');
    expect(demand).not.toHaveProperty('debrief');
  });

  it('gives the members in the same order whatever the order of the answer', () => {
    const shuffled = Object.fromEntries(Object.entries(rawDemand()).reverse());
    const demand = toDemand(shuffled);
    expect(Object.keys(demand ?? {})).toEqual([
      'id',
      'status',
      'mission',
      'appointmentDate',
      'estimatedDuration',
      'detail',
      'elder',
      'addresses',
      'complainant',
      'debrief',
    ]);
    expect(Object.keys(demand?.addresses[0] ?? {})).toEqual([
      'zipCode',
      'city',
      'latitude',
      'longitude',
      'street',
    ]);
  });

  // The detail hands the record to the debrief as JSON in a route parameter, which is guarded again.
  it('gives back the same record, and the same JSON text, from the JSON text of a kept record', () => {
    const member = fc.oneof(fc.anything({ maxDepth: 2 }), fc.string(), fc.integer(), fc.constant(null));
    const optional = ['estimatedDuration', 'detail', 'complainant', 'debrief'];
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...optional), member),
        fc.record({
          elder: fc.dictionary(fc.constantFrom('firstName', 'fullName', 'phoneNumber', 'mobility'), member),
          address: fc.dictionary(
            fc.constantFrom('zipCode', 'city', 'street', 'additionalInformation'),
            member,
          ),
          rating: fc.oneof(fc.integer({ min: -2, max: 8 }), fc.constantFrom('3', 2.5, null)),
        }),
        (members, { elder, address, rating }) => {
          const raw = rawDemand({
            ...members,
            elder,
            addresses: [{ ...address, latitude: '48.8', longitude: 2.3 }],
            ...(members.debrief === undefined ? { debrief: { rating } } : {}),
          });
          const kept = toDemand(raw);
          expect(kept).not.toBeNull();
          const text = JSON.stringify(kept);
          const again = toDemand(JSON.parse(text));
          expect(again).toEqual(kept);
          expect(JSON.stringify(again)).toBe(text);
        },
      ),
      { numRuns: Number(process.env.FC_RUNS ?? 200) },
    );
  });

  it.each([
    [0, undefined],
    [5, undefined],
    ['4', undefined],
    [null, undefined],
    [6, '6'],
    [2.5, '2.5'],
    [1e9, '1000000000'],
    [Number.NaN, 'NaN'],
    ['cinq', 'string'],
    ['4.5', 'string'],
    [true, 'boolean'],
  ])(
    'keeps the record with a debrief rating %p and logs %p when it leaves the rating out',
    (rating, logged) => {
      const demand = toDemand(rawDemand({ debrief: { rating, description: 'Bien' } }));
      expect(demand?.debrief?.description).toBe('Bien');
      if (logged === undefined) {
        expect(warn).not.toHaveBeenCalled();
      } else {
        expect(demand?.debrief).not.toHaveProperty('rating');
        expect(warn.mock.calls).toEqual([['Ignored unusable debrief rating:', logged]]);
      }
    },
  );

  it('never writes the record into the log', () => {
    toDemand(rawDemand({ addresses: null }));
    expect(loggedText()).not.toMatch(/0600000000|Jeanne|Code 1234|cardiologue/);
  });
});

describe('toDemandGroups', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an object', { data: [] }],
    ['a text', '[]'],
    ['a number', 0],
  ])('gives no group for %s', (_label, answer) => {
    expect(toDemandGroups(answer)).toEqual([]);
  });

  it('keeps in order the groups whose first record is drawable, and drops undrawable followers', () => {
    const answer = [
      [rawDemand({ id: 1 }), rawDemand({ id: 2, elder: null }), rawDemand({ id: 3 })],
      [],
      rawDemand({ id: 4 }),
      [rawDemand({ id: 5, addresses: [] }), rawDemand({ id: 6 })],
      [rawDemand({ id: 8, status: 'unknown', mission: 'unknown' })],
      null,
    ];
    const groups = toDemandGroups(answer);
    expect(groups.map((group) => group.map((demand) => demand.id))).toEqual([[1, 3], [8]]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('Dropped undrawable demand groups:');
    expect(warn.mock.calls[0][1]).toMatch(/^4 of 6: /);
    expect(loggedText()).not.toMatch(/Jeanne|0600000000/);
  });

  // A missing member and a member of the wrong type give the same reason.
  it.each([
    ['group not an array', rawDemand()],
    ['empty group', []],
    ['not an object', ['demand']],
    ['not an object', [[rawDemand()]]],
    ['no id', [rawDemand({ id: undefined })]],
    ['no id', [rawDemand({ id: '' })]],
    ['no id', [rawDemand({ id: Infinity })]],
    ['no status', [rawDemand({ status: undefined })]],
    ['no status', [rawDemand({ status: 1 })]],
    ['no mission', [rawDemand({ mission: null })]],
    ['no appointment date', [rawDemand({ appointmentDate: undefined })]],
    ['no appointment date', [rawDemand({ appointmentDate: '2025-02-30T10:00:00Z' })]],
    ['no elder', [rawDemand({ elder: undefined })]],
    ['no elder', [rawDemand({ elder: ['Jeanne'] })]],
    ['no addresses', [rawDemand({ addresses: undefined })]],
    ['no addresses', [rawDemand({ addresses: [] })]],
    ['bad address', [rawDemand({ addresses: [{ latitude: 1, longitude: 2 }, { latitude: 1 }] })]],
    ['bad address', [rawDemand({ addresses: [{ latitude: 'nord', longitude: 2 }] })]],
    ['bad address', [rawDemand({ addresses: [{ latitude: ' ', longitude: 2 }] })]],
  ])('says %p in the summary for the group %p', (reason, group) => {
    expect(toDemandGroups([group])).toEqual([]);
    expect(warn.mock.calls).toEqual([['Dropped undrawable demand groups:', `1 of 1: ${reason}`]]);
  });

  it('counts each reason once in the summary line', () => {
    const groups = toDemandGroups([
      [rawDemand({ id: 1 })],
      [rawDemand({ id: 1 })],
      [rawDemand({ id: '1' })],
      [rawDemand({ status: 3 })],
      'group',
    ]);
    expect(groups).toHaveLength(1);
    expect(warn.mock.calls).toEqual([
      ['Dropped undrawable demand groups:', '4 of 5: repeated id (x2), no status, group not an array'],
    ]);
  });

  it('logs nothing for a well-formed answer', () => {
    expect(toDemandGroups([[rawDemand()], [rawDemand({ id: 8 })]])).toHaveLength(2);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('toPlanning', () => {
  it('keeps day keys with their drawable records in order', () => {
    const planning = toPlanning({
      '2025-03-05': [rawDemand({ id: 1 }), rawDemand({ id: 2, addresses: 'Paris' }), rawDemand({ id: 3 })],
      '2025-03-06': [],
      '2025-03-07': 'none',
      'not-a-day': [rawDemand()],
      '2025-02-30': [rawDemand()],
    });
    expect(Object.keys(planning ?? {}).sort()).toEqual(['2025-03-05', '2025-03-06', '2025-03-07']);
    expect(planning?.['2025-03-05'].map((demand) => demand.id)).toEqual([1, 3]);
    expect(planning?.['2025-03-07']).toEqual([]);
  });

  it('keeps each id once a day, and says in one line what went', () => {
    const planning = toPlanning({
      '2025-03-05': [rawDemand({ id: 1 }), rawDemand({ id: '1' }), rawDemand({ id: 2, elder: 'x' })],
      '2025-03-06': [rawDemand({ id: 1 })],
      demain: [],
      '2025-03-07': {},
    });
    expect(planning?.['2025-03-05'].map((demand) => demand.id)).toEqual([1]);
    expect(planning?.['2025-03-06'].map((demand) => demand.id)).toEqual([1]);
    expect(warn.mock.calls).toEqual([
      ['Dropped undrawable planning entries:', 'repeated id, no elder, bad day key, day not an array'],
    ]);
  });

  it('ignores a key that would reach the prototype', () => {
    const planning = toPlanning(JSON.parse('{"__proto__": [], "2025-03-05": []}'));
    expect(Object.keys(planning ?? {})).toEqual(['2025-03-05']);
    expect(Object.getPrototypeOf(planning)).toBe(Object.prototype);
  });

  it('gives no planning at all for an answer that is not an object', () => {
    expect(toPlanning(null)).toBeNull();
    expect(toPlanning([[rawDemand()]])).toBeNull();
    expect(toPlanning('planning')).toBeNull();
  });
});

describe('mergeAcceptance', () => {
  const copy = toDemand(rawDemand({ elder: { firstName: 'Jeanne' } })) as SupportDemand;

  it('replaces the members of the answer and keeps the others', () => {
    const merged = mergeAcceptance(copy, {
      status: 'ongoing',
      elder: { firstName: 'Jeanne', phoneNumber: '0600000000' },
    });
    expect(merged.status).toBe('ongoing');
    expect(merged.elder.phoneNumber).toBe('0600000000');
    expect(merged.addresses).toEqual(copy.addresses);
  });

  it('leaves out members that would make the record undrawable', () => {
    const merged = mergeAcceptance(copy, { status: 'ongoing', addresses: null, elder: 'x' });
    expect(merged.status).toBe('ongoing');
    expect(merged.addresses).toEqual(copy.addresses);
    expect(merged.elder).toEqual(copy.elder);
    expect(warn.mock.calls[0]).toEqual(['Ignored undrawable acceptance members:', 'addresses, elder']);
  });

  it.each([null, 'ok', [1, 2], 3])('keeps the copy unchanged for an answer %p', (answer) => {
    expect(mergeAcceptance(copy, answer)).toBe(copy);
  });
});

describe('toProfile', () => {
  it('fills missing texts with defaults and leaves an unknown count out', () => {
    expect(
      toProfile({ id: 3, firstName: 'Léa', status: 'to-train', totalCountFinishedDemand: null }),
    ).toEqual({
      id: 3,
      email: '',
      firstName: 'Léa',
      fullName: '',
      phoneNumber: '',
      fullAddress: '',
      status: 'to-train',
    });
  });

  it.each([null, 'profile', [], {}, { id: null, firstName: 'Léa' }])('gives no profile for %p', (answer) => {
    expect(toProfile(answer)).toBeNull();
  });

  it('reads a count sent as a numeric text and drops unknown members', () => {
    expect(toProfile({ id: 'v-1', totalCountFinishedDemand: '2', password: 'secret' })).toEqual({
      id: 'v-1',
      email: '',
      firstName: '',
      fullName: '',
      phoneNumber: '',
      fullAddress: '',
      status: '',
      totalCountFinishedDemand: 2,
    });
  });
});

describe('toSignInToken', () => {
  it.each([
    [{ token: 'abc.def' }, 'abc.def'],
    [{ token: '' }, null],
    [{ token: 12 }, null],
    [{}, null],
    [[{ token: 'abc' }], null],
    ['abc', null],
    [null, null],
  ])('token of %p is %p', (answer, token) => {
    expect(toSignInToken(answer)).toBe(token);
  });
});

describe('the log line of an unusable answer', () => {
  it.each([
    ['profile', () => toProfile({ firstName: 'Léa' }), 'Dropped unusable profile:', 'no id'],
    ['profile', () => toProfile([{ id: 3 }]), 'Dropped unusable profile:', 'not an object'],
    ['banner', () => toBannerValue({}), 'Unexpected banner answer:', 'no text value'],
    ['banner', () => toBannerValue('Info'), 'Unexpected banner answer:', 'not an object'],
    ['count', () => toDemandCount({ count: 3 }), 'Unexpected demand count answer:', 'no whole nbDemands'],
    ['count', () => toDemandCount(null), 'Unexpected demand count answer:', 'not an object'],
    ['sign-in', () => toSignInToken({ jwt: 'abc' }), 'Unexpected sign-in answer:', 'no token'],
    ['demands', () => toDemandGroups(null), 'Unexpected demands answer:', 'null'],
    ['planning', () => toPlanning([]), 'Unexpected planning answer:', 'object'],
    ['demand', () => toDemand({ id: 3 }), 'Dropped undrawable support demand:', 'no status'],
  ])('of a %s says why in one line', (_label, guard, prefix, detail) => {
    guard();
    expect(warn.mock.calls).toEqual([[prefix, detail]]);
  });

  it('never carries the token', () => {
    toSignInToken({ token: { value: 'abc.def' } });
    expect(loggedText()).not.toContain('abc.def');
  });
});

describe('toBannerValue and toDemandCount', () => {
  it.each([
    [{ value: 'Info : Grève' }, 'Info : Grève'],
    [{ value: '' }, ''],
    [{ value: 12 }, null],
    [{}, null],
    [null, null],
    ['Info : Grève', null],
  ])('banner of %p is %p', (answer, value) => {
    expect(toBannerValue(answer)).toBe(value);
  });

  it.each([
    [{ nbDemands: 7 }, 7],
    [{ nbDemands: 0 }, 0],
    [{ nbDemands: -1 }, null],
    [{ nbDemands: 2.5 }, null],
    [{ nbDemands: '7' }, null],
    [{ nbDemands: Infinity }, null],
    [7, null],
    [null, null],
  ])('count of %p is %p', (answer, count) => {
    expect(toDemandCount(answer)).toBe(count);
  });
});
