import { debriefLinkParam, parseDebriefLink } from './debriefLink';
import type { SupportDemand } from './supportDemand';

const FULL: SupportDemand = {
  id: 41,
  status: 'finished',
  mission: 'medical',
  appointmentDate: '2026-03-01T09:00:00.000Z',
  estimatedDuration: 90,
  detail: 'Consultation de cardiologie, prévoir la carte Vitale',
  elder: {
    firstName: 'Paulette',
    fullName: 'Paulette Lefèvre',
    phoneNumber: '06 11 22 33 44',
    mobility: 'wheel-chair',
  },
  complainant: { fullName: 'Jacques Lefèvre', phoneNumber: '06 55 66 77 88' },
  addresses: [
    {
      street: '12 rue de la Roquette',
      zipCode: '75011',
      city: 'Paris',
      latitude: 48.855,
      longitude: 2.372,
      additionalInformation: 'Digicode 4521B, 3e étage',
    },
    {
      street: '47 boulevard de l’Hôpital',
      zipCode: '75013',
      city: 'Paris',
      latitude: 48.838,
      longitude: 2.364,
    },
  ],
  debrief: { rating: 4, description: 'Très bon échange' },
};

describe('the debrief link', () => {
  test('holds the id and what the heading draws, and nothing else', () => {
    expect(JSON.parse(debriefLinkParam(FULL))).toEqual({
      id: 41,
      status: 'finished',
      mission: 'medical',
      appointmentDate: '2026-03-01T09:00:00.000Z',
      elder: { firstName: 'Paulette' },
    });
  });

  test('leaves out the contacts, the places, the free text and the debrief', () => {
    const param = debriefLinkParam(FULL);
    for (const secret of [
      'Lefèvre',
      '06 11 22 33 44',
      '06 55 66 77 88',
      'Roquette',
      'Hôpital',
      'Digicode',
      'wheel-chair',
      'cardiologie',
      '48.8',
      '2.3',
      'Très bon échange',
      'rating',
    ]) {
      expect(param).not.toContain(secret);
    }
  });

  test('reads back what it holds, also when the router hands a list', () => {
    const param = debriefLinkParam(FULL);
    expect(parseDebriefLink(param)).toEqual(JSON.parse(param));
    expect(parseDebriefLink([param])).toEqual(JSON.parse(param));
  });

  test('keeps only its own members of a longer record', () => {
    expect(parseDebriefLink(JSON.stringify(FULL))).toEqual(JSON.parse(debriefLinkParam(FULL)));
  });

  const link = (change: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(debriefLinkParam(FULL)), ...change });
  test.each<[string, string | string[] | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"id": 17'],
    ['JSON null', 'null'],
    ['without its elder', link({ elder: undefined })],
    ['an id of 0', link({ id: 0 })],
    ['a negative id', link({ id: -41 })],
    ['a fractional id', link({ id: 4.1 })],
    ['an id as text', link({ id: '41' })],
    ['an id past the safe integers', link({ id: 2 ** 53 })],
    ['an id written with an exponent that is not whole', '{"id":1e-3}'],
    ['an unknown status', link({ status: 'archived' })],
    ['a date that is not one', link({ appointmentDate: 'demain' })],
  ])('%s names no demand', (_, param) => {
    expect(parseDebriefLink(param)).toBeNull();
  });
});
