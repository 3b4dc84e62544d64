import { type Gender, GENDERS, type ReferralSource, REFERRAL_SOURCES } from '@contract/registration';

import type { RegistrationBody } from './requestBodies';
import type { ReferralOption, SignupData } from './signupData';

import * as v from 'valibot';

import { now } from './clock';
import { parseDay } from './dates';
import {
  isOfAge,
  onSubmission,
  UNDER_AGE_MESSAGE,
  validateEmail,
  validatePhoneNumber,
  whileFilled,
} from './validation';

export type { ReferralOption };

export type GenderOption = { label: string; value: Gender };

const GENDER_LABELS: Record<Gender, string> = { male: 'Homme', female: 'Femme', males: 'Autre' };

/** In the order of the row. "Autre" is sent as "males": the back end expects that value. */
export const GENDER_OPTIONS: readonly GenderOption[] = GENDERS.map((value) => ({
  label: GENDER_LABELS[value],
  value,
}));

const REFERRAL_LABELS: Record<ReferralSource, string> = {
  'social-network-internet': 'Réseaux sociaux / internet',
  press: 'Médias (presse, tv, radio ...)',
  relatives: 'Mes proches',
  'town-hall': 'Ville de Paris',
  'volunteer-platform': 'Plateformes de bénévolat',
  job: 'Mon entreprise',
  school: 'Mon école/université',
  association: 'Dans mon quartier',
  ldmr: 'Lulu dans ma rue',
  pfdp: 'Petits Frères des Pauvres',
  other: 'Autres',
};

/** In the order of the list. */
export const REFERRAL_OPTIONS: readonly ReferralOption[] = REFERRAL_SOURCES.map((key) => ({
  label: REFERRAL_LABELS[key],
  key,
}));

export const FORM_INCOMPLETE_MESSAGE = 'Veuillez remplir tous les champs obligatoires.';
export const INVALID_ADDRESS_MESSAGE = 'Veuillez entrez une adresse valide.';
export const DUPLICATE_EMAIL_MESSAGE = 'Cet email est déjà utilisé.';
export const REGISTRATION_FAILED_TITLE = 'Erreur lors de l’inscription';
export const REGISTRATION_FAILED_MESSAGE = 'Erreur lors de l’inscription.';

// ---------------------------------------------------------------------------------------------
// Step 1: personal information

export const REFERRAL_MISSING_MESSAGE = 'Veuillez sélectionner une option.';
export const CONSENT_MISSING_MESSAGE = 'Cochez cette case pour continuer.';

function isOption(value: unknown): value is ReferralOption {
  return typeof value === 'object' && value !== null && typeof (value as ReferralOption).key === 'string';
}

/** The label of the chosen referral option, or '' once only its key is left in the sign-up data. */
export function referralLabel(value: SignupData['knowledgeSourceTDL']): string {
  return isOption(value) && typeof value.label === 'string' ? value.label : '';
}

/** The key sent to the back end, whether the sign-up data holds the option or its key already. */
export function referralKey(value: SignupData['knowledgeSourceTDL']): string {
  return isOption(value) ? value.key : typeof value === 'string' ? value : '';
}

function isFilled(text: string): boolean {
  return text.trim() !== '';
}

/** A birth date "YYYY-MM-DD" of a volunteer who is 18 today or older. */
function isOfAgeToday(day: string): boolean {
  return isOfAge(parseDay(day), now());
}

const filledText = v.pipe(v.string(), onSubmission(isFilled));

/**
 * The first step. The phone, the e-mail and the birth date are judged as soon as they hold a value;
 * a submission needs every field, and refuses them all at once, so that every faulty field shows.
 */
export const REGISTRATION_SCHEMA = v.object({
  gender: v.pipe(
    v.string(),
    onSubmission((text: string) => text !== ''),
  ),
  firstName: filledText,
  lastName: filledText,
  phoneNumber: v.pipe(v.string(), whileFilled(validatePhoneNumber), onSubmission(isFilled)),
  email: v.pipe(v.string(), whileFilled(validateEmail), onSubmission(isFilled)),
  birthDate: v.pipe(
    v.string(),
    whileFilled(isOfAgeToday, UNDER_AGE_MESSAGE),
    onSubmission((day: string) => day !== ''),
  ),
  knowledgeSourceTDL: onSubmission<SignupData['knowledgeSourceTDL']>(
    (value) => referralLabel(value) !== '',
    REFERRAL_MISSING_MESSAGE,
  ),
  consent: onSubmission<boolean>((value) => value === true, CONSENT_MISSING_MESSAGE),
});

/** The fields of the first step, in the order of the screen. */
export type RegistrationFields = v.InferInput<typeof REGISTRATION_SCHEMA>;

