// The demands of the demo data: the open ones, made by a rule over the places and the elders,
// then the events that need several volunteers and the accompaniments of each volunteer, as
// records that name their places, their elder and their volunteer.
import type { Mission, Status } from '../demands';
import { CARERS, ELDERS, type Elder } from './elders';
import { EVENT_HALL, HOMES, HOSPITALS, MARKET, OFFICES, OUTINGS, PHARMACY, type Place } from './places';
import { type SeedVolunteer, VOLUNTEERS } from './volunteers';

/**
 * One of these texts is picked by the demand's index modulo the length of its list, both in
 * openDemands and in seedPublished, so a list must keep at least one entry: an empty one would
 * give an undefined detail. Under `other` the order matters too. Even indexes take the market text
 * and odd ones the Mass text, and route sends even indexes to MARKET by the same parity.
 */
export const DETAILS: Record<Mission, string[]> = {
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

/** How long each kind of accompaniment takes, in minutes. */
export const DURATIONS: Record<Mission, number> = {
  medical: 180,
  leisure: 120,
  admin: 90,
  'phone-call': 30,
  'special-event': 180,
  card: 30,
  christmas: 120,
  other: 90,
};

/** Where a generated demand leads, from the elder's home: the `index`-th of each kind of place. */
function route(mission: Mission, home: Place, index: number): Place[] {
  // Object.values follows the order in which the places are written, and the modulo wraps the
  // index round. With six hospitals, index 8 gives 8 % 6 = 2, the Rue du Faubourg Saint-Jacques.
  // Adding or moving a place therefore changes where many generated demands lead.
  const nth = (places: Record<string, Place>) => Object.values(places)[index % Object.keys(places).length];
  // Whatever the branch, the route starts at home, which is where the volunteer meets the elder,
  // so it is never empty.
  switch (mission) {
    case 'medical': {
      const hospital = nth(HOSPITALS);
      // A stop at the pharmacy is added when the index is a multiple of 4. `medical` stands at
      // positions 0 and 4 of the eight in MISSION_CYCLE, so the medical demands of openDemands
      // have all three stops.
      return index % 4 === 0 ? [home, hospital, PHARMACY] : [home, hospital];
    }
    case 'leisure': {
      const outing = nth(OUTINGS);
      // One index in three brings the elder back home as a third stop. Index 9 leads to outing 9 %
      // 5 = 4, the Rue de Médicis, then home again; index 7 ends at outing 2, the cinema.
      return index % 3 === 0 ? [home, outing, home] : [home, outing];
    }
    case 'admin':
      return [home, nth(OFFICES)];
    case 'special-event':
      return [home, EVENT_HALL];
    case 'christmas':
      // Parity chooses between a visit at home and the event hall. MISSION_CYCLE holds neither
      // this mission nor `special-event`, so openDemands does not come through these two cases.
      return index % 2 === 0 ? [home] : [home, EVENT_HALL];
    case 'other':
      // Must stay in step with the order of DETAILS.other: an even index has the market text and
      // goes to the market, an odd one has the other text and keeps the home as its only place.
      return index % 2 === 0 ? [home, MARKET] : [home];
    default:
      // Phone calls and cards end here, as they lead nowhere beyond the elder's home. A mission
      // added to the type without a case of its own would also land here, with no compile error.
      return [home];
  }
}

/**
 * A record holds the elder, places and volunteer as objects, and its date as an offset.
 * insertDemands turns these into an id, addresses and an instant, so the same records serve for
 * whatever day the seeding takes place.
 */
export type DemandRecord = {
  /**
   * Also decides the estimated duration, looked up in DURATIONS at insertion, which is why a
   * record has no duration of its own.
   */
  mission: Mission;
  /**
   * The type does not tie the status to the other fields, but the records below keep to a pattern:
   * `published` ones have no volunteer, the others have one, and the `finished` ones lie in the
   * past and carry a debrief.
   */
  status: Status;
  /** Days from the day of seeding (negative: in the past), and the Paris time of the appointment. */
  day: number;
  hour: number;
  /**
   * Counts as 0 when left out.
   */
  minute?: number;
  elder: Elder;
  /** The first is where the volunteer meets the elder. */
  places: Place[];
  detail: string;
  /**
   * Only its id is stored with the demand, so seed inserts the volunteers before the demands.
   */
  volunteer?: SeedVolunteer;
  /**
   * Stored as the complainant of the demand, or as null when absent.
   */
  carer?: { fullName: string; phoneNumber: string };
  /** Demands of one event that needs several volunteers share it. */
  group?: string;
  /**
   * The rating drives the flags of the full debrief: 3 or more is positive, 4 or more a happy
   * elder, under 3 a confused one.
   */
  debrief?: { rating: number; description: string };
};

/**
 * Medical and leisure appear twice in a turn of eight, so they come up twice as often as the rest.
 * Over the 37 dates below this gives ten medical demands and nine leisure ones.
 */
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
/**
 * One demand is made per entry, and a repeated number puts two on the same day. The position of an
 * entry also selects its mission, elder, home, hour and text, so inserting a date in the middle
 * changes all the demands after it; appending one leaves the others as they are.
 */
const PUBLISHED_DAYS = [
  1, 1, 2, 2, 3, 3, 4, 5, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 20, 21, 23, 25, 27, 29, 31, 33, 35,
  38, 41, 44, 47, 50, 56, 60,
];
/**
 * Hundreds go into the fourth pair, counted from 10, and the rest into the last pair: 312 gives 06
 * 39 98 13 12. openDemands passes 300 to 336 at most, which stays below the numbers written by
 * hand for relatives, from 13 42 up. From 9000 on, the fourth pair would wrap to 00.
 */
const phone = (n: number) =>
  `06 39 98 ${String(10 + Math.floor(n / 100)).slice(-2)} ${String(n % 100).padStart(2, '0')}`;

/** The open demands, one every day or two over the coming two months, every third with a relative. */
function openDemands(): DemandRecord[] {
  // Homes are taken seven apart. As 7 and 23 share no factor, 23 demands in a row visit each home
  // once, which would fail if the number of homes became a multiple of 7.
  const homes = Object.values(HOMES);
  // Elders turn every 18 demands and homes every 23, so an elder is not bound to one home: Jeanne
  // is at the Rue du Jour for i = 0 and at the Rue de Charenton for i = 18.
  const elders: Elder[] = Object.values(ELDERS);
  // For i = 12 the day is 9, the mission 12 % 8 = 4 (medical), the time 9 + 36 % 9 = 9:00, the
  // elder Paulette and the home 84 % 23 = 15, Rue de Passy. The route adds hospital 0 and the
  // pharmacy, and the relative's number ends in 13 12. Hours fall on 9, 12 or 15, with odd indexes
  // at half past.
  return PUBLISHED_DAYS.map((day, i) => {
    const mission = MISSION_CYCLE[i % MISSION_CYCLE.length];
    return {
      mission,
      status: 'published',
      day,
      hour: 9 + ((i * 3) % 9),
      minute: i % 2 ? 30 : 0,
      elder: elders[i % elders.length],
      places: route(mission, homes[(i * 7) % homes.length], i),
      detail: DETAILS[mission][i % DETAILS[mission].length],
      carer: i % 3 === 0 ? { fullName: CARERS[i % CARERS.length], phoneNumber: phone(300 + i) } : undefined,
    };
  });
}

/** Events that need several volunteers: one record per place, kept together as one group. */
const EVENTS: DemandRecord[] = [
  {
    mission: 'special-event',
    status: 'published',
    day: 11,
    hour: 14,
    elder: ELDERS.odette,
    places: [HOMES.rueDeTolbiac, EVENT_HALL],
    detail: 'Goûter de printemps au local : accueillir les aînés et servir le thé.',
    group: 'gouter-printemps',
  },
  {
    mission: 'special-event',
    status: 'published',
    day: 11,
    hour: 14,
    elder: ELDERS.robert,
    places: [HOMES.rueDeTolbiac, EVENT_HALL],
    detail: 'Goûter de printemps au local : accueillir les aînés et servir le thé.',
    group: 'gouter-printemps',
  },
  {
    mission: 'special-event',
    status: 'published',
    day: 11,
    hour: 14,
    elder: ELDERS.huguette,
    places: [HOMES.rueDeTolbiac, EVENT_HALL],
    detail: 'Goûter de printemps au local : accueillir les aînés et servir le thé.',
    group: 'gouter-printemps',
  },
  {
    mission: 'christmas',
    status: 'published',
    day: 24,
    hour: 10,
    elder: ELDERS.micheline,
    places: [HOMES.rueDeBelleville],
    detail: 'Distribution des colis de Noël et moment partagé autour d’un café.',
    group: 'colis-noel',
  },
  {
    mission: 'christmas',
    status: 'published',
    day: 24,
    hour: 10,
    elder: ELDERS.henri,
    places: [HOMES.rueDeMenilmontant, EVENT_HALL],
    detail: 'Distribution des colis de Noël et moment partagé autour d’un café.',
    group: 'colis-noel',
  },
];

/**
 * Each record here has a volunteer and none has a group. Two of Camille's are dated in the past
 * (days -3 and -1) yet still `ongoing` and without a debrief, a case the other volunteers do not
 * have.
 */
const ACCOMPANIMENTS: DemandRecord[] = [
  // Camille: every tab of the history.
  {
    mission: 'medical',
    status: 'ongoing',
    day: 2,
    hour: 14,
    elder: ELDERS.jeanne,
    places: [HOMES.rueOberkampf, HOSPITALS.boulevardDeLHopital],
    detail: 'Consultation de cardiologie : accompagner en transports et attendre la fin du rendez-vous.',
    volunteer: VOLUNTEERS.camille,
    carer: { fullName: 'Sophie Lefèvre', phoneNumber: '06 39 98 13 42' },
  },
  {
    mission: 'leisure',
    status: 'ongoing',
    day: 9,
    hour: 10,
    minute: 30,
    elder: ELDERS.andre,
    places: [HOMES.rueDesRosiers, OUTINGS.rueBotzaris],
    detail: 'Envie d’aller au cinéma voir un film de l’après-midi.',
    volunteer: VOLUNTEERS.camille,
  },
  {
    mission: 'card',
    status: 'ongoing',
    day: 12,
    hour: 18,
    elder: ELDERS.colette,
    places: [HOMES.rueDeMiromesnil],
    detail: 'Écrire une carte postale chaleureuse, passionnée de voyages en Bretagne.',
    volunteer: VOLUNTEERS.camille,
  },
  {
    mission: 'admin',
    status: 'ask-cancellation',
    day: 5,
    hour: 15,
    elder: ELDERS.lucien,
    places: [HOMES.rueDeCharenton, OFFICES.placeJulesJoffrin],
    detail: 'Aide pour un dossier à la mairie, apporter le livret de famille.',
    volunteer: VOLUNTEERS.camille,
  },
  {
    mission: 'medical',
    status: 'ongoing',
    day: -3,
    hour: 10,
    elder: ELDERS.huguette,
    places: [HOMES.rueDaguerre, HOSPITALS.rueHenriHuchard],
    detail: 'Rendez-vous chez l’ophtalmologiste, prévoir de l’aide pour lire les documents.',
    volunteer: VOLUNTEERS.camille,
    carer: { fullName: 'Isabelle Morel', phoneNumber: '06 39 98 13 46' },
  },
  {
    mission: 'phone-call',
    status: 'ongoing',
    day: -1,
    hour: 15,
    elder: ELDERS.georges,
    places: [HOMES.rueDeSilly],
    detail: 'Appel hebdomadaire, ancien professeur de musique très bavard.',
    volunteer: VOLUNTEERS.camille,
  },
  {
    mission: 'leisure',
    status: 'finished',
    day: -10,
    hour: 14,
    elder: ELDERS.paulette,
    places: [HOMES.rueDeVaugirard, OUTINGS.rueBotzaris, HOMES.rueDeVaugirard],
    detail: 'Promenade et visite d’une exposition, à un rythme tranquille.',
    volunteer: VOLUNTEERS.camille,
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
    elder: ELDERS.fernand,
    places: [HOMES.rueDesBatignolles, HOSPITALS.avenueClaudeVellefaux],
    detail: 'Rendez-vous chez l’ophtalmologiste, prévoir de l’aide pour lire les documents.',
    volunteer: VOLUNTEERS.camille,
    carer: { fullName: 'Julien Roux', phoneNumber: '06 39 98 13 49' },
    debrief: { rating: 4, description: 'Longue attente aux consultations, mais tout s’est bien passé.' },
  },
  {
    mission: 'phone-call',
    status: 'finished',
    day: -30,
    hour: 11,
    elder: ELDERS.yvette,
    places: [HOMES.rueDeParis],
    detail: 'Appel de convivialité : aime parler cuisine et jardinage.',
    volunteer: VOLUNTEERS.camille,
    debrief: { rating: 3, description: 'Appel un peu court, Yvette était fatiguée.' },
  },
  // Hugo is trained but has not finished any accompaniment yet.
  {
    mission: 'admin',
    status: 'ongoing',
    day: 6,
    hour: 11,
    elder: ELDERS.raymond,
    places: [HOMES.rueDeMenilmontant, OFFICES.rueGeorgesAuric],
    detail: 'Aide pour un dossier à la mairie, apporter le livret de famille.',
    volunteer: VOLUNTEERS.hugo,
  },
  // Other volunteers, whose demands the demo accounts must never see in full.
  {
    mission: 'medical',
    status: 'ongoing',
    day: 3,
    hour: 9,
    elder: ELDERS.ginette,
    places: [HOMES.rueMontorgueil, HOSPITALS.rueHenriHuchard, PHARMACY],
    detail: 'Rendez-vous chez l’ophtalmologiste, prévoir de l’aide pour lire les documents.',
    volunteer: VOLUNTEERS.nadia,
    carer: { fullName: 'Isabelle Morel', phoneNumber: '06 39 98 13 52' },
  },
  {
    mission: 'leisure',
    status: 'ask-cancellation',
    day: 8,
    hour: 15,
    elder: ELDERS.maurice,
    places: [HOMES.rueDuFaubourgSaintDenis, OUTINGS.rueBotzaris],
    detail: 'Balade au jardin et pause goûter.',
    volunteer: VOLUNTEERS.nadia,
  },
  {
    mission: 'admin',
    status: 'finished',
    day: -14,
    hour: 10,
    elder: ELDERS.marcel,
    places: [HOMES.rueDeLaConvention, OFFICES.rueDuLouvre],
    detail: 'Aide pour un dossier à la mairie, apporter le livret de famille.',
    volunteer: VOLUNTEERS.nadia,
    debrief: { rating: 4, description: 'Dossier déposé à la mairie, reste une pièce à envoyer.' },
  },
  {
    mission: 'christmas',
    status: 'finished',
    day: -40,
    hour: 10,
    elder: ELDERS.simone,
    places: [HOMES.rueLepic, EVENT_HALL],
    detail: 'Distribution des colis de Noël et moment partagé autour d’un café.',
    volunteer: VOLUNTEERS.nadia,
    debrief: { rating: 5, description: 'Colis remis, grand moment de partage.' },
  },
  {
    mission: 'other',
    status: 'ongoing',
    day: 7,
    hour: 10,
    elder: ELDERS.robert,
    places: [HOMES.rueCler, MARKET],
    detail: 'Aide pour faire le marché et porter les courses.',
    volunteer: VOLUNTEERS.thomas,
  },
  {
    mission: 'phone-call',
    status: 'ongoing',
    day: 15,
    hour: 17,
    elder: ELDERS.henri,
    places: [HOMES.rueDuMidi],
    detail: 'Appel hebdomadaire, ancien professeur de musique très bavard.',
    volunteer: VOLUNTEERS.thomas,
  },
  {
    mission: 'card',
    status: 'finished',
    day: -7,
    hour: 18,
    elder: ELDERS.micheline,
    places: [HOMES.rueDeBretagne],
    detail: 'Écrire une carte postale chaleureuse, passionnée de voyages en Bretagne.',
    volunteer: VOLUNTEERS.thomas,
    debrief: { rating: 5, description: 'Carte envoyée avec des photos de la mer.' },
  },
  {
    mission: 'other',
    status: 'finished',
    day: -25,
    hour: 9,
    elder: ELDERS.lucien,
    places: [HOMES.rueMouffetard],
    detail: 'Accompagnement à la messe du dimanche puis retour.',
    volunteer: VOLUNTEERS.thomas,
    debrief: { rating: 2, description: 'Marché écourté à cause de la pluie.' },
  },
];

/** Every demand of the demo data, in the order of their ids. */
export function demandRecords(): DemandRecord[] {
  // The order of this list is the order of insertion: 37 open demands, 5 event records, then 18
  // accompaniments. One more date in PUBLISHED_DAYS moves the position of everything behind it.
  // The open demands are built anew at each call, but the other records are the same shared
  // objects, so callers must not change them.
  return [...openDemands(), ...EVENTS, ...ACCOMPANIMENTS];
}

/** For the generated open demands of scale measurements. */
export { route };
