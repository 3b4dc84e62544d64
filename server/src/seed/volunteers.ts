// The volunteers of the demo data: three accounts to sign in with (listed in server/README.md),
// and two whose passwords nobody knows, who only hold demands that the others must never see in
// full.

/** The demo password, the same for the three accounts: demo data, never shipped in the app. */
const DEMO_PASSWORD = 'Tendrelle2026!';

export type SeedVolunteer = {
  /** Ids in this order, so that the records can point at each other. */
  id: number;
  email: string;
  /** Undefined: a random password that nobody knows. */
  password?: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  birthDate: string;
  gender: 'male' | 'female';
  knowledgeSource: string;
  street: string;
  zipCode: string;
  city: string;
  latitude: number;
  longitude: number;
  status: 'trained' | 'to-train';
};

export const VOLUNTEERS = {
  /** Trained; demands in every tab of the history. */
  camille: {
    id: 1,
    email: 'camille.martin@tendrelle.test',
    password: DEMO_PASSWORD,
    firstName: 'Camille',
    lastName: 'Martin',
    phoneNumber: '06 39 98 00 01',
    birthDate: '1994-05-12',
    gender: 'female',
    knowledgeSource: 'relatives',
    street: '14 Rue de la Roquette',
    zipCode: '75011',
    city: 'Paris',
    latitude: 48.8545,
    longitude: 2.3725,
    status: 'trained',
  },
  /** Still to train: sees the welcome dialog, cannot accept demands. */
  lea: {
    id: 2,
    email: 'lea.dubois@tendrelle.test',
    password: DEMO_PASSWORD,
    firstName: 'Léa',
    lastName: 'Dubois',
    phoneNumber: '06 39 98 00 02',
    birthDate: '2001-09-03',
    gender: 'female',
    knowledgeSource: 'school',
    street: '5 Rue Lhomond',
    zipCode: '75005',
    city: 'Paris',
    latitude: 48.8435,
    longitude: 2.3465,
    status: 'to-train',
  },
  /** Trained, no finished accompaniment yet, one upcoming. */
  hugo: {
    id: 3,
    email: 'hugo.bernard@tendrelle.test',
    password: DEMO_PASSWORD,
    firstName: 'Hugo',
    lastName: 'Bernard',
    phoneNumber: '06 39 98 00 03',
    birthDate: '1988-01-27',
    gender: 'male',
    knowledgeSource: 'volunteer-platform',
    street: '9 Rue des Dames',
    zipCode: '75017',
    city: 'Paris',
    latitude: 48.8835,
    longitude: 2.3215,
    status: 'trained',
  },
  nadia: {
    id: 4,
    email: 'nadia.benali@tendrelle.test',
    firstName: 'Nadia',
    lastName: 'Benali',
    phoneNumber: '06 39 98 00 04',
    birthDate: '1979-11-20',
    gender: 'female',
    knowledgeSource: 'town-hall',
    street: '3 Rue Jouye-Rouve',
    zipCode: '75020',
    city: 'Paris',
    latitude: 48.8705,
    longitude: 2.3815,
    status: 'trained',
  },
  thomas: {
    id: 5,
    email: 'thomas.petit@tendrelle.test',
    firstName: 'Thomas',
    lastName: 'Petit',
    phoneNumber: '06 39 98 00 05',
    birthDate: '1991-03-08',
    gender: 'male',
    knowledgeSource: 'job',
    street: '11 Rue Daguerre',
    zipCode: '75014',
    city: 'Paris',
    latitude: 48.8345,
    longitude: 2.3305,
    status: 'trained',
  },
} as const satisfies Record<string, SeedVolunteer>;

const account = (volunteer: { email: string; password: string }) => ({
  email: volunteer.email,
  password: volunteer.password,
});

/** The demo accounts and their passwords, listed in server/README.md. */
export const DEMO_ACCOUNTS = {
  trained: account(VOLUNTEERS.camille),
  toTrain: account(VOLUNTEERS.lea),
  beginner: account(VOLUNTEERS.hugo),
} as const;
