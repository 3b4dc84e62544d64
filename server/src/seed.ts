import { randomBytes } from 'node:crypto';

import {
  type DebriefBody,
  type DebriefExtra,
  type DebriefFlag,
  DEBRIEF_EXTRAS,
  DEBRIEF_FLAGS,
} from '@contract/debrief';

import { hashPasswordSync } from './auth';
import { type Database, clearAll, transaction } from './db';
import { MISSIONS, type Mission, type Status, insertDemand } from './demands';
import { addDays, parisDay, parisTimeToInstant } from './parisTime';
import { emailKey } from './validation';

/**
 * Demo data, dated relative to the moment of seeding so that the app always has upcoming
 * demands. Phone numbers are in the range set aside for fiction (06 39 98 …).
 */

/** The demo accounts and their passwords, listed in server/README.md. */
export const DEMO_ACCOUNTS = {
  trained: { email: 'camille.martin@tendrelle.test', password: 'Tendrelle2026!' },
  toTrain: { email: 'lea.dubois@tendrelle.test', password: 'Tendrelle2026!' },
  beginner: { email: 'hugo.bernard@tendrelle.test', password: 'Tendrelle2026!' },
} as const;

export const BANNER_TEXT = 'Info : Réunion d’information mardi à 18 h au local de l’association';

type Place = { street: string; zipCode: string; city: string; lat: number; lng: number; info?: string };

const p = (
  street: string,
  zipCode: string,
  lat: number,
  lng: number,
  info?: string,
  city = 'Paris',
): Place => ({
  street,
  zipCode,
  city,
  lat,
  lng,
  info,
});

/** Homes of the elders: one per arrondissement, then three towns next to Paris. */
const HOMES: Place[] = [
  p('8 Rue du Jour', '75001', 48.8636, 2.345, 'Code 1984A, 2e étage gauche'),
  p('25 Rue Montorgueil', '75002', 48.865, 2.347),
  p('40 Rue de Bretagne', '75003', 48.863, 2.362, 'Interphone au nom de la famille, 4e étage avec ascenseur'),
  p('15 Rue des Rosiers', '75004', 48.8572, 2.359),
  p('30 Rue Mouffetard', '75005', 48.8432, 2.3496, 'Bâtiment B, rez-de-chaussée'),
  p('10 Rue de Vaugirard', '75006', 48.8486, 2.3386),
  p('55 Rue Cler', '75007', 48.856, 2.306, 'Code 2211, 3e étage sans ascenseur'),
  p('20 Rue de Miromesnil', '75008', 48.8726, 2.3162),
  p('18 Rue des Martyrs', '75009', 48.878, 2.3395),
  p('60 Rue du Faubourg Saint-Denis', '75010', 48.873, 2.3535, 'Au fond de la cour, porte verte'),
  p('80 Rue Oberkampf', '75011', 48.8655, 2.377),
  p('45 Rue de Charenton', '75012', 48.849, 2.377, 'Code B4571, 1er étage'),
  p('100 Rue de Tolbiac', '75013', 48.8265, 2.359),
  p('70 Rue Daguerre', '75014', 48.834, 2.327, 'Sonner chez la gardienne si pas de réponse'),
  p('150 Rue de la Convention', '75015', 48.839, 2.293),
  p('30 Rue de Passy', '75016', 48.857, 2.281, 'Code 7340, 5e étage avec ascenseur'),
  p('90 Rue des Batignolles', '75017', 48.887, 2.317),
  p('40 Rue Lepic', '75018', 48.886, 2.335, 'Escalier A, 2e étage'),
  p('25 Rue de Belleville', '75019', 48.8722, 2.3785),
  p('120 Rue de Ménilmontant', '75020', 48.8695, 2.3955, 'Interphone 12'),
  p('30 Rue de Silly', '92100', 48.836, 2.242, undefined, 'Boulogne-Billancourt'),
  p('15 Rue de Paris', '93100', 48.856, 2.434, 'Code 0542', 'Montreuil'),
  p('20 Rue du Midi', '94300', 48.8475, 2.437, undefined, 'Vincennes'),
];