/** The first step's fields as the sign-up data holds them; the consent is asked at each opening. */
export function registrationFieldsOf(data: SignupData): RegistrationFields {
  return {
    gender: data.gender,
    firstName: data.firstName,
    lastName: data.lastName,
    phoneNumber: data.phoneNumber,
    email: data.email,
    birthDate: data.birthDate,
    knowledgeSourceTDL: data.knowledgeSourceTDL,
    consent: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Step 2: address

export type AddressComponent = { long_name: string; types: string[] };

export type PlaceDetails = {
  address_components?: AddressComponent[];
  geometry?: { location?: { lat?: number; lng?: number } };
};

export type AddressFields = Partial<
  Pick<SignupData, 'street' | 'zipCode' | 'city' | 'country' | 'latitude' | 'longitude'>
>;

function firstWith(components: AddressComponent[], ...types: string[]): AddressComponent | undefined {
  return components.find(
    (component) => Array.isArray(component.types) && types.some((t) => component.types.includes(t)),
  );
}

/**
 * The sign-up fields that a chosen place gives. A field whose component the place lacks is left
 * out, so that an earlier choice keeps it; the coordinates always follow the place.
 */
export function addressFromPlace(details: PlaceDetails): AddressFields {
  const components = Array.isArray(details.address_components) ? details.address_components : [];
  const number = firstWith(components, 'street_number');
  const route = firstWith(components, 'route');
  const postcode = firstWith(components, 'postal_code');
  // A place without a locality (a region chosen as such) gives its region as the city.
  const city = firstWith(components, 'locality', 'administrative_area_level_1');
  const country = firstWith(components, 'country');

  const fields: AddressFields = {};
  if (number && route) fields.street = `${number.long_name} ${route.long_name}`;
  else if (route) fields.street = route.long_name;
  if (postcode) fields.zipCode = postcode.long_name;
  if (city) fields.city = city.long_name;
  if (country) fields.country = country.long_name;
  fields.latitude = details.geometry?.location?.lat;
  fields.longitude = details.geometry?.location?.lng;
  return fields;
}

/** "Confirmer" of the address step: the coordinates are not tested. */
export function isAddressComplete(
  addressText: string,
  data: Pick<SignupData, 'zipCode' | 'city' | 'street' | 'country'>,
): boolean {
  return [addressText, data.zipCode, data.city, data.street, data.country].every(
    (value) => typeof value === 'string' && value !== '',
  );
}

export type AddressStepFields = { address: string };

/** "Confirmer" of the address step needs a chosen place with every part of `data` it gives. */
export function addressStepSchema(data: Pick<SignupData, 'zipCode' | 'city' | 'street' | 'country'>) {
  return v.object({
    address: onSubmission((text: string) => isAddressComplete(text, data), INVALID_ADDRESS_MESSAGE),
  });
}

/** The place of the address step as the sign-up data holds it: every part the body needs. */
export function isAddressChosen(data: SignupData): boolean {
  return (
    [data.street, data.zipCode, data.city, data.country].every(
      (value) => typeof value === 'string' && value !== '',
    ) &&
    Number.isFinite(data.latitude) &&
    Number.isFinite(data.longitude)
  );
}

/** What a change of the address text leaves once it no longer matches the chosen place. */
export const NO_PLACE: Readonly<AddressFields & Pick<SignupData, 'addressText'>> = {
  addressText: '',
  street: '',
  zipCode: '',
  city: '',
  country: '',
  latitude: undefined,
  longitude: undefined,
};

// ---------------------------------------------------------------------------------------------
// Step 3: account creation

/** The first step's fields as filled and confirmed: the rules of its "Confirmer", consent given. */
export function isPersonalInfoComplete(data: SignupData): boolean {
  const key = referralKey(data.knowledgeSourceTDL);
  const option = REFERRAL_OPTIONS.find((candidate) => candidate.key === key);
  return (
    option !== undefined &&
    v.is(REGISTRATION_SCHEMA, {
      ...registrationFieldsOf(data),
      knowledgeSourceTDL: option,
      consent: true,
    })
  );
}

export type SignupStep = 'personal' | 'address';

/** The first step whose part of the sign-up data is missing, or null when all of it is there. */
export function missingSignupStep(data: SignupData): SignupStep | null {
  if (!isPersonalInfoComplete(data)) return 'personal';
  if (!isAddressChosen(data)) return 'address';
  return null;
}

/** The body of the registration request, from a copy of the whole sign-up data. */
export function buildRegistrationBody(data: SignupData): RegistrationBody {
  return {
    firstName: data.firstName,
    lastName: data.lastName,
    phoneNumber: data.phoneNumber,
    email: data.email,
    birthDate: data.birthDate,
    knowledgeSourceTDL: referralKey(data.knowledgeSourceTDL),
    gender: data.gender,
    street: data.street,
    zipCode: data.zipCode,
    city: data.city,
    country: data.country ?? '',
    latitude: data.latitude as number,
    longitude: data.longitude as number,
    password: data.password,
    adult: true,
    skilled: false,
    personalDataUtilisation: true,
    ambassador: false,
  };
}

/** The second line of the failure toast: the back end names the e-mail when it is already known. */
export function registrationFailureMessage(error: unknown): string {
  const email =
    typeof error === 'object' && error !== null ? (error as { email?: unknown }).email : undefined;
  return email ? DUPLICATE_EMAIL_MESSAGE : REGISTRATION_FAILED_MESSAGE;
}
