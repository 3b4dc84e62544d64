import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { askPassword } from '@/api/askPassword';
import { checkPasswordCode } from '@/api/checkPasswordCode';
import { ApiClientError } from '@/api/errors';
import { modifyPassword } from '@/api/modifyPassword';
import ForgotPasswordScreen from '@/routes/(public)/forgotPassword';
import PasswordVerificationCode from '@/routes/(public)/passwordVerificationCode';
import PasswordSetScreen from '@/routes/(public)/resetPassword';

import { renderRoutes, Stub } from '@tests/support/render';

jest.unmock('expo-router');

jest.mock('@/api/askPassword');
jest.mock('@/api/checkPasswordCode');
jest.mock('@/api/modifyPassword');
const mockLogin = jest.fn<Promise<boolean>, [string, string]>();
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () => ({ user: null, login: mockLogin, logout: jest.fn() }),
}));

const EMAIL = 'camille.martin@tendrelle.test';
const NEW_PASSWORD = 'Nouveau2026!';
const resetData = () => JSON.parse(String(screen.getByTestId('reset-data').props.children));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(askPassword).mockReset();
  jest.mocked(modifyPassword).mockReset();
  jest.mocked(checkPasswordCode).mockReset();
  jest.mocked(Toast.show).mockClear();
  mockLogin.mockReset();
});

describe('reset request', () => {
  const open = async () => {
    await renderRoutes(
      {
        '(public)/forgotPassword': ForgotPasswordScreen,
        '(public)/passwordVerificationCode': Stub('Écran du code'),
      },
      {
        url: '/forgotPassword',
        // left over from an abandoned reset: the screen starts empty all the same
        reset: { email: 'ancienne@tendrelle.test', code: '1111', password: 'Ancien1!' },
      },
    );
    return userEvent.setup();
  };

  test('"Confirmer" waits for a valid address, then asks for a code and opens the code screen', async () => {
    jest.mocked(askPassword).mockResolvedValue(undefined);
    const user = await open();
    const field = screen.getByLabelText('Adresse e-mail *');
    expect(field).toHaveDisplayValue('');
    expect(resetData()).toEqual({ email: '', code: '', password: '' });
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeDisabled();

    await user.type(field, 'camille@tendrelle');
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeDisabled();
    await user.type(field, '.test');
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));

    expect(askPassword).toHaveBeenCalledWith('camille@tendrelle.test');
    expect(await screen.findByText('Écran du code')).toBeTruthy();
    expect(resetData().email).toBe('camille@tendrelle.test');
  });

  test('Enter in the field asks for the code once the address is valid, and not before', async () => {
    jest.mocked(askPassword).mockResolvedValue(undefined);
    const user = await open();
    const field = screen.getByLabelText('Adresse e-mail *');
    await user.type(field, 'camille@tendrelle');
    await fireEvent(field, 'submitEditing');
    expect(askPassword).not.toHaveBeenCalled();
    await user.type(field, '.test');
    await fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Écran du code')).toBeTruthy();
    expect(askPassword).toHaveBeenCalledTimes(1);
  });

  test('a 429 says when to try again instead of blaming the address', async () => {
    const limit = 'Trop de demandes de code : réessayez dans 15 minutes.';
    jest
      .mocked(askPassword)
      .mockRejectedValue(
        new ApiClientError(
          'Request failed with status code 429',
          'ERR_BAD_REQUEST',
          { method: 'GET', url: 'public/volunteers/ask-password/x' },
          { status: 429, data: { message: limit } },
        ),
      );
    const user = await open();
    await user.type(screen.getByLabelText('Adresse e-mail *'), EMAIL);
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Erreur de connexion',
        text2: limit,
      }),
    );
  });

  const UNKNOWN = 'Nous ne trouvons pas de compte associé à cet mail.';
  const OUTAGE = 'Le service est momentanément injoignable : veuillez réessayer plus tard.';
  const config = { method: 'GET', url: 'public/volunteers/ask-password/x' };
  test.each<[string, ApiClientError, string]>([
    [
      'an answer that the account is unknown (404)',
      new ApiClientError('Request failed with status code 404', 'ERR_BAD_REQUEST', config, {
        status: 404,
        data: { message: 'Compte inconnu' },
      }),
      UNKNOWN,
    ],
    ['no answer', new ApiClientError('Network Error', 'ERR_NETWORK', config), OUTAGE],
    ['a time-out', new ApiClientError('timeout of 30000ms exceeded', 'ECONNABORTED', config), OUTAGE],
    [
      'a back end down (503)',
      new ApiClientError('Request failed with status code 503', 'ERR_BAD_RESPONSE', config, {
        status: 503,
        data: { message: 'Service indisponible' },
      }),
      OUTAGE,
    ],
    [
      'a fault of the back end (500)',
      new ApiClientError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {
        status: 500,
        data: '',
      }),
      OUTAGE,
    ],
  ])('%s: its toast, and the address kept', async (_, failure, second) => {
    jest.mocked(askPassword).mockRejectedValue(failure);
    const user = await open();
    await user.type(screen.getByLabelText('Adresse e-mail *'), EMAIL);
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Erreur de connexion',
        text2: second,
      }),
    );
    expect(console.error).toHaveBeenCalledWith('Error asking password:', expect.any(String));
    expect(screen.getByLabelText('Adresse e-mail *')).toHaveDisplayValue(EMAIL);
    expect(screen.queryByText('Écran du code')).toBeNull();
  });
});