const HOSPITALS: Place[] = [
  p(
    '47-83 Boulevard de l’Hôpital',
    '75013',
    48.838,
    2.364,
    'Hôpital de la Pitié-Salpêtrière, bâtiment de cardiologie',
  ),
  p('1 Avenue Claude Vellefaux', '75010', 48.8735, 2.369, 'Hôpital Saint-Louis, consultations porte 4'),
  p('27 Rue du Faubourg Saint-Jacques', '75014', 48.837, 2.34, 'Hôpital Cochin, pavillon Cassini'),
  p('20 Rue Leblanc', '75015', 48.839, 2.2735, 'Hôpital européen Georges-Pompidou, accueil principal'),
  p('46 Rue Henri Huchard', '75018', 48.8985, 2.332, 'Hôpital Bichat, ophtalmologie'),
  p('4 Rue de la Chine', '75020', 48.8665, 2.401, 'Hôpital Tenon, hall d’entrée'),
];

const OUTINGS: Place[] = [
  p('Esplanade Valéry Giscard d’Estaing', '75007', 48.86, 2.3266, 'Musée d’Orsay, entrée A'),
  p('57 Rue Cuvier', '75005', 48.844, 2.359, 'Jardin des Plantes, grille côté Cuvier'),
  p('1 Boulevard Poissonnière', '75002', 48.8707, 2.3476, 'Cinéma Le Grand Rex'),
  p('1 Rue Botzaris', '75019', 48.88, 2.383, 'Parc des Buttes-Chaumont, entrée Botzaris'),
  p('Rue de Médicis', '75006', 48.8478, 2.3405, 'Jardin du Luxembourg, grille Médicis'),
];

const OFFICES: Place[] = [
  p('12 Place Léon Blum', '75011', 48.8575, 2.38, 'Mairie du 11e, accueil au rez-de-chaussée'),
  p('1 Place Jules Joffrin', '75018', 48.8925, 2.3445, 'Mairie du 18e'),
  p('52 Rue du Louvre', '75001', 48.8643, 2.3435, 'Bureau de poste du Louvre'),
  p('21 Rue Georges Auric', '75019', 48.8885, 2.3935, 'Caisse primaire d’assurance maladie'),
];

const EVENT_HALL = p(
  '6 Rue Duchefdelaville',
  '75013',
  48.8305,
  2.3705,
  'Local de l’association, salle du fond',
);
const PHARMACY = p('38 Rue de Bretagne', '75003', 48.8632, 2.3617, 'Pharmacie, ordonnance à retirer');
const MARKET = p('Place d’Aligre', '75012', 48.849, 2.378, 'Marché d’Aligre, devant la halle Beauvau');

type Elder = { first: string; last: string; mobility?: string };

const ELDERS: Elder[] = [
  { first: 'Jeanne', last: 'Lefèvre', mobility: 'walking-with-assistance' },
  { first: 'Marcel', last: 'Girard' },
  { first: 'Simone', last: 'Roux', mobility: 'wheel-chair' },
  { first: 'André', last: 'Fontaine', mobility: 'autonomous' },
  { first: 'Colette', last: 'Mercier' },
  { first: 'Lucien', last: 'Blanchard', mobility: 'walking-with-assistance' },
  { first: 'Odette', last: 'Chevalier', mobility: 'autonomous' },
  { first: 'Robert', last: 'Lambert' },
  { first: 'Huguette', last: 'Faure', mobility: 'wheel-chair' },
  { first: 'Georges', last: 'Rousseau', mobility: 'autonomous' },
  { first: 'Micheline', last: 'Vincent' },
  { first: 'Henri', last: 'Morel', mobility: 'walking-with-assistance' },
  { first: 'Paulette', last: 'Garnier', mobility: 'autonomous' },
  { first: 'Fernand', last: 'Legrand' },
  { first: 'Yvette', last: 'Perrin', mobility: 'walking-with-assistance' },
  { first: 'Raymond', last: 'Moulin', mobility: 'autonomous' },
  { first: 'Ginette', last: 'Brun' },
  { first: 'Maurice', last: 'Guérin', mobility: 'wheel-chair' },
];

