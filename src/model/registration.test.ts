import { valibotResolver } from '@hookform/resolvers/valibot';
import type { FieldErrors } from 'react-hook-form';
import type * as v from 'valibot';

import { INITIAL_SIGNUP_DATA, type SignupData } from '@/state/SignupProvider';

import { setNowForTests } from './clock';
import {
  addressFromPlace,
  addressStepSchema,
  buildRegistrationBody,
  DUPLICATE_EMAIL_MESSAGE,
  isAddressComplete,
  missingSignupStep,
  NO_PLACE,
  type PlaceDetails,
  REFERRAL_OPTIONS,
  REGISTRATION_FAILED_MESSAGE,
  registrationFailureMessage,
  type RegistrationFields,
  registrationFieldsOf,
  REGISTRATION_SCHEMA,
} from './registration';
import { LIVE_RULE } from './validation';

const press = REFERRAL_OPTIONS.find((option) => option.key === 'press')!;

const filled: SignupData = {
  ...INITIAL_SIGNUP_DATA,
  firstName: 'Léa',
  lastName: 'Durand',
  phoneNumber: '06 12 34 56 78',
  email: 'lea.durand@example.fr',
  birthDate: '1990-04-12',
  knowledgeSourceTDL: press,
  gender: 'female',
};

const TODAY = new Date(2026, 4, 20, 15, 30);
beforeEach(() => setNowForTests(TODAY));
afterAll(() => setNowForTests(null));

