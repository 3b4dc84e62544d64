import { debriefLinkParam } from './debriefLink';
import { parseDemandParam } from './debriefForm';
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
  test('leaves out the contacts, the street and the free text of the demand', () => {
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
    ]) {
      expect(param).not.toContain(secret);
    }
    expect(Object.keys(JSON.parse(param))).not.toContain('complainant');
  });

  test('the debrief screen reads back all it draws and sends', () => {
    const read = parseDemandParam(debriefLinkParam(FULL));
    expect(read).toMatchObject({
      id: 41,
      status: 'finished',
      mission: 'medical',
      appointmentDate: '2026-03-01T09:00:00.000Z',
      elder: { firstName: 'Paulette' },
      debrief: { rating: 4, description: 'Très bon échange' },
    });
  });

  test('a demand without a debrief gets none, and an empty one stays empty', () => {
    const { debrief: _none, ...withoutDebrief } = FULL;
    expect(JSON.parse(debriefLinkParam(withoutDebrief))).not.toHaveProperty('debrief');
    expect(parseDemandParam(debriefLinkParam({ ...FULL, debrief: {} }))?.debrief).toEqual({});
  });
});