const CARERS = [
  'Sophie Lefèvre',
  'Julien Roux',
  'Claire Mercier',
  'Antoine Faure',
  'Isabelle Morel',
  'Nicolas Brun',
];

const DETAILS: Record<Mission, string[]> = {
  medical: [
    'Consultation de cardiologie : accompagner en transports et attendre la fin du rendez-vous.',
    'Rendez-vous chez l’ophtalmologiste, prévoir de l’aide pour lire les documents.',
    'Examen à l’hôpital, puis passage à la pharmacie au retour.',
  ],
  leisure: [
    'Promenade et visite d’une exposition, à un rythme tranquille.',
    'Envie d’aller au cinéma voir un film de l’après-midi.',
    'Balade au jardin et pause goûter.',
  ],
  admin: [
    'Aide pour un dossier à la mairie, apporter le livret de famille.',
    'Envoi d’un recommandé et retrait d’un colis à la poste.',
    'Mise à jour de la carte Vitale et questions sur un remboursement.',
  ],
  'phone-call': [
    'Appel de convivialité : aime parler cuisine et jardinage.',
    'Appel hebdomadaire, ancien professeur de musique très bavard.',
  ],
  'special-event': ['Goûter de printemps au local : accueillir les aînés et servir le thé.'],
  card: [
    'Écrire une carte postale chaleureuse, passionnée de voyages en Bretagne.',
    'Carte d’anniversaire pour ses 90 ans.',
  ],
  christmas: ['Distribution des colis de Noël et moment partagé autour d’un café.'],
  other: [
    'Aide pour faire le marché et porter les courses.',
    'Accompagnement à la messe du dimanche puis retour.',
  ],
};

const DURATIONS: Record<Mission, number> = {
  medical: 180,
  leisure: 120,
  admin: 90,
  'phone-call': 30,
  'special-event': 180,
  card: 30,
  christmas: 120,
  other: 90,
};

function route(mission: Mission, home: Place, index: number): Place[] {
  switch (mission) {
    case 'medical': {
      const hospital = HOSPITALS[index % HOSPITALS.length];
      return index % 4 === 0 ? [home, hospital, PHARMACY] : [home, hospital];
    }
    case 'leisure': {
      const outing = OUTINGS[index % OUTINGS.length];
      return index % 3 === 0 ? [home, outing, home] : [home, outing];
    }
    case 'admin':
      return [home, OFFICES[index % OFFICES.length]];
    case 'special-event':
      return [home, EVENT_HALL];
    case 'christmas':
      return index % 2 === 0 ? [home] : [home, EVENT_HALL];
    case 'other':
      return index % 2 === 0 ? [home, MARKET] : [home];
    default:
      return [home];
  }
}

type Debrief = { rating: number; description: string };

type DemandSeed = {
  mission: Mission;
  status: Status;
  day: number;
  hour: number;
  minute?: number;
  home: number;
  elder: number;
  volunteer?: number;
  withCarer?: boolean;
  group?: string;
  debrief?: Debrief;
};

const MISSION_CYCLE: Mission[] = [
  'medical',
  'leisure',
  'admin',
  'phone-call',
  'medical',
  'card',
  'other',
  'leisure',
];
const PUBLISHED_DAYS = [
  1, 1, 2, 2, 3, 3, 4, 5, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 20, 21, 23, 25, 27, 29, 31, 33, 35,
  38, 41, 44, 47, 50, 56, 60,
];

// Volunteer ids in insertion order.
const CAMILLE = 1;
const HUGO = 3;
const NADIA = 4;
const THOMAS = 5;

