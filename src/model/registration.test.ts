import { INITIAL_SIGNUP_DATA, type SignupData } from '@/state/SignupProvider';

import {
  addressFromPlace,
  birthDateChoice,
  buildRegistrationBody,
  DUPLICATE_EMAIL_MESSAGE,
  isAddressComplete,
  type PlaceDetails,
  REFERRAL_OPTIONS,
  REGISTRATION_FAILED_MESSAGE,
  registrationFailureMessage,
  validateForm,
} from './registration';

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

describe('validateForm', () => {
  it('sets every mark at once on an untouched form', () => {
    const { marks, valid } = validateForm(INITIAL_SIGNUP_DATA, false, false);
    expect(valid).toBe(false);
    expect(marks).toEqual({
      firstName: true,
      lastName: true,
      phone: true,
      email: true,
      birthDate: true,
      referral: true,
      gender: true,
      consent: true,
    });
  });

  it('accepts a complete form with the consent ticked', () => {
    const { marks, valid } = validateForm(filled, true, false);
    expect(valid).toBe(true);
    expect(Object.values(marks).some(Boolean)).toBe(false);
  });

  it('refuses an under-age volunteer although no field is marked', () => {
    const { marks, valid } = validateForm(filled, true, true);
    expect(valid).toBe(false);
    expect(Object.values(marks).some(Boolean)).toBe(false);
  });

  it.each<[string, Partial<SignupData>, keyof ReturnType<typeof validateForm>['marks']]>([
    ['a first name of spaces', { firstName: '   ' }, 'firstName'],
    [
      'a phone made of spaces only, which the phone rule alone accepts',
      { phoneNumber: '           ' },
      'phone',
    ],
    ['a phone with dots', { phoneNumber: '06.12.34.56.78' }, 'phone'],
    ['an e-mail with a trailing space', { email: 'lea@example.fr ' }, 'email'],
    ['a referral reduced to its key by an earlier confirmation', { knowledgeSourceTDL: 'press' }, 'referral'],
  ])('marks %s', (_case, change, mark) => {
    const { marks, valid } = validateForm({ ...filled, ...change }, true, false);
    expect(valid).toBe(false);
    expect(
      Object.entries(marks)
        .filter(([, set]) => set)
        .map(([name]) => name),
    ).toEqual([mark]);
  });

  it('lets a first name with a leading space pass', () => {
    expect(validateForm({ ...filled, firstName: ' Léa' }, true, false).valid).toBe(true);
  });
});

describe('birthDateChoice', () => {
  const today = new Date(2026, 4, 20, 15, 30);

  it('stores the day year first and finds an 18th birthday today of age', () => {
    expect(birthDateChoice(new Date(2008, 4, 20), today)).toEqual({
      birthDate: '2008-05-20',
      underAge: false,
    });
  });

  it('finds an 18th birthday tomorrow under age', () => {
    expect(birthDateChoice(new Date(2008, 4, 21), today)).toEqual({
      birthDate: '2008-05-21',
      underAge: true,
    });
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
