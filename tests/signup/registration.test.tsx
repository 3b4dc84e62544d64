import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import Toast from 'react-native-toast-message';

import { setNowForTests } from '@/model/clock';
import type { PlaceDetails } from '@/model/registration';
import RegistrationScreen from '@/routes/(public)/signup';
import SignupAddressScreen from '@/routes/(public)/signupAddress';

import { readSignupData, renderRoutes, Stub } from '@tests/support/render';

jest.unmock('expo-router');

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

// The calendar itself is the library's; the screen only sees the date it confirms.
let mockPickedDate = new Date(1990, 3, 12);
jest.mock('react-native-paper-dates', () => ({
  fr: {},
  registerTranslation: jest.fn(),
  DatePickerModal: ({ visible, onConfirm }: { visible: boolean; onConfirm: (p: { date: Date }) => void }) => {
    const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
    return visible ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Valider la date"
        onPress={() => onConfirm({ date: mockPickedDate })}
      />
    ) : null;
  },
}));

// The suggestion list is the library's: here a field and one button for a place stand in for it.
const mockRivoli: PlaceDetails = {
  address_components: [
    { long_name: '10', types: ['street_number'] },
    { long_name: 'Rue de Rivoli', types: ['route'] },
    { long_name: 'Paris', types: ['locality'] },
    { long_name: 'France', types: ['country'] },
    { long_name: '75001', types: ['postal_code'] },
  ],
  geometry: { location: { lat: 48.8559, lng: 2.3601 } },
};
jest.mock('@/ui/signup/AddressAutocomplete', () => ({
  AddressAutocomplete: ({
    onSelect,
    onChangeText,
    initialText,
  }: {
    onSelect: (description: string, details: unknown) => void;
    onChangeText: (text: string) => void;
    initialText?: string;
  }) => {
    const { Pressable, TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <TextInput accessibilityLabel="Adresse *" defaultValue={initialText} onChangeText={onChangeText} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="10 Rue de Rivoli, Paris, France"
          onPress={() => onSelect('10 Rue de Rivoli, Paris, France', mockRivoli)}
        />
      </>
    );
  },
}));

const TODAY = new Date(2026, 4, 20, 10, 0);

beforeEach(() => {
  jest.mocked(Toast.show).mockClear();
  setNowForTests(TODAY);
  mockPickedDate = new Date(1990, 3, 12);
});

afterAll(() => setNowForTests(null));

async function openRegistration() {
  await renderRoutes(
    { '(public)/signup': RegistrationScreen, '(public)/signupAddress': Stub('Étape adresse') },
    { url: '/signup' },
  );
  return userEvent.setup();
}

async function fillEverything(user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByRole('radio', { name: 'Autre' }));
  await user.type(screen.getByLabelText('Prénom *'), 'Léa');
  await user.type(screen.getByLabelText('Nom *'), 'Durand');
  await user.type(screen.getByLabelText('Numéro de téléphone *'), '06 12 34 56 78');
  await user.type(screen.getByLabelText('Adresse email *'), 'lea.durand@example.fr');
  await user.press(screen.getByRole('button', { name: /^Date de naissance \*/ }));
  await user.press(screen.getByRole('button', { name: 'Valider la date' }));
  await user.press(screen.getByRole('button', { name: /^Comment avez-vous connu Tendrelle\?\*/ }));
  await user.press(screen.getByRole('button', { name: 'Dans mon quartier' }));
  await user.press(screen.getByRole('checkbox'));
}