describe('new password after a reset', () => {
  const open = async () => {
    await renderRoutes(
      { '(public)/resetPassword': PasswordSetScreen },
      {
        url: '/resetPassword',
        reset: {
          email: EMAIL,
          code: '4702',
        },
      },
    );
    return userEvent.setup();
  };

  test('"Je m’engage" stays disabled until the password meets the policy', async () => {
    const user = await open();
    const button = () => screen.getByRole('button', { name: 'Je m’engage' });
    expect(button()).toBeDisabled();
    await user.type(screen.getByLabelText('Mot de passe *'), 'Nouveau-2026');
    expect(button()).toBeDisabled();
    await user.type(screen.getByLabelText('Mot de passe *'), '!');
    expect(button()).toBeEnabled();
  });

  test('a changed password signs in, shows the success toast and empties the reset data', async () => {
    jest.mocked(modifyPassword).mockResolvedValue(undefined);
    mockLogin.mockResolvedValue(true);
    const user = await open();
    await user.type(screen.getByLabelText('Mot de passe *'), NEW_PASSWORD);
    await user.press(screen.getByRole('button', { name: 'Je m’engage' }));

    expect(modifyPassword).toHaveBeenCalledWith(EMAIL, '4702', NEW_PASSWORD);
    await waitFor(() => expect(mockLogin).toHaveBeenCalledWith(EMAIL, NEW_PASSWORD));
    await waitFor(() => expect(resetData()).toEqual({ email: '', code: '', password: '' }));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      position: 'bottom',
      text1: 'Mot de passe modifié avec succès',
    });
  });

  test('Enter in the password field sends the change once it meets the policy', async () => {
    jest.mocked(modifyPassword).mockResolvedValue(undefined);
    mockLogin.mockResolvedValue(true);
    const user = await open();
    const field = screen.getByLabelText('Mot de passe *');
    await user.type(field, 'Nouveau2026');
    await fireEvent(field, 'submitEditing');
    expect(modifyPassword).not.toHaveBeenCalled();
    await user.type(field, '!');
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(modifyPassword).toHaveBeenCalledWith(EMAIL, '4702', NEW_PASSWORD));
  });

  test('a second press while the change is on its way sends nothing more', async () => {
    let answer: () => void = () => undefined;
    jest
      .mocked(modifyPassword)
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve(undefined))));
    mockLogin.mockResolvedValue(true);
    const user = await open();
    await user.type(screen.getByLabelText('Mot de passe *'), NEW_PASSWORD);
    const button = screen.getByRole('button', { name: 'Je m’engage' });
    await user.press(button);
    await user.press(button);
    expect(screen.getByRole('button', { name: 'Je m’engage' })).toBeDisabled();
    answer();
    await waitFor(() => expect(mockLogin).toHaveBeenCalledTimes(1));
    expect(modifyPassword).toHaveBeenCalledTimes(1);
  });

  test('a sign-in that fails afterwards shows no success toast, yet the spent reset data is emptied', async () => {
    jest.mocked(modifyPassword).mockResolvedValue(undefined);
    mockLogin.mockResolvedValue(false);
    const user = await open();
    await user.type(screen.getByLabelText('Mot de passe *'), NEW_PASSWORD);
    await user.press(screen.getByRole('button', { name: 'Je m’engage' }));

    await waitFor(() => expect(resetData()).toEqual({ email: '', code: '', password: '' }));
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Mot de passe *')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Je m’engage' })).toBeDisabled();
  });

  test('a refused change shows the alert, keeps everything, and a second press sends the same again', async () => {
    jest.mocked(modifyPassword).mockRejectedValue(new Error('400'));
    const user = await open();
    await user.type(screen.getByLabelText('Mot de passe *'), NEW_PASSWORD);
    await user.press(screen.getByRole('button', { name: 'Je m’engage' }));

    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Erreur',
        'Une erreur est survenue lors de la modification du mot de passe. Veuillez réessayer.',
      ),
    );
    expect(mockLogin).not.toHaveBeenCalled();
    expect(resetData()).toEqual({ email: EMAIL, code: '4702', password: NEW_PASSWORD });

    await user.press(screen.getByRole('button', { name: 'Je m’engage' }));
    expect(modifyPassword).toHaveBeenNthCalledWith(2, EMAIL, '4702', NEW_PASSWORD);
  });
});