function demandSeeds(): DemandSeed[] {
  const published: DemandSeed[] = PUBLISHED_DAYS.map((day, i) => ({
    mission: MISSION_CYCLE[i % MISSION_CYCLE.length],
    status: 'published',
    day,
    hour: 9 + ((i * 3) % 9),
    minute: i % 2 ? 30 : 0,
    home: (i * 7) % HOMES.length,
    elder: i % ELDERS.length,
    withCarer: i % 3 === 0,
  }));
  // Events that need several volunteers: one record per place, kept together as one group.
  const events: DemandSeed[] = [
    ...[0, 1, 2].map((n) => ({
      mission: 'special-event' as const,
      status: 'published' as const,
      day: 11,
      hour: 14,
      home: 12,
      elder: 6 + n,
      group: 'gouter-printemps',
    })),
    ...[0, 1].map((n) => ({
      mission: 'christmas' as const,
      status: 'published' as const,
      day: 24,
      hour: 10,
      home: 18 + n,
      elder: 10 + n,
      group: 'colis-noel',
    })),
  ];
  const accepted: DemandSeed[] = [
    // Camille: every tab of the history.
    {
      mission: 'medical',
      status: 'ongoing',
      day: 2,
      hour: 14,
      home: 10,
      elder: 0,
      volunteer: CAMILLE,
      withCarer: true,
    },
    {
      mission: 'leisure',
      status: 'ongoing',
      day: 9,
      hour: 10,
      minute: 30,
      home: 3,
      elder: 3,
      volunteer: CAMILLE,
    },
    { mission: 'card', status: 'ongoing', day: 12, hour: 18, home: 7, elder: 4, volunteer: CAMILLE },
    {
      mission: 'admin',
      status: 'ask-cancellation',
      day: 5,
      hour: 15,
      home: 11,
      elder: 5,
      volunteer: CAMILLE,
    },
    {
      mission: 'medical',
      status: 'ongoing',
      day: -3,
      hour: 10,
      home: 13,
      elder: 8,
      volunteer: CAMILLE,
      withCarer: true,
    },
    { mission: 'phone-call', status: 'ongoing', day: -1, hour: 15, home: 20, elder: 9, volunteer: CAMILLE },
    {
      mission: 'leisure',
      status: 'finished',
      day: -10,
      hour: 14,
      home: 5,
      elder: 12,
      volunteer: CAMILLE,
      debrief: {
        rating: 5,
        description: 'Très belle balade au Luxembourg, Paulette était ravie et veut recommencer.',
      },
    },
    {
      mission: 'medical',
      status: 'finished',
      day: -18,
      hour: 9,
      minute: 30,
      home: 16,
      elder: 13,
      volunteer: CAMILLE,
      withCarer: true,
      debrief: { rating: 4, description: 'Longue attente aux consultations, mais tout s’est bien passé.' },
    },
    {
      mission: 'phone-call',
      status: 'finished',
      day: -30,
      hour: 11,
      home: 21,
      elder: 14,
      volunteer: CAMILLE,
      debrief: { rating: 3, description: 'Appel un peu court, Yvette était fatiguée.' },
    },
    // Hugo is trained but has not finished any accompaniment yet.
    { mission: 'admin', status: 'ongoing', day: 6, hour: 11, home: 19, elder: 15, volunteer: HUGO },
    // Other volunteers, whose demands the demo accounts must never see in full.
    {
      mission: 'medical',
      status: 'ongoing',
      day: 3,
      hour: 9,
      home: 1,
      elder: 16,
      volunteer: NADIA,
      withCarer: true,
    },
    {
      mission: 'leisure',
      status: 'ask-cancellation',
      day: 8,
      hour: 15,
      home: 9,
      elder: 17,
      volunteer: NADIA,
    },
    {
      mission: 'admin',
      status: 'finished',
      day: -14,
      hour: 10,
      home: 14,
      elder: 1,
      volunteer: NADIA,
      debrief: { rating: 4, description: 'Dossier déposé à la mairie, reste une pièce à envoyer.' },
    },
    {
      mission: 'christmas',
      status: 'finished',
      day: -40,
      hour: 10,
      home: 17,
      elder: 2,
      volunteer: NADIA,
      debrief: { rating: 5, description: 'Colis remis, grand moment de partage.' },
    },
    { mission: 'other', status: 'ongoing', day: 7, hour: 10, home: 6, elder: 7, volunteer: THOMAS },
    { mission: 'phone-call', status: 'ongoing', day: 15, hour: 17, home: 22, elder: 11, volunteer: THOMAS },
    {
      mission: 'card',
      status: 'finished',
      day: -7,
      hour: 18,
      home: 2,
      elder: 10,
      volunteer: THOMAS,
      debrief: { rating: 5, description: 'Carte envoyée avec des photos de la mer.' },
    },
    {
      mission: 'other',
      status: 'finished',
      day: -25,
      hour: 9,
      home: 4,
      elder: 5,
      volunteer: THOMAS,
      debrief: { rating: 2, description: 'Marché écourté à cause de la pluie.' },
    },
  ];
  return [...published, ...events, ...accepted];
}

