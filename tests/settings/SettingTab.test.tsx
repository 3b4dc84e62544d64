import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useRouter, useSegments } from 'expo-router';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { deleteAccount } from '@/api/deleteAccount';
import { modifyAccountPassword } from '@/api/modifyAccountPassword';
import SettingTab from '@/routes/(auth)/SettingTab';
import { appBuild } from '@/services/appBuild';
import { appUpdates } from '@/services/appUpdates';

const mockRouter = {
  dismissTo: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('@/api/modifyAccountPassword', () => ({ modifyAccountPassword: jest.fn() }));
jest.mock('@/api/deleteAccount', () => ({ deleteAccount: jest.fn() }));

const modify = jest.mocked(modifyAccountPassword);
const remove = jest.mocked(deleteAccount);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function open() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingTab />
    </SafeAreaProvider>,
  );
  return userEvent.setup();
}

const submit = () => screen.getByRole('button', { name: /Valider le nouveau mot de passe/ });
const current = () => screen.getByLabelText('Mot de passe actuel');
const next = () => screen.getByLabelText('Nouveau mot de passe');

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(useRouter).mockImplementation((() => mockRouter) as unknown as typeof useRouter);
  jest
    .mocked(useSegments)
    .mockImplementation((() => ['(auth)', 'SettingTab']) as unknown as typeof useSegments);
  jest.mocked(Toast.show).mockClear();
  mockRouter.dismissTo.mockClear();
  modify.mockReset().mockResolvedValue({});
  remove.mockReset().mockResolvedValue({});
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('changing the password', () => {
  test('the button waits for a current password and a new one that meets the policy', async () => {
    const user = await open();
    await user.type(next(), 'Nouveau1!');
    expect(submit()).toBeDisabled();
    await user.type(current(), 'Ancien1!');
    expect(submit()).toBeEnabled();
    await user.clear(next());
    await user.type(next(), 'nouveau1!');
    expect(submit()).toBeDisabled();
  });

  test('sends both passwords as typed, announces the success and opens the home tab', async () => {
    const user = await open();
    await user.type(current(), ' Ancien1! ');
    await user.type(next(), 'Nouveau1!');
    await user.press(submit());

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'success',
        position: 'bottom',
        text1: 'Succès',
        text2: 'Votre mot de passe a été modifié avec succès.',
      }),
    );
    expect(modify).toHaveBeenCalledWith(' Ancien1! ', 'Nouveau1!');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(auth)/(tabs)/Accueil');
  });

  test('Enter moves from the current password to the new one, where it sends the change', async () => {
    const user = await open();
    await user.type(current(), 'Ancien1!');
    await user.type(next(), 'Nouveau1');
    await fireEvent(next(), 'submitEditing');
    expect(modify).not.toHaveBeenCalled();
    await user.type(next(), '!');
    await fireEvent(next(), 'submitEditing');
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(auth)/(tabs)/Accueil'));
    expect(modify).toHaveBeenCalledWith('Ancien1!', 'Nouveau1!');
  });

  test('a double press sends the change once while its request runs', async () => {
    let answer: (value: unknown) => void = () => undefined;
    modify.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = await open();
    await user.type(current(), 'Ancien1!');
    await user.type(next(), 'Nouveau1!');

    // Both presses land before the screen draws again.
    const button = submit();
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    await user.press(submit());
    expect(modify).toHaveBeenCalledTimes(1);
    expect(submit()).toBeDisabled();

    await act(async () => answer({}));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1));
    expect(modify).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Toast.show).mock.calls).toEqual([
      [expect.objectContaining({ type: 'success', text1: 'Succès' })],
    ]);
  });

  test('a refused change says so, logs it and keeps both fields', async () => {
    modify.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 400'), { isAxiosError: true }),
    );
    const user = await open();
    await user.type(current(), 'Mauvais1!');
    await user.type(next(), 'Nouveau1!');
    await user.press(submit());

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: "Votre mot de passe n'a pas pu être modifié.",
        text2: 'Veuillez vérifier votre mot de passe actuel.',
      }),
    );
    expect(errors).toHaveBeenCalledWith('Error modifying password:', expect.anything());
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(current()).toHaveDisplayValue('Mauvais1!');
    expect(next()).toHaveDisplayValue('Nouveau1!');
    expect(submit()).toBeEnabled();
  });
});