describe('personal information', () => {
  test('an untouched form shows every mark at once and one toast', async () => {
    const user = await openRegistration();
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));

    expect(screen.getByText('Veuillez sélectionner une option.')).toBeOnTheScreen();
    expect(screen.getByText('Cochez cette case pour continuer.')).toBeOnTheScreen();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      position: 'bottom',
      text1: 'Veuillez remplir tous les champs obligatoires.',
    });
    expect(screen.queryByText('Étape adresse')).toBeNull();
  });

  test('a failed submission marks the empty fields until their next keystroke; the rules follow every one', async () => {
    const user = await openRegistration();
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(screen.getByLabelText('Prénom *')).toHaveProp('aria-invalid', true);
    expect(screen.getByLabelText('Numéro de téléphone *')).toHaveProp('aria-invalid', true);

    await user.type(screen.getByLabelText('Prénom *'), 'L');
    expect(screen.getByLabelText('Prénom *')).toHaveProp('aria-invalid', false);
    await user.clear(screen.getByLabelText('Prénom *'));
    expect(screen.getByLabelText('Prénom *')).toHaveProp('aria-invalid', false);

    await user.type(screen.getByLabelText('Numéro de téléphone *'), '06.12');
    expect(screen.getByLabelText('Numéro de téléphone *')).toHaveProp('aria-invalid', true);
    await user.clear(screen.getByLabelText('Numéro de téléphone *'));
    await user.type(screen.getByLabelText('Numéro de téléphone *'), '06 12 34 56 78');
    expect(screen.getByLabelText('Numéro de téléphone *')).toHaveProp('aria-invalid', false);
  });

  test('a complete form stores the referral key and the gender value, then opens the address step', async () => {
    const user = await openRegistration();
    await fillEverything(user);
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));

    expect(await screen.findByText('Étape adresse')).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(readSignupData()).toMatchObject({
      firstName: 'Léa',
      lastName: 'Durand',
      phoneNumber: '06 12 34 56 78',
      email: 'lea.durand@example.fr',
      birthDate: '1990-04-12',
      knowledgeSourceTDL: 'association',
      gender: 'males',
    });
  });

  test('a volunteer under 18 sees the message and cannot go on; an older date removes it', async () => {
    mockPickedDate = new Date(2008, 4, 21); // 18 tomorrow
    const user = await openRegistration();
    await fillEverything(user);

    expect(
      screen.getByText('Vous devez avoir 18 ans pour vous inscrire sur la plateforme.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Étape adresse')).toBeNull();

    mockPickedDate = new Date(2008, 4, 20); // 18 today
    await user.press(screen.getByRole('button', { name: /^Date de naissance \*/ }));
    await user.press(screen.getByRole('button', { name: 'Valider la date' }));
    expect(screen.queryByText('Vous devez avoir 18 ans pour vous inscrire sur la plateforme.')).toBeNull();
    expect(readSignupData().birthDate).toBe('2008-05-20');
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(screen.getByText('Étape adresse')).toBeOnTheScreen());
  });

  test('ticking the consent after a failed submission keeps its message until the next press', async () => {
    const user = await openRegistration();
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    await user.press(screen.getByRole('checkbox'));
    expect(screen.getByText('Cochez cette case pour continuer.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(screen.queryByText('Cochez cette case pour continuer.')).toBeNull();
  });
});

