import { type SupportDemandRecord, SupportDemandRecordSchema } from '@contract/demand';
import * as v from 'valibot';

import { SupportDemandSchema } from './answerSchemas';

// Records as the back end sends them, one per view: an open demand (postcode and city only), an
// accepted one with its contacts and a stop, a finished one with its debrief.
const RECORDS: [string, SupportDemandRecord][] = [
  [
    'open',
    {
      id: 12,
      status: 'published',
      mission: 'leisure',
      appointmentDate: '2026-03-12T13:30:00.000Z',
      estimatedDuration: 120,
      detail: 'Promenade au jardin du Luxembourg',
      elder: { firstName: 'Jeanne', mobility: 'walking-with-assistance' },
      addresses: [{ zipCode: '75006', city: 'Paris', latitude: 48.846, longitude: 2.337 }],
    },
  ],
  [
    'accepted',
    {
      id: 3,
      status: 'ongoing',
      mission: 'medical',
      appointmentDate: '2026-03-11T08:00:00.000Z',
      estimatedDuration: 90,
      detail: 'Cardiologue',
      elder: { firstName: 'Paul', fullName: 'Paul Durand', phoneNumber: '06 12 34 56 78' },
      complainant: { fullName: 'Marie Durand', phoneNumber: '0611111111' },
      addresses: [
        { street: '3 rue Oberkampf', zipCode: '75011', city: 'Paris', latitude: 48.86, longitude: 2.37 },
        {
          street: '1 place du Parvis',
          zipCode: '75004',
          city: 'Paris',
          latitude: 48.85,
          longitude: 2.35,
          additionalInformation: 'Entrée B',
        },
      ],
    },
  ],
  [
    'finished',
    {
      id: 40,
      status: 'finished',
      mission: 'card',
      appointmentDate: '2026-02-01T10:00:00.000Z',
      estimatedDuration: 0,
      detail: '',
      elder: { firstName: 'Lucie' },
      addresses: [{ zipCode: '92100', city: 'Boulogne', latitude: 48.83, longitude: 2.24 }],
      debrief: { rating: 4, description: 'Très contente de la carte.' },
    },
  ],
];

describe('the answer schema of a demand and the record of the contract', () => {
  it.each(RECORDS)('keeps an %s record that the contract admits as it came', (_view, record) => {
    expect(v.is(SupportDemandRecordSchema, record)).toBe(true);
    expect(v.parse(SupportDemandSchema, record)).toStrictEqual(record);
  });

  it('reads the members of the contract and no others', () => {
    const [, record] = RECORDS[1];
    const parsed = v.parse(SupportDemandSchema, { ...record, volunteer: { id: 1 }, createdAt: 'x' });
    expect(Object.keys(parsed).sort()).toEqual(
      Object.keys(SupportDemandRecordSchema.entries)
        .filter((member) => member in record)
        .sort(),
    );
  });
});
