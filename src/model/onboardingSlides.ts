export type OnboardingSlideImage =
  'visuels-appli_loisir' | 'visuels-appli_medical' | 'visuels-appli_admin' | 'visuels-appli_appel';

export type OnboardingSlide = {
  title: string;
  image: OnboardingSlideImage;
  description: string;
};

/** The four kinds of accompaniment shown before the "Comment ça marche ?" page. */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    title: 'Accompagnement loisirs',
    image: 'visuels-appli_loisir',
    description: 'Flâner dans les rues avec Marcel et se balader ensemble au parc.',
  },
  {
    title: 'Accompagnement médical',
    image: 'visuels-appli_medical',
    description: 'Donner le bras à Joseph pour l’accompagner chez son médecin.',
  },
  {
    title: 'Accompagnement administratif',
    image: 'visuels-appli_admin',
    description: 'Emmener Simone à la mairie pour renouveler sa carte d’identité.',
  },
  {
    title: 'Appel de convivialité',
    image: 'visuels-appli_appel',
    description: 'Passer une heure à discuter de tout et de rien avec Jeannine.',
  },
];

export const HOW_IT_WORKS_TITLE = 'Comment ça marche ?';

export const HOW_IT_WORKS_STEPS: readonly string[] = [
  'Je deviens citoyen.ne engagé.e',
  'Je sélectionne l’accompagnement de mon choix sur l’application',
  'Et hop, j’ai rendez-vous avec un.e ainé.e de mon quartier!',
];

export const HOW_IT_WORKS_CALL_TO_ACTION =
  'Rejoins-nous pour maintenir le lien social et favoriser la mobilité des aîné.e.s !';

/** The four slides, then the "Comment ça marche ?" page. */
export const ONBOARDING_PAGE_COUNT = ONBOARDING_SLIDES.length + 1;
export const LAST_ONBOARDING_PAGE = ONBOARDING_PAGE_COUNT - 1;

/** The page shown for a horizontal scroll offset: the nearest whole page, a half rounding up. */
export function pageIndexFromOffset(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  const index = Math.floor(offsetX / pageWidth + 0.5);
  return Math.min(Math.max(index, 0), LAST_ONBOARDING_PAGE);
}