describe('a screen reader hears why each field is in error', () => {
  const INCOMPLETE = 'Veuillez remplir tous les champs obligatoires.';

  test('after a refused "Confirmer", every marked field carries the toast’s text or its own message', async () => {
    const user = await openRegistration();
    const fields = () => ({
      Homme: screen.getByRole('radio', { name: 'Homme' }),
      'Prénom *': screen.getByLabelText('Prénom *'),
      'Nom *': screen.getByLabelText('Nom *'),
      'Numéro de téléphone *': screen.getByLabelText('Numéro de téléphone *'),
      'Adresse email *': screen.getByLabelText('Adresse email *'),
      'Date de naissance *': screen.getByRole('button', { name: /^Date de naissance \*/ }),
      referral: screen.getByRole('button', { name: /^Comment avez-vous connu Tendrelle\?\*/ }),
      consent: screen.getByRole('checkbox'),
    });
    for (const [name, field] of Object.entries(fields()))
      expect([name, field.props.accessibilityHint]).toEqual([name, undefined]);

    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    const hints = Object.fromEntries(
      Object.entries(fields()).map(([name, field]) => [name, field.props.accessibilityHint]),
    );
    expect(hints).toEqual({
      Homme: INCOMPLETE,
      'Prénom *': INCOMPLETE,
      'Nom *': INCOMPLETE,
      'Numéro de téléphone *': INCOMPLETE,
      'Adresse email *': INCOMPLETE,
      'Date de naissance *': INCOMPLETE,
      referral: 'Veuillez sélectionner une option.',
      consent: 'Cochez cette case pour continuer.',
    });

    // A keystroke clears the mark, and its description with it.
    await user.type(screen.getByLabelText('Prénom *'), 'L');
    expect(screen.getByLabelText('Prénom *').props.accessibilityHint).toBeUndefined();
  });

  test.each([
    ['Numéro de téléphone *', '06.12', 'Numéro de téléphone invalide.', '06 12 34 56 78'],
    ['Adresse email *', 'lea@exemple', 'Adresse email invalide.', 'lea@exemple.fr'],
  ])(
    '%s: a typed value that fails its rule is described while it fails',
    async (label, wrong, message, right) => {
      const user = await openRegistration();
      await user.type(screen.getByLabelText(label), wrong);
      expect(screen.getByLabelText(label).props.accessibilityHint).toBe(message);
      await user.clear(screen.getByLabelText(label));
      await user.type(screen.getByLabelText(label), right);
      expect(screen.getByLabelText(label).props.accessibilityHint).toBeUndefined();
    },
  );

  test('a birth date under 18 is described by the message shown under it', async () => {
    mockPickedDate = new Date(2008, 4, 21); // 18 tomorrow
    const user = await openRegistration();
    await user.press(screen.getByRole('button', { name: /^Date de naissance \*/ }));
    await user.press(screen.getByRole('button', { name: 'Valider la date' }));
    expect(screen.getByRole('button', { name: /^Date de naissance \*/ }).props.accessibilityHint).toBe(
      'Vous devez avoir 18 ans pour vous inscrire sur la plateforme.',
    );
  });
});

test('the e-mail field’s return key reads "next", and Enter there does not submit the step', async () => {
  const user = await openRegistration();
  await fillEverything(user);
  const email = screen.getByLabelText('Adresse email *');
  expect(email.props.returnKeyType).toBe('next');
  await fireEvent(email, 'submitEditing');
  expect(screen.queryByText('Étape adresse')).not.toBeOnTheScreen();
  expect(Toast.show).not.toHaveBeenCalled();
});

test('back from the address step, a new "Confirmer" of the first step finds the chosen address again', async () => {
  await renderRoutes(
    {
      '(public)/signup': RegistrationScreen,
      '(public)/signupAddress': SignupAddressScreen,
      '(public)/passwordSet': Stub('Étape mot de passe'),
    },
    { url: '/signup' },
  );
  const user = userEvent.setup();
  await fillEverything(user);
  await user.press(screen.getByRole('button', { name: 'Confirmer' }));
  await user.press(await screen.findByRole('button', { name: '10 Rue de Rivoli, Paris, France' }));

  await act(async () => router.back());
  // The referral is asked again: the sign-up data holds its key alone.
  await user.press(screen.getByRole('button', { name: /^Comment avez-vous connu Tendrelle\?\*/ }));
  await user.press(screen.getByRole('button', { name: 'Dans mon quartier' }));
  // This router draws one screen at a time: the first step is drawn anew, its consent with it.
  await user.press(screen.getByRole('checkbox'));
  await user.press(screen.getByRole('button', { name: 'Confirmer' }));

  expect(await screen.findByDisplayValue('10 Rue de Rivoli, Paris, France')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('75001')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Paris')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Confirmer' }));
  expect(await screen.findByText('Étape mot de passe')).toBeOnTheScreen();
});
