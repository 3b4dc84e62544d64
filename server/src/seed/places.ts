// The places of the demo data: the elders' homes, and where the accompaniments lead.

export type Place = {
  street: string;
  /**
   * Kept as text; seedPublished tells the Paris homes from the others by its 750 prefix.
   */
  zipCode: string;
  city: string;
  /**
   * Latitude in decimal degrees, near 48.8 for these places; the longitude is near 2.3. addressOf
   * gives both their full names for the database.
   */
  lat: number;
  lng: number;
  /**
   * What a visitor needs on the spot, such as a door code, a floor or the name of the building. It
   * becomes the additional information of the address.
   */
  info?: string;
};

/**
 * The city comes last because nearly all the places are in Paris. A town outside has to fill the
 * `info` position to reach it, with undefined if there is nothing to say, as the Rue de Silly
 * does. Latitude and longitude are both plain numbers, so the compiler does not notice if they are
 * swapped.
 */
const p = (
  street: string,
  zipCode: string,
  lat: number,
  lng: number,
  info?: string,
  city = 'Paris',
): Place => ({ street, zipCode, city, lat, lng, info });

/** Homes of the elders: one per arrondissement, then three towns next to Paris. */
export const HOMES = {
  rueDuJour: p('8 Rue du Jour', '75001', 48.8636, 2.345, 'Code 1984A, 2e étage gauche'),
  rueMontorgueil: p('25 Rue Montorgueil', '75002', 48.865, 2.347),
  rueDeBretagne: p(
    '40 Rue de Bretagne',
    '75003',
    48.863,
    2.362,
    'Interphone au nom de la famille, 4e étage avec ascenseur',
  ),
  rueDesRosiers: p('15 Rue des Rosiers', '75004', 48.8572, 2.359),
  rueMouffetard: p('30 Rue Mouffetard', '75005', 48.8432, 2.3496, 'Bâtiment B, rez-de-chaussée'),
  rueDeVaugirard: p('10 Rue de Vaugirard', '75006', 48.8486, 2.3386),
  rueCler: p('55 Rue Cler', '75007', 48.856, 2.306, 'Code 2211, 3e étage sans ascenseur'),
  rueDeMiromesnil: p('20 Rue de Miromesnil', '75008', 48.8726, 2.3162),
  rueDesMartyrs: p('18 Rue des Martyrs', '75009', 48.878, 2.3395),
  rueDuFaubourgSaintDenis: p(
    '60 Rue du Faubourg Saint-Denis',
    '75010',
    48.873,
    2.3535,
    'Au fond de la cour, porte verte',
  ),
  rueOberkampf: p('80 Rue Oberkampf', '75011', 48.8655, 2.377),
  rueDeCharenton: p('45 Rue de Charenton', '75012', 48.849, 2.377, 'Code B4571, 1er étage'),
  rueDeTolbiac: p('100 Rue de Tolbiac', '75013', 48.8265, 2.359),
  rueDaguerre: p('70 Rue Daguerre', '75014', 48.834, 2.327, 'Sonner chez la gardienne si pas de réponse'),
  rueDeLaConvention: p('150 Rue de la Convention', '75015', 48.839, 2.293),
  rueDePassy: p('30 Rue de Passy', '75016', 48.857, 2.281, 'Code 7340, 5e étage avec ascenseur'),
  rueDesBatignolles: p('90 Rue des Batignolles', '75017', 48.887, 2.317),
  rueLepic: p('40 Rue Lepic', '75018', 48.886, 2.335, 'Escalier A, 2e étage'),
  rueDeBelleville: p('25 Rue de Belleville', '75019', 48.8722, 2.3785),
  rueDeMenilmontant: p('120 Rue de Ménilmontant', '75020', 48.8695, 2.3955, 'Interphone 12'),
  rueDeSilly: p('30 Rue de Silly', '92100', 48.836, 2.242, undefined, 'Boulogne-Billancourt'),
  rueDeParis: p('15 Rue de Paris', '93100', 48.856, 2.434, 'Code 0542', 'Montreuil'),
  rueDuMidi: p('20 Rue du Midi', '94300', 48.8475, 2.437, undefined, 'Vincennes'),
} satisfies Record<string, Place>;

