import type { SupportDemand } from '@/model/supportDemand';
import type { VolunteerProfile } from '@/model/volunteerProfile';

/** "Now" in every demand test; appointments are placed around it. */
export const NOW = new Date('2026-03-10T12:00:00.000Z');
export const FUTURE = '2026-03-20T13:00:00.000Z';
export const PAST = '2026-03-01T09:00:00.000Z';

export function makeDemand(overrides: Partial<SupportDemand> = {}): SupportDemand {
  return {
    id: 42,
    status: 'published',
    mission: 'medical',
    appointmentDate: FUTURE,
    estimatedDuration: 90,
    detail: 'Rendez-vous chez le cardiologue',
    elder: {
      firstName: 'Marie',
      fullName: 'Marie Dupont',
      phoneNumber: '0611223344',
      mobility: 'wheel-chair',
    },
    complainant: { fullName: 'Paul Dupont', phoneNumber: '0699887766' },
    addresses: [
      {
        street: '12 rue de la Roquette',
        zipCode: '75011',
        city: 'Paris',
        latitude: 48.855,
        longitude: 2.372,
        additionalInformation: 'Code 4521, 3e étage',
      },
      { street: '5 avenue Victoria', zipCode: '75004', city: 'Paris', latitude: 48.857, longitude: 2.349 },
    ],
    ...overrides,
  };
}

export function makeProfile(overrides: Partial<VolunteerProfile> = {}): VolunteerProfile {
  return {
    id: 7,
    email: 'camille@exemple.fr',
    firstName: 'Camille',
    fullName: 'Camille Martin',
    phoneNumber: '0612345678',
    fullAddress: '3 rue Oberkampf, 75011 Paris',
    status: 'trained',
    totalCountFinishedDemand: 3,
    ...overrides,
  };
}