const phone = (n: number) =>
  `06 39 98 ${String(10 + Math.floor(n / 100)).slice(-2)} ${String(n % 100).padStart(2, '0')}`;

/** A whole debrief as the app sends it: a glad or a confused elder, who needs nothing else. */
function fullDebrief(debrief: Debrief): DebriefBody {
  const flags = Object.fromEntries(DEBRIEF_FLAGS.map((flag) => [flag, false])) as Record<
    DebriefFlag,
    boolean
  >;
  return {
    rating: debrief.rating,
    feedback: debrief.description,
    description: debrief.description,
    positive: debrief.rating >= 3,
    ...flags,
    elderWasHappy: debrief.rating >= 4,
    elderWasConfused: debrief.rating < 3,
    elderNeedsNothing: true,
    ...(Object.fromEntries(DEBRIEF_EXTRAS.map((extra) => [extra, ''])) as Record<DebriefExtra, string>),
    comeBackDate: null,
  };
}

function insertVolunteers(db: Database, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO volunteers (id, email, email_key, password_hash, first_name, last_name, phone_number, birth_date,
       gender, knowledge_source, street, zip_code, city, country, latitude, longitude, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'France', ?, ?, ?, ?)`,
  );
  const created = now.toISOString();
  // The two last have unknown passwords: they only own demands.
  const hidden = () => randomBytes(24).toString('base64url');
  const rows: [
    number,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    number,
    number,
    string,
  ][] = [
    [
      CAMILLE,
      DEMO_ACCOUNTS.trained.email,
      DEMO_ACCOUNTS.trained.password,
      'Camille',
      'Martin',
      '06 39 98 00 01',
      '1994-05-12',
      'female',
      'relatives',
      '14 Rue de la Roquette',
      '75011',
      'Paris',
      48.8545,
      2.3725,
      'trained',
    ],
    [
      2,
      DEMO_ACCOUNTS.toTrain.email,
      DEMO_ACCOUNTS.toTrain.password,
      'Léa',
      'Dubois',
      '06 39 98 00 02',
      '2001-09-03',
      'female',
      'school',
      '5 Rue Lhomond',
      '75005',
      'Paris',
      48.8435,
      2.3465,
      'to-train',
    ],
    [
      HUGO,
      DEMO_ACCOUNTS.beginner.email,
      DEMO_ACCOUNTS.beginner.password,
      'Hugo',
      'Bernard',
      '06 39 98 00 03',
      '1988-01-27',
      'male',
      'volunteer-platform',
      '9 Rue des Dames',
      '75017',
      'Paris',
      48.8835,
      2.3215,
      'trained',
    ],
    [
      NADIA,
      'nadia.benali@tendrelle.test',
      hidden(),
      'Nadia',
      'Benali',
      '06 39 98 00 04',
      '1979-11-20',
      'female',
      'town-hall',
      '3 Rue Jouye-Rouve',
      '75020',
      'Paris',
      48.8705,
      2.3815,
      'trained',
    ],
    [
      THOMAS,
      'thomas.petit@tendrelle.test',
      hidden(),
      'Thomas',
      'Petit',
      '06 39 98 00 05',
      '1991-03-08',
      'male',
      'job',
      '11 Rue Daguerre',
      '75014',
      'Paris',
      48.8345,
      2.3305,
      'trained',
    ],
  ];
  for (const [
    id,
    email,
    password,
    first,
    last,
    tel,
    birth,
    gender,
    source,
    street,
    zip,
    city,
    lat,
    lng,
    status,
  ] of rows) {
    insert.run(
      id,
      email,
      emailKey(email),
      hashPasswordSync(password),
      first,
      last,
      tel,
      birth,
      gender,
      source,
      street,
      zip,
      city,
      lat,
      lng,
      status,
      created,
    );
  }
}

function insertDemands(db: Database, now: Date): number {
  const today = parisDay(now);
  const seeds = demandSeeds();
  seeds.forEach((seed, index) => {
    const elder = ELDERS[seed.elder % ELDERS.length];
    const details = DETAILS[seed.mission];
    const carer = seed.withCarer ? CARERS[index % CARERS.length] : null;
    insertDemand(db, {
      groupKey: seed.group,
      status: seed.status,
      mission: seed.mission,
      appointmentDate: parisTimeToInstant(addDays(today, seed.day), seed.hour, seed.minute ?? 0),
      estimatedDuration: DURATIONS[seed.mission],
      detail: details[index % details.length],
      elder: {
        firstName: elder.first,
        fullName: `${elder.first} ${elder.last}`,
        phoneNumber: phone(100 + seed.elder),
        mobility: elder.mobility,
      },
      complainant: carer ? { fullName: carer, phoneNumber: phone(300 + index) } : null,
      volunteerId: seed.volunteer,
      debrief: seed.debrief && {
        json: JSON.stringify(fullDebrief(seed.debrief)),
        positive: seed.debrief.rating >= 3,
        description: seed.debrief.description,
      },
      addresses: route(seed.mission, HOMES[seed.home % HOMES.length], index).map((place) => ({
        street: place.street,
        zipCode: place.zipCode,
        city: place.city,
        latitude: place.lat,
        longitude: place.lng,
        additionalInformation: place.info,
      })),
    });
  });
  return seeds.length;
}

/** Empties the database and fills it with the demo data. */
export function seed(db: Database, now: Date): void {
  transaction(db, () => {
    clearAll(db);
    insertVolunteers(db, now);
    insertDemands(db, now);
    db.prepare('INSERT INTO text_configurations (id, value) VALUES (1, ?)').run(BANNER_TEXT);
  });
}

export const MAX_GENERATED_PUBLISHED = 2000;

/**
 * Replaces every open demand with `count` generated ones, each its own group, spread over the
 * twenty arrondissements and every mission, on the coming 60 days: the load for scale measurements.
 */
export function seedPublished(db: Database, now: Date, count: number): void {
  if (!Number.isInteger(count) || count < 1 || count > MAX_GENERATED_PUBLISHED) {
    throw new RangeError(`count must be an integer from 1 to ${MAX_GENERATED_PUBLISHED}`);
  }
  const today = parisDay(now);
  const arrondissements = HOMES.filter((home) => /^750\d\d$/.test(home.zipCode));
  transaction(db, () => {
    db.exec(`DELETE FROM addresses WHERE demand_id IN (SELECT id FROM demands WHERE status = 'published');
      DELETE FROM demands WHERE status = 'published';`);
    for (let i = 0; i < count; i++) {
      const mission = MISSIONS[i % MISSIONS.length];
      const base = arrondissements[i % arrondissements.length];
      // A few hundred metres around the arrondissement's address, so that pins do not pile up.
      const home: Place = {
        ...base,
        lat: Number((base.lat + (((i * 7) % 9) - 4) * 0.0006).toFixed(5)),
        lng: Number((base.lng + (((i * 11) % 9) - 4) * 0.0008).toFixed(5)),
      };
      const elder = ELDERS[i % ELDERS.length];
      const details = DETAILS[mission];
      insertDemand(db, {
        status: 'published',
        mission,
        appointmentDate: parisTimeToInstant(addDays(today, 1 + (i % 60)), 9 + ((i * 5) % 9), (i % 4) * 15),
        estimatedDuration: DURATIONS[mission],
        detail: details[i % details.length],
        elder: {
          firstName: elder.first,
          fullName: `${elder.first} ${elder.last}`,
          phoneNumber: phone(100 + (i % ELDERS.length)),
          mobility: elder.mobility,
        },
        addresses: route(mission, home, i).map((place) => ({
          street: place.street,
          zipCode: place.zipCode,
          city: place.city,
          latitude: place.lat,
          longitude: place.lng,
          additionalInformation: place.info,
        })),
      });
    }
  });
}
