import type { FastifyInstance } from 'fastify';

/**
 * A stand-in for the address search used at registration, answering in the legacy JSON shape of
 * the Places web service (place/autocomplete/json and place/details/json) from a few fixed places.
 */

type Component = { long_name: string; short_name: string; types: string[] };
type Place = {
  place_id: string;
  description: string;
  main_text: string;
  types: string[];
  components: Component[];
  lat: number;
  lng: number;
};

const c = (long_name: string, types: string[], short_name = long_name): Component => ({
  long_name,
  short_name,
  types,
});
const FRANCE = c('France', ['country', 'political'], 'FR');
const IDF = c('Île-de-France', ['administrative_area_level_1', 'political'], 'IDF');
const PARIS_DEPT = c('Paris', ['administrative_area_level_2', 'political']);
const PARIS = c('Paris', ['locality', 'political']);

function parisStreet(
  id: string,
  number: string,
  route: string,
  zip: string,
  lat: number,
  lng: number,
): Place {
  return {
    place_id: id,
    description: `${number} ${route}, ${zip} Paris, France`,
    main_text: `${number} ${route}`,
    types: ['street_address'],
    components: [
      c(number, ['street_number']),
      c(route, ['route']),
      PARIS,
      PARIS_DEPT,
      IDF,
      FRANCE,
      c(zip, ['postal_code']),
    ],
    lat,
    lng,
  };
}

export const PLACES: Place[] = [
  parisStreet('tdl-rivoli-12', '12', 'Rue de Rivoli', '75004', 48.8556, 2.3593),
  parisStreet('tdl-montorgueil-25', '25', 'Rue Montorgueil', '75002', 48.865, 2.347),
  parisStreet('tdl-voltaire-8', '8', 'Boulevard Voltaire', '75011', 48.866, 2.3676),
  parisStreet('tdl-lepic-40', '40', 'Rue Lepic', '75018', 48.886, 2.335),
  parisStreet('tdl-commerce-15', '15', 'Rue du Commerce', '75015', 48.8466, 2.2944),
  parisStreet('tdl-passy-72', '72', 'Rue de Passy', '75016', 48.8573, 2.2776),
  parisStreet('tdl-mouffetard-30', '30', 'Rue Mouffetard', '75005', 48.8432, 2.3496),
  {
    // A square without a street number: the street is the route's name alone.
    place_id: 'tdl-place-des-vosges',
    description: 'Place des Vosges, 75004 Paris, France',
    main_text: 'Place des Vosges',
    types: ['route'],
    components: [
      c('Place des Vosges', ['route']),
      PARIS,
      PARIS_DEPT,
      IDF,
      FRANCE,
      c('75004', ['postal_code']),
    ],
    lat: 48.8556,
    lng: 2.3655,
  },
  {
    place_id: 'tdl-boulogne-silly-5',
    description: '5 Rue de Silly, 92100 Boulogne-Billancourt, France',
    main_text: '5 Rue de Silly',
    types: ['street_address'],
    components: [
      c('5', ['street_number']),
      c('Rue de Silly', ['route']),
      c('Boulogne-Billancourt', ['locality', 'political']),
      c('Hauts-de-Seine', ['administrative_area_level_2', 'political'], '92'),
      IDF,
      FRANCE,
      c('92100', ['postal_code']),
    ],
    lat: 48.8345,
    lng: 2.244,
  },
  {
    place_id: 'tdl-montreuil-paris-20',
    description: '20 Rue de Paris, 93100 Montreuil, France',
    main_text: '20 Rue de Paris',
    types: ['street_address'],
    components: [
      c('20', ['street_number']),
      c('Rue de Paris', ['route']),
      c('Montreuil', ['locality', 'political']),
      c('Seine-Saint-Denis', ['administrative_area_level_2', 'political'], '93'),
      IDF,
      FRANCE,
      c('93100', ['postal_code']),
    ],
    lat: 48.8565,
    lng: 2.4365,
  },
  {
    // A town listed without a locality: its city comes from the region.
    place_id: 'tdl-saint-mande',
    description: 'Saint-Mandé, 94160, France',
    main_text: 'Saint-Mandé',
    types: ['postal_code'],
    components: [
      c('94160', ['postal_code']),
      c('Val-de-Marne', ['administrative_area_level_2', 'political'], '94'),
      IDF,
      FRANCE,
    ],
    lat: 48.8422,
    lng: 2.4186,
  },
];

function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export function searchPlaces(input: string, max = 5): Place[] {
  const words = normalise(input).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  return PLACES.filter((place) => {
    const haystack = normalise(place.description);
    return words.every((word) => haystack.includes(word));
  }).slice(0, max);
}

// The autocomplete library asks for details with the older `placeid` spelling; Places takes both.
type PlacesQuery = { input?: string; key?: string; place_id?: string; placeid?: string; language?: string };

const DENIED = { status: 'REQUEST_DENIED', error_message: 'Clé d’API manquante (paramètre « key »).' };

export async function placesRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: PlacesQuery }>('/place/autocomplete/json', async (request) => {
    const { input, key } = request.query;
    if (typeof key !== 'string' || key === '') return { ...DENIED, predictions: [] };
    if (typeof input !== 'string' || input.trim() === '') {
      return {
        status: 'INVALID_REQUEST',
        error_message: 'Le paramètre « input » est obligatoire.',
        predictions: [],
      };
    }
    const found = searchPlaces(input);
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((place) => ({
        description: place.description,
        place_id: place.place_id,
        types: place.types,
        structured_formatting: {
          main_text: place.main_text,
          secondary_text: place.description.slice(place.main_text.length + 2),
        },
      })),
    };
  });

  app.get<{ Querystring: PlacesQuery }>('/place/details/json', async (request) => {
    const { key } = request.query;
    const placeId = request.query.place_id ?? request.query.placeid;
    if (typeof key !== 'string' || key === '') return DENIED;
    if (typeof placeId !== 'string' || placeId === '') {
      return { status: 'INVALID_REQUEST', error_message: 'Le paramètre « place_id » est obligatoire.' };
    }
    const place = PLACES.find((p) => p.place_id === placeId);
    if (!place) return { status: 'NOT_FOUND', error_message: 'Lieu introuvable.' };
    return {
      status: 'OK',
      result: {
        place_id: place.place_id,
        formatted_address: place.description,
        address_components: place.components,
        geometry: { location: { lat: place.lat, lng: place.lng } },
        types: place.types,
      },
    };
  });
}