/**
 * Serves in two ways: the written accompaniments name a hospital by its key, and route takes one
 * by position, index modulo 6. Renaming a key shows up at compile time, but reordering silently
 * sends generated demands elsewhere.
 */
export const HOSPITALS = {
  boulevardDeLHopital: p(
    '47-83 Boulevard de l’Hôpital',
    '75013',
    48.838,
    2.364,
    'Hôpital de la Pitié-Salpêtrière, bâtiment de cardiologie',
  ),
  avenueClaudeVellefaux: p(
    '1 Avenue Claude Vellefaux',
    '75010',
    48.8735,
    2.369,
    'Hôpital Saint-Louis, consultations porte 4',
  ),
  rueDuFaubourgSaintJacques: p(
    '27 Rue du Faubourg Saint-Jacques',
    '75014',
    48.837,
    2.34,
    'Hôpital Cochin, pavillon Cassini',
  ),
  rueLeblanc: p(
    '20 Rue Leblanc',
    '75015',
    48.839,
    2.2735,
    'Hôpital européen Georges-Pompidou, accueil principal',
  ),
  rueHenriHuchard: p('46 Rue Henri Huchard', '75018', 48.8985, 2.332, 'Hôpital Bichat, ophtalmologie'),
  rueDeLaChine: p('4 Rue de la Chine', '75020', 48.8665, 2.401, 'Hôpital Tenon, hall d’entrée'),
} satisfies Record<string, Place>;

/**
 * Taken by index modulo 5 for leisure demands, so index 7 leads to the cinema on the Boulevard
 * Poissonnière. The `info` text matters most here, since the street alone does not say which
 * museum, garden or cinema is meant.
 */
export const OUTINGS = {
  esplanadeValeryGiscardDEstaing: p(
    'Esplanade Valéry Giscard d’Estaing',
    '75007',
    48.86,
    2.3266,
    'Musée d’Orsay, entrée A',
  ),
  rueCuvier: p('57 Rue Cuvier', '75005', 48.844, 2.359, 'Jardin des Plantes, grille côté Cuvier'),
  boulevardPoissonniere: p('1 Boulevard Poissonnière', '75002', 48.8707, 2.3476, 'Cinéma Le Grand Rex'),
  rueBotzaris: p('1 Rue Botzaris', '75019', 48.88, 2.383, 'Parc des Buttes-Chaumont, entrée Botzaris'),
  rueDeMedicis: p('Rue de Médicis', '75006', 48.8478, 2.3405, 'Jardin du Luxembourg, grille Médicis'),
} satisfies Record<string, Place>;

/**
 * Town halls, a post office and a health insurance office, for the admin demands. With four
 * entries, indexes 2 and 10 both lead to the Rue du Louvre.
 */
export const OFFICES = {
  placeLeonBlum: p('12 Place Léon Blum', '75011', 48.8575, 2.38, 'Mairie du 11e, accueil au rez-de-chaussée'),
  placeJulesJoffrin: p('1 Place Jules Joffrin', '75018', 48.8925, 2.3445, 'Mairie du 18e'),
  rueDuLouvre: p('52 Rue du Louvre', '75001', 48.8643, 2.3435, 'Bureau de poste du Louvre'),
  rueGeorgesAuric: p('21 Rue Georges Auric', '75019', 48.8885, 2.3935, 'Caisse primaire d’assurance maladie'),
} satisfies Record<string, Place>;

/**
 * A single place rather than a list, so routes use it directly without an index. The spring event
 * records and some of the Christmas ones end here.
 */
export const EVENT_HALL = p(
  '6 Rue Duchefdelaville',
  '75013',
  48.8305,
  2.3705,
  'Local de l’association, salle du fond',
);
/**
 * Comes last in a route, after the hospital, as the prescription is collected on the way back.
 */
export const PHARMACY = p('38 Rue de Bretagne', '75003', 48.8632, 2.3617, 'Pharmacie, ordonnance à retirer');
/**
 * The destination of generated `other` demands with an even index, and of one written
 * accompaniment.
 */
export const MARKET = p('Place d’Aligre', '75012', 48.849, 2.378, 'Marché d’Aligre, devant la halle Beauvau');