describe('a reset step without its address', () => {
  const REQUEST_STUB = 'Écran de la demande de code';

  test.each([
    ['/passwordVerificationCode', undefined],
    ['/resetPassword', undefined],
    // A reload keeps nothing; a code without its address is no better.
    ['/resetPassword', { code: '4702' }],
  ])('opening %s with %j gives way to the request, and nothing is sent', async (url, seed) => {
    await renderRoutes(
      {
        '(public)/forgotPassword': Stub(REQUEST_STUB),
        '(public)/passwordVerificationCode': PasswordVerificationCode,
        '(public)/resetPassword': PasswordSetScreen,
      },
      { url: url, reset: seed },
    );
    expect(await screen.findByText(REQUEST_STUB)).toBeOnTheScreen();
    expect(screen).toHavePathname('/forgotPassword');
    // Replaced, not pushed: the back action does not lead to the empty step.
    expect(screen.queryByLabelText('Chiffre 1 sur 4')).toBeNull();
    expect(screen.queryByLabelText('Mot de passe *')).toBeNull();
    expect(checkPasswordCode).not.toHaveBeenCalled();
    expect(askPassword).not.toHaveBeenCalled();
  });

  test('after a finished reset, back on the code screen, neither a code nor "Renvoyer un code" sends anything', async () => {
    jest.mocked(checkPasswordCode).mockResolvedValue(undefined);
    jest.mocked(modifyPassword).mockResolvedValue(undefined);
    // The new password is in force, but the sign-in after it failed: the reset data are emptied.
    mockLogin.mockResolvedValue(false);
    await renderRoutes(
      {
        // A stack, as in the app: the code screen stays under the new password's.
        '(public)/_layout': () => (
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="passwordVerificationCode" />
            <Stack.Screen name="resetPassword" />
            <Stack.Screen name="forgotPassword" />
          </Stack>
        ),
        '(public)/forgotPassword': Stub(REQUEST_STUB),
        '(public)/passwordVerificationCode': PasswordVerificationCode,
        '(public)/resetPassword': PasswordSetScreen,
      },
      { url: '/passwordVerificationCode', reset: { email: EMAIL } },
    );
    const user = userEvent.setup();
    for (const [n, digit] of [
      [1, '4'],
      [2, '7'],
      [3, '0'],
      [4, '2'],
    ] as const)
      await user.type(screen.getByLabelText(`Chiffre ${n} sur 4`), digit);
    await user.press(await screen.findByRole('button', { name: 'Fermer' }));
    await user.type(await screen.findByLabelText('Mot de passe *'), NEW_PASSWORD);
    await user.press(screen.getByRole('button', { name: 'Je m’engage' }));
    await waitFor(() => expect(resetData()).toEqual({ email: '', code: '', password: '' }));
    expect(modifyPassword).toHaveBeenCalledWith(EMAIL, '4702', NEW_PASSWORD);

    await user.press(screen.getByText('Annuler'));
    await user.press(await screen.findByRole('button', { name: 'Renvoyer un code' }));
    expect(await screen.findByText(REQUEST_STUB)).toBeOnTheScreen();
    expect(askPassword).not.toHaveBeenCalled();
    expect(checkPasswordCode).toHaveBeenCalledTimes(1);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('after a finished reset, a new password typed again on its screen sends nothing', async () => {
    jest.mocked(modifyPassword).mockResolvedValue(undefined);
    mockLogin.mockResolvedValue(false);
    await renderRoutes(
      { '(public)/forgotPassword': Stub(REQUEST_STUB), '(public)/resetPassword': PasswordSetScreen },
      { url: '/resetPassword', reset: { email: EMAIL, code: '4702' } },
    );
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Mot de passe *'), NEW_PASSWORD);
    await user.press(screen.getByRole('button', { name: 'Je m’engage' }));
    await waitFor(() => expect(resetData()).toEqual({ email: '', code: '', password: '' }));

    await user.type(screen.getByLabelText('Mot de passe *'), NEW_PASSWORD);
    await user.press(screen.getByRole('button', { name: 'Je m’engage' }));
    expect(await screen.findByText(REQUEST_STUB)).toBeOnTheScreen();
    expect(modifyPassword).toHaveBeenCalledTimes(1);
  });
});
