// The elders of the demo data, and the relatives who asked on their behalf. Phone numbers are in
// the range set aside for fiction (06 39 98 …).

export type Elder = { firstName: string; lastName: string; phoneNumber: string; mobility?: string };

/**
 * `satisfies` checks each entry against Elder while keeping the keys, so a misspelt ELDERS.name
 * fails to compile. The order counts as well: openDemands and seedPublished take the elder at i
 * modulo 18, so i = 20 gives Simone, and an entry added in the middle shifts those after it. An
 * entry without `mobility` passes undefined on to the demand. No address is kept here, because the
 * home belongs to the demand: Robert is met at the Rue de Tolbiac for the spring event and at the
 * Rue Cler for the market. Numbers run from 11 00 to 11 17, apart from the relatives' 13 block.
 */
export const ELDERS = {
  jeanne: {
    firstName: 'Jeanne',
    lastName: 'Lefèvre',
    phoneNumber: '06 39 98 11 00',
    mobility: 'walking-with-assistance',
  },
  marcel: { firstName: 'Marcel', lastName: 'Girard', phoneNumber: '06 39 98 11 01' },
  simone: { firstName: 'Simone', lastName: 'Roux', phoneNumber: '06 39 98 11 02', mobility: 'wheel-chair' },
  andre: { firstName: 'André', lastName: 'Fontaine', phoneNumber: '06 39 98 11 03', mobility: 'autonomous' },
  colette: { firstName: 'Colette', lastName: 'Mercier', phoneNumber: '06 39 98 11 04' },
  lucien: {
    firstName: 'Lucien',
    lastName: 'Blanchard',
    phoneNumber: '06 39 98 11 05',
    mobility: 'walking-with-assistance',
  },
  odette: {
    firstName: 'Odette',
    lastName: 'Chevalier',
    phoneNumber: '06 39 98 11 06',
    mobility: 'autonomous',
  },
  robert: { firstName: 'Robert', lastName: 'Lambert', phoneNumber: '06 39 98 11 07' },
  huguette: {
    firstName: 'Huguette',
    lastName: 'Faure',
    phoneNumber: '06 39 98 11 08',
    mobility: 'wheel-chair',
  },
  georges: {
    firstName: 'Georges',
    lastName: 'Rousseau',
    phoneNumber: '06 39 98 11 09',
    mobility: 'autonomous',
  },
  micheline: { firstName: 'Micheline', lastName: 'Vincent', phoneNumber: '06 39 98 11 10' },
  henri: {
    firstName: 'Henri',
    lastName: 'Morel',
    phoneNumber: '06 39 98 11 11',
    mobility: 'walking-with-assistance',
  },
  paulette: {
    firstName: 'Paulette',
    lastName: 'Garnier',
    phoneNumber: '06 39 98 11 12',
    mobility: 'autonomous',
  },
  fernand: { firstName: 'Fernand', lastName: 'Legrand', phoneNumber: '06 39 98 11 13' },
  yvette: {
    firstName: 'Yvette',
    lastName: 'Perrin',
    phoneNumber: '06 39 98 11 14',
    mobility: 'walking-with-assistance',
  },
  raymond: {
    firstName: 'Raymond',
    lastName: 'Moulin',
    phoneNumber: '06 39 98 11 15',
    mobility: 'autonomous',
  },
  ginette: { firstName: 'Ginette', lastName: 'Brun', phoneNumber: '06 39 98 11 16' },
  maurice: {
    firstName: 'Maurice',
    lastName: 'Guérin',
    phoneNumber: '06 39 98 11 17',
    mobility: 'wheel-chair',
  },
} satisfies Record<string, Elder>;

/** Relatives named as the person who asked, on the generated open demands that have one. */
export const CARERS = [
  'Sophie Lefèvre',
  'Julien Roux',
  'Claire Mercier',
  'Antoine Faure',
  'Isabelle Morel',
  'Nicolas Brun',
];