const fields = (data: SignupData, consent: boolean): RegistrationFields => ({
  ...registrationFieldsOf(data),
  consent,
});
/** What the form's resolver says of `values`: each refused field with its first issue. */
async function judge<T extends Record<string, unknown>>(
  schema: v.GenericSchema<T>,
  values: T,
): Promise<[string, { type: string; message: string }][]> {
  const { errors } = await valibotResolver(schema, undefined, { raw: true })(values, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  return Object.entries(errors as FieldErrors).map(([name, error]) => [
    name,
    { type: String(error?.type), message: String(error?.message) },
  ]);
}
const refusedOnSubmission = async (values: RegistrationFields) =>
  (await judge(REGISTRATION_SCHEMA, values)).map(([name]) => name);
/** The refusals that show at once, while typing. */
const refusedLive = async (values: RegistrationFields) =>
  (await judge(REGISTRATION_SCHEMA, values)).filter(([, error]) => error.type === LIVE_RULE);

describe('the submission of the first step', () => {
  it('refuses every field at once on an untouched form', async () => {
    expect(await refusedOnSubmission(fields(INITIAL_SIGNUP_DATA, false))).toEqual([
      'gender',
      'firstName',
      'lastName',
      'phoneNumber',
      'email',
      'birthDate',
      'knowledgeSourceTDL',
      'consent',
    ]);
  });

  it('accepts a complete form with the consent ticked', async () => {
    expect(await refusedOnSubmission(fields(filled, true))).toEqual([]);
  });

  it('gives the messages that the screen shows under the choices', async () => {
    const refused = await judge(REGISTRATION_SCHEMA, fields(INITIAL_SIGNUP_DATA, false));
    expect(Object.fromEntries(refused.map(([name, error]) => [name, error.message]))).toEqual({
      gender: '',
      firstName: '',
      lastName: '',
      phoneNumber: '',
      email: '',
      birthDate: '',
      knowledgeSourceTDL: 'Veuillez sélectionner une option.',
      consent: 'Cochez cette case pour continuer.',
    });
  });

  it.each<[string, Partial<SignupData>, keyof RegistrationFields]>([
    ['a first name of spaces', { firstName: '   ' }, 'firstName'],
    [
      'a phone made of spaces only, which the phone rule alone accepts',
      { phoneNumber: '           ' },
      'phoneNumber',
    ],
    ['a phone with dots', { phoneNumber: '06.12.34.56.78' }, 'phoneNumber'],
    ['an e-mail with a trailing space', { email: 'lea@example.fr ' }, 'email'],
    [
      'a referral reduced to its key by an earlier confirmation',
      { knowledgeSourceTDL: 'press' },
      'knowledgeSourceTDL',
    ],
    ['an 18th birthday tomorrow', { birthDate: '2008-05-21' }, 'birthDate'],
  ])('refuses %s, and that field only', async (_case, change, name) => {
    expect(await refusedOnSubmission(fields({ ...filled, ...change }, true))).toEqual([name]);
  });

  it('lets a first name with a leading space pass, and an 18th birthday today', async () => {
    expect(await refusedOnSubmission(fields({ ...filled, firstName: ' Léa' }, true))).toEqual([]);
    expect(await refusedOnSubmission(fields({ ...filled, birthDate: '2008-05-20' }, true))).toEqual([]);
  });
});

describe('the live rules of the first step', () => {
  it('judge no empty field', async () => {
    expect(await refusedLive(fields(INITIAL_SIGNUP_DATA, false))).toEqual([]);
  });

  it.each<[string, Partial<SignupData>, keyof RegistrationFields | null]>([
    ['a phone with dots', { phoneNumber: '06.12.34.56.78' }, 'phoneNumber'],
    ['an e-mail with a trailing space', { email: 'lea@example.fr ' }, 'email'],
    ['an 18th birthday tomorrow', { birthDate: '2008-05-21' }, 'birthDate'],
    ['a first name of spaces, judged only on submission', { firstName: '   ' }, null],
  ])('%s', async (_case, change, name) => {
    const live = await refusedLive(fields({ ...INITIAL_SIGNUP_DATA, ...change }, false));
    expect(live.map(([field]) => field)).toEqual(name ? [name] : []);
  });

  it('say why a volunteer under 18 cannot go on', async () => {
    expect(await refusedLive(fields({ ...filled, birthDate: '2008-05-21' }, true))).toEqual([
      [
        'birthDate',
        { type: LIVE_RULE, message: 'Vous devez avoir 18 ans pour vous inscrire sur la plateforme.' },
      ],
    ]);
  });
});

function component(long_name: string, ...types: string[]) {
  return { long_name, types };
}

const rueDeRivoli: PlaceDetails = {
  address_components: [
    component('10', 'street_number'),
    component('Rue de Rivoli', 'route'),
    component('Paris', 'locality', 'political'),
    component('Île-de-France', 'administrative_area_level_1', 'political'),
    component('France', 'country', 'political'),
    component('75001', 'postal_code'),
  ],
  geometry: { location: { lat: 48.8559, lng: 2.3601 } },
};

describe('addressFromPlace', () => {
  it('joins the street number and the route', () => {
    expect(addressFromPlace(rueDeRivoli)).toEqual({
      street: '10 Rue de Rivoli',
      zipCode: '75001',
      city: 'Paris',
      country: 'France',
      latitude: 48.8559,
      longitude: 2.3601,
    });
  });

  it('takes the route alone when the place has no street number', () => {
    const place = { ...rueDeRivoli, address_components: rueDeRivoli.address_components!.slice(1) };
    expect(addressFromPlace(place).street).toBe('Rue de Rivoli');
  });

  it('takes the region as the city when the place has no locality', () => {
    const place: PlaceDetails = {
      address_components: [
        component('Île-de-France', 'administrative_area_level_1'),
        component('France', 'country'),
      ],
      geometry: { location: { lat: 48.85, lng: 2.35 } },
    };
    expect(addressFromPlace(place)).toEqual({
      city: 'Île-de-France',
      country: 'France',
      latitude: 48.85,
      longitude: 2.35,
    });
  });

  it('takes whichever of locality and region comes first', () => {
    const place: PlaceDetails = {
      address_components: [
        component('Île-de-France', 'administrative_area_level_1'),
        component('Paris', 'locality'),
      ],
    };
    expect(addressFromPlace(place).city).toBe('Île-de-France');
  });

  it('lets a second choice overwrite only what it has, and the coordinates always', () => {
    const town: PlaceDetails = {
      address_components: [component('Lyon', 'locality'), component('France', 'country')],
      geometry: { location: { lat: 45.76, lng: 4.83 } },
    };
    const data = { ...INITIAL_SIGNUP_DATA, ...addressFromPlace(rueDeRivoli) };
    const after = { ...data, ...addressFromPlace(town) };
    expect(after).toMatchObject({
      street: '10 Rue de Rivoli',
      zipCode: '75001',
      city: 'Lyon',
      country: 'France',
      latitude: 45.76,
      longitude: 4.83,
    });
  });
});

describe('isAddressComplete', () => {
  const chosen = { street: '10 Rue de Rivoli', zipCode: '75001', city: 'Paris', country: 'France' };

  it('passes once a place filled every field and the address text is there', () => {
    expect(isAddressComplete('10 Rue de Rivoli, Paris, France', chosen)).toBe(true);
  });

  it('refuses a new opening: empty text, postcode and city cleared, street and country left over', () => {
    expect(isAddressComplete('', { ...chosen, zipCode: '', city: '' })).toBe(false);
  });

  it.each(['street', 'zipCode', 'city', 'country'] as const)('refuses a place without %s', (field) => {
    expect(isAddressComplete('une adresse', { ...chosen, [field]: '' })).toBe(false);
  });

  it("is what the step's submission needs, with the message of its toast", async () => {
    const schema = addressStepSchema({ ...chosen, city: '' });
    expect(await judge(schema, { address: 'une adresse' })).toEqual([
      ['address', { type: 'custom', message: 'Veuillez entrez une adresse valide.' }],
    ]);
    expect(await judge(addressStepSchema(chosen), { address: 'une adresse' })).toEqual([]);
  });
});

describe('buildRegistrationBody', () => {
  const complete: SignupData = {
    ...filled,
    knowledgeSourceTDL: 'association',
    gender: 'males',
    street: '10 Rue de Rivoli',
    zipCode: '75001',
    city: 'Paris',
    country: 'France',
    latitude: 48.8559,
    longitude: 2.3601,
    password: 'Tendre1!',
  };

  it('sends every field as typed, the referral as its key and the fixed booleans', () => {
    expect(buildRegistrationBody(complete)).toEqual({
      firstName: 'Léa',
      lastName: 'Durand',
      phoneNumber: '06 12 34 56 78',
      email: 'lea.durand@example.fr',
      birthDate: '1990-04-12',
      knowledgeSourceTDL: 'association',
      gender: 'males',
      street: '10 Rue de Rivoli',
      zipCode: '75001',
      city: 'Paris',
      country: 'France',
      latitude: 48.8559,
      longitude: 2.3601,
      password: 'Tendre1!',
      adult: true,
      skilled: false,
      personalDataUtilisation: true,
      ambassador: false,
    });
  });

  it('sends the key, never the label, when the option itself is still held', () => {
    expect(buildRegistrationBody({ ...complete, knowledgeSourceTDL: press }).knowledgeSourceTDL).toBe(
      'press',
    );
  });

  it('keeps the booleans fixed whatever the sign-up data holds', () => {
    const tampered = {
      ...complete,
      adult: false,
      skilled: true,
      personalDataUtilisation: false,
      ambassador: true,
    };
    expect(buildRegistrationBody(tampered)).toMatchObject({
      adult: true,
      skilled: false,
      personalDataUtilisation: true,
      ambassador: false,
    });
  });
});

describe('registrationFailureMessage', () => {
  it.each<[unknown, string]>([
    [{ email: ['Cet email est déjà utilisé'] }, DUPLICATE_EMAIL_MESSAGE],
    [{ email: 'taken' }, DUPLICATE_EMAIL_MESSAGE],
    [{ email: true }, DUPLICATE_EMAIL_MESSAGE],
    [{ email: '' }, REGISTRATION_FAILED_MESSAGE],
    [{ email: false }, REGISTRATION_FAILED_MESSAGE],
    [{ email: 0 }, REGISTRATION_FAILED_MESSAGE],
    [{ email: null }, REGISTRATION_FAILED_MESSAGE],
    [{ message: 'Bad request' }, REGISTRATION_FAILED_MESSAGE],
    ['Registration failed', REGISTRATION_FAILED_MESSAGE],
  ])('on %p says %p', (error, message) => {
    expect(registrationFailureMessage(error)).toBe(message);
  });
});

describe('missingSignupStep: what "Je m’engage" checks before sending', () => {
  const complete: SignupData = {
    ...filled,
    knowledgeSourceTDL: 'press',
    street: '10 Rue de Rivoli',
    zipCode: '75001',
    city: 'Paris',
    country: 'France',
    latitude: 48.8559,
    longitude: 2.3601,
    password: 'Tendre1!',
  };

  test.each<[string, Partial<SignupData>, 'personal' | 'address' | null]>([
    ['everything there', {}, null],
    ['the referral still as the chosen option', { knowledgeSourceTDL: press }, null],
    ['all empty, as after a reload', INITIAL_SIGNUP_DATA, 'personal'],
    ['no first name', { firstName: '  ' }, 'personal'],
    ['no gender', { gender: '' }, 'personal'],
    ['a referral key that is no option', { knowledgeSourceTDL: 'tv' }, 'personal'],
    ['a birth date under 18', { birthDate: '2010-01-01' }, 'personal'],
    ['an e-mail that fails its rule', { email: 'lea@exemple' }, 'personal'],
    ['postcode and city cleared by a new opening of the address step', { zipCode: '', city: '' }, 'address'],
    ['a place given up by typing again', NO_PLACE, 'address'],
    ['no coordinates', { latitude: undefined }, 'address'],
    ['no country', { country: undefined }, 'address'],
  ])('%s: %s', (_, changes, missing) => {
    expect(missingSignupStep({ ...complete, ...changes })).toBe(missing);
  });
});
