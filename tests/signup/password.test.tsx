import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { registerVolunteer } from '@/api/registerVolunteer';
import PasswordSetScreen from '@/routes/(public)/passwordSet';
import type { SignupData } from '@/state/SignupProvider';

import { readSignupData, renderRoutes, Stub } from '@tests/support/render';

jest.unmock('expo-router');

const mockLogin = jest.fn<Promise<boolean>, [string, string]>();
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () => ({ user: null, login: mockLogin, logout: jest.fn() }),
}));
jest.mock('@/api/registerVolunteer', () => ({ registerVolunteer: jest.fn() }));

const register = jest.mocked(registerVolunteer);

const SEED: Partial<SignupData> = {
  firstName: 'Léa',
  lastName: 'Durand',
  phoneNumber: '06 12 34 56 78',
  email: 'lea.durand@example.fr',
  birthDate: '1990-04-12',
  knowledgeSourceTDL: 'press',
  gender: 'female',
  street: '10 Rue de Rivoli',
  zipCode: '75001',
  city: 'Paris',
  country: 'France',
  latitude: 48.8559,
  longitude: 2.3601,
};

beforeEach(() => {
  jest.mocked(Toast.show).mockClear();
  register.mockReset();
  mockLogin.mockReset().mockResolvedValue(true);
});

async function openPasswordStep(seed: Partial<SignupData> | null = SEED) {
  await renderRoutes(
    {
      '(public)/signup': Stub('Étape informations'),
      '(public)/signupAddress': Stub('Étape adresse'),
      '(public)/passwordSet': PasswordSetScreen,
    },
    { url: '/passwordSet', signup: seed ?? undefined },
  );
  return userEvent.setup();
}

const submit = () => screen.getByRole('button', { name: /Je m’engage/ });

describe('password and account creation', () => {
  test('"Je m’engage" waits for a password that meets the policy', async () => {
    const user = await openPasswordStep();
    await user.type(screen.getByLabelText('Mot de passe *'), 'Ab1!x');
    expect(submit()).toBeDisabled();
    // In error, the field is described by the criteria listed under it.
    expect(screen.getByLabelText('Mot de passe *').props.accessibilityHint).toBe(
      'Votre mot de passe doit comporter : Au moins 6 caractères, Une lettre, Une minuscule, Une majuscule, ' +
        'Un chiffre, Un caractère spécial (! @ # $ % ^ & * ( ) , . ? " : { } | < >).',
    );
    await user.type(screen.getByLabelText('Mot de passe *'), 'y');
    expect(submit()).toBeEnabled();
    expect(screen.getByLabelText('Mot de passe *').props.accessibilityHint).toBeUndefined();
  });

  test('a password past 128 characters is told so, only when its length is its one fault', async () => {
    await openPasswordStep();
    const field = () => screen.getByLabelText('Mot de passe *');
    const long = `Aa1!${'x'.repeat(125)}`; // 129
    await fireEvent.changeText(field(), long);
    expect(await screen.findByText('128 caractères au plus.')).toBeOnTheScreen();
    expect(field()).toHaveProp('aria-invalid', true);
    expect(field().props.accessibilityHint).toBe('128 caractères au plus.');
    expect(submit()).toBeDisabled();

    // Without a capital the criteria say it: the length is not named.
    await fireEvent.changeText(field(), long.toLowerCase());
    await waitFor(() => expect(screen.queryByText('128 caractères au plus.')).toBeNull());
    expect(field()).toHaveProp('aria-invalid', true);

    await fireEvent.changeText(field(), long.slice(0, 128));
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.queryByText('128 caractères au plus.')).toBeNull();
    expect(field()).toHaveProp('aria-invalid', false);
  });

  test('sends the whole sign-up data, signs in with it, empties it and announces the success', async () => {
    register.mockResolvedValue({ id: 12 });
    const user = await openPasswordStep();
    await user.type(screen.getByLabelText('Mot de passe *'), 'Tendre1!');
    await user.press(submit());

    await waitFor(() => expect(mockLogin).toHaveBeenCalledWith('lea.durand@example.fr', 'Tendre1!'));
    expect(register).toHaveBeenCalledWith({
      ...SEED,
      password: 'Tendre1!',
      adult: true,
      skilled: false,
      personalDataUtilisation: true,
      ambassador: false,
    });
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      position: 'bottom',
      text1: 'Inscription réussie !',
    });
    expect(readSignupData()).toMatchObject({
      firstName: '',
      email: '',
      password: '',
      knowledgeSourceTDL: '',
      adult: true,
    });
  });

  test.each([
    ['an e-mail already in use', { email: ['Cet email est déjà utilisé'] }, 'Cet email est déjà utilisé.'],
    ['any other refusal', 'Registration failed', 'Erreur lors de l’inscription.'],
  ])('%s keeps the data and the password, and a second press sends again', async (_case, failure, line) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    register.mockRejectedValue(failure);
    const user = await openPasswordStep();
    await user.type(screen.getByLabelText('Mot de passe *'), 'Tendre1!');
    await user.press(submit());

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Erreur lors de l’inscription',
        text2: line,
      }),
    );
    expect(console.error).toHaveBeenCalledWith('Error registering:', expect.any(String));
    expect(mockLogin).not.toHaveBeenCalled();
    expect(readSignupData()).toMatchObject({ email: 'lea.durand@example.fr', password: 'Tendre1!' });
    expect(screen.getByDisplayValue('Tendre1!')).toBeOnTheScreen();

    await waitFor(() => expect(submit()).toBeEnabled());
    await user.press(submit());
    await waitFor(() => expect(register).toHaveBeenCalledTimes(2));
  });
});

