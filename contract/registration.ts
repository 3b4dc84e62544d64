/** The keys of the registration's choices, as the app sends them and the back end keeps them. */

/** In the order of the row; "males" is the back end's key for "other". */
export const GENDERS = ['male', 'female', 'males'] as const;
export type Gender = (typeof GENDERS)[number];

/** How the volunteer heard of the association, in the order of the list. */
export const REFERRAL_SOURCES = [
  'social-network-internet',
  'press',
  'relatives',
  'town-hall',
  'volunteer-platform',
  'job',
  'school',
  'association',
  'ldmr',
  'pfdp',
  'other',
] as const;
export type ReferralSource = (typeof REFERRAL_SOURCES)[number];