describe('the errors of the password change, tied to their fields', () => {
  test('a refused change stays readable under the current password until that field changes', async () => {
    modify.mockRejectedValueOnce(new Error('Request failed with status code 400'));
    const user = await open();
    await user.type(current(), 'Mauvais1!');
    await user.type(next(), 'Nouveau1!');
    await user.press(submit());

    const line = await screen.findByText('Veuillez vérifier votre mot de passe actuel.');
    expect(line).toBeOnTheScreen();
    expect(current()).toHaveProp('aria-invalid', true);
    expect(current().props.accessibilityHint).toBe('Veuillez vérifier votre mot de passe actuel.');
    expect(next()).toHaveProp('aria-invalid', false);
    // The toast goes; the line does not.
    jest.mocked(Toast.show).mockClear();
    expect(screen.getByText('Veuillez vérifier votre mot de passe actuel.')).toBeOnTheScreen();

    await user.type(current(), 'x');
    expect(screen.queryByText('Veuillez vérifier votre mot de passe actuel.')).toBeNull();
    expect(current()).toHaveProp('aria-invalid', false);
  });

  test('a new password that fails the policy is described by the criteria of this screen', async () => {
    const user = await open();
    await user.type(next(), 'nouveau1!');
    expect(next()).toHaveProp('aria-invalid', true);
    expect(next().props.accessibilityHint).toBe(
      'Votre nouveau mot de passe doit comporter : Au moins 6 caractères, Une lettre, Une minuscule, ' +
        'Une majuscule, Un chiffre, Un caractère spécial (! @ # $ % ^ & * ( ) , . ? " : { } | < >).',
    );
  });
});

describe('asking for the deactivation of the account', () => {
  async function confirmDeletion() {
    const user = await open();
    await user.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    return user;
  }

  test('a confirmed request is acknowledged and the volunteer stays on the screen', async () => {
    await confirmDeletion();
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'success',
        position: 'bottom',
        text1: 'Bien reçu',
        text2: 'Votre demande est en cours de traitement pas notre équipe.',
      }),
    );
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Confirmer' })).not.toBeOnTheScreen();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  test('a failed request says so and logs it', async () => {
    remove.mockRejectedValueOnce(new Error('Network Error'));
    await confirmDeletion();
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Oups, une erreur est survenue',
        text2: "Votre compte n'a pas pu être supprimé.",
      }),
    );
    expect(errors).toHaveBeenCalledWith('Error deleting account:', expect.anything());
  });

  test('"Annuler" closes the dialog and sends nothing', async () => {
    const user = await open();
    await user.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
    await user.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('button', { name: 'Confirmer' })).not.toBeOnTheScreen();
    expect(remove).not.toHaveBeenCalled();
  });
});

test('the association can be called for any other change', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const user = await open();
  await user.press(screen.getByRole('link', { name: 'Contacter TDL pour toute autre modification' }));
  expect(openURL).toHaveBeenCalledWith('tel:0102030405');
  openURL.mockRestore();
});

test('the last line tells the version, the build and the update that run', async () => {
  jest.spyOn(appBuild, 'version').mockReturnValue('1.2.0');
  jest.spyOn(appBuild, 'buildNumber').mockReturnValue('37');
  jest.spyOn(appUpdates, 'runningUpdateId').mockReturnValue('3f2a9c1b-7d4e-4c1a-9b2f-0123456789ab');
  await open();
  expect(screen.getByText('Version 1.2.0 (37) · mise à jour 3f2a9c1b')).toBeOnTheScreen();
  // Below everything else of the screen.
  const page = JSON.stringify(screen.toJSON());
  expect(page.indexOf('Version 1.2.0')).toBeGreaterThan(
    page.indexOf('Contacter TDL pour toute autre modification'),
  );
  jest.restoreAllMocks();
});
