/** One arrondissement of Paris as the filter screen offers it. */
export type Arrondissement = {
  zipCode: string;
  label: string;
};

function arrondissementLabel(n: number): string {
  return n === 1 ? '1er Arrondissement' : `${n}ème Arrondissement`;
}

/**
 * The twenty arrondissements, "75001" to "75020", in order. 75116 (the second postcode of the 16th)
 * is left out: demands starting there are not offered as a filter.
 */
export const ARRONDISSEMENTS: readonly Arrondissement[] = Object.freeze(
  Array.from({ length: 20 }, (_, index) => {
    const n = index + 1;
    return Object.freeze({ zipCode: `750${String(n).padStart(2, '0')}`, label: arrondissementLabel(n) });
  }),
);