describe('nothing incomplete is sent', () => {
  test.each<[string, Partial<SignupData>, string, string]>([
    [
      'the postcode and city cleared',
      { zipCode: '', city: '' },
      'Veuillez entrez une adresse valide.',
      'Étape adresse',
    ],
    [
      'no coordinates',
      { latitude: undefined, longitude: undefined },
      'Veuillez entrez une adresse valide.',
      'Étape adresse',
    ],
  ])(
    'with %s, "Je m’engage" sends nothing and leads back to the step that lacks it',
    async (_, gap, message, step) => {
      const user = await openPasswordStep({ ...SEED, ...gap });
      await user.type(screen.getByLabelText('Mot de passe *'), 'Tendre1!');
      await user.press(submit());

      expect(await screen.findByText(step)).toBeOnTheScreen();
      expect(Toast.show).toHaveBeenCalledWith({ type: 'error', position: 'bottom', text1: message });
      expect(register).not.toHaveBeenCalled();
    },
  );

  test.each<[string, Partial<SignupData> | null]>([
    ['empty sign-up data, as after a reload', null],
    ['no referral', { ...SEED, knowledgeSourceTDL: '' }],
  ])('opened with %s, the step gives way to the first one', async (_, seed) => {
    await openPasswordStep(seed);
    expect(await screen.findByText('Étape informations')).toBeOnTheScreen();
    expect(register).not.toHaveBeenCalled();
  });
});

test('"Je m’engage" reads "Chargement..." and waits while the account is being made', async () => {
  let release: (value: unknown) => void = () => undefined;
  register.mockReturnValue(new Promise((resolve) => (release = resolve)));
  const user = await openPasswordStep();
  await user.type(screen.getByLabelText('Mot de passe *'), 'Tendre1!');
  await user.press(submit());

  const busy = await screen.findByRole('button', { name: 'Chargement...' });
  expect(busy).toBeDisabled();
  expect(screen.queryByText('Je m’engage')).not.toBeOnTheScreen();
  await user.press(busy);
  release({ id: 12 });
  await waitFor(() => expect(mockLogin).toHaveBeenCalled());
  expect(register).toHaveBeenCalledTimes(1);
});
