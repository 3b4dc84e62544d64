import { screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import LoginScreen from '@/routes/(public)/login';

import { renderRoutes, Stub } from '@tests/support/render';

jest.unmock('expo-router');

const mockLogin = jest.fn<Promise<boolean>, [string, string, { onFailure?: (message: string) => void }?]>();
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () => ({ user: null, login: mockLogin, logout: jest.fn() }),
}));

async function openLogin() {
  await renderRoutes(
    { '(public)/login': LoginScreen, '(public)/forgotPassword': Stub('Mot de passe oublié') },
    { url: '/login' },
  );
  return userEvent.setup();
}

beforeEach(() => {
  mockLogin.mockReset();
  jest.mocked(Toast.show).mockClear();
});

describe('sign-in', () => {
  test.each([
    ['an empty address', ''],
    ['a trailing space', 'camille.martin@tendrelle.test '],
    ['no full stop after the at sign', 'camille@tendrelle'],
    ['two at signs', 'camille@@tendrelle.test'],
  ])('sends nothing with %s', async (_case, email) => {
    const user = await openLogin();
    if (email) await user.type(screen.getByLabelText('Adresse email *'), email);
    await user.type(screen.getByLabelText('Mot de passe *'), 'Tendrelle2026!');
    await user.press(screen.getByRole('button', { name: 'Se connecter' }));

    expect(mockLogin).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      position: 'bottom',
      text1: 'Erreur de connexion',
      text2: 'Veuillez vérifier vos identifiants et réessayer.',
    });
  });

  test('marks the e-mail on submission only, until its next keystroke', async () => {
    const user = await openLogin();
    const email = () => screen.getByLabelText('Adresse email *');
    await user.type(email(), 'camille@tendrelle');
    expect(email()).toHaveProp('aria-invalid', false);
    await user.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(email()).toHaveProp('aria-invalid', true);
    await user.type(email(), 'x');
    expect(email()).toHaveProp('aria-invalid', false);
  });

  test('hands the values to login as typed, an empty password included', async () => {
    mockLogin.mockResolvedValue(false);
    const user = await openLogin();
    await user.type(screen.getByLabelText('Adresse email *'), 'Camille.Martin@tendrelle.test');
    await user.press(screen.getByRole('button', { name: 'Se connecter' }));

    expect(mockLogin).toHaveBeenCalledWith('Camille.Martin@tendrelle.test', '', expect.anything());
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('one sign-in at a time: the button is disabled until login ends, and the fields stay', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    mockLogin.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const user = await openLogin();
    await user.type(screen.getByLabelText('Adresse email *'), 'camille.martin@tendrelle.test');
    await user.type(screen.getByLabelText('Mot de passe *'), 'faux');
    const button = screen.getByRole('button', { name: 'Se connecter' });

    await user.press(button);
    await user.press(button);
    expect(mockLogin).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();

    finish(false);
    await screen.findByRole('button', { name: 'Se connecter', disabled: false });
    expect(screen.getByLabelText('Adresse email *')).toHaveDisplayValue('camille.martin@tendrelle.test');
    expect(screen.getByLabelText('Mot de passe *')).toHaveDisplayValue('faux');
  });

  test('a refused e-mail is described by the toast’s text', async () => {
    const user = await openLogin();
    await user.type(screen.getByLabelText('Adresse email *'), 'camille@tendrelle');
    await user.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(screen.getByLabelText('Adresse email *').props.accessibilityHint).toBe(
      'Veuillez vérifier vos identifiants et réessayer.',
    );
  });

  test('a refused sign-in stays readable under the fields, which it describes, until the next press', async () => {
    mockLogin.mockImplementationOnce(async (_email, _password, options) => {
      options?.onFailure?.('Veuillez vérifier vos identifiants et réessayer.');
      return false;
    });
    const user = await openLogin();
    await user.type(screen.getByLabelText('Adresse email *'), 'camille.martin@tendrelle.test');
    await user.type(screen.getByLabelText('Mot de passe *'), 'faux');
    await user.press(screen.getByRole('button', { name: 'Se connecter' }));

    expect(await screen.findByText('Veuillez vérifier vos identifiants et réessayer.')).toBeOnTheScreen();
    for (const label of ['Adresse email *', 'Mot de passe *']) {
      expect(screen.getByLabelText(label).props.accessibilityHint).toBe(
        'Veuillez vérifier vos identifiants et réessayer.',
      );
      // Neither field is named as the wrong one: the back end does not say which.
      expect(screen.getByLabelText(label)).toHaveProp('aria-invalid', false);
    }
    await user.type(screen.getByLabelText('Mot de passe *'), '2');
    expect(screen.getByText('Veuillez vérifier vos identifiants et réessayer.')).toBeOnTheScreen();

    mockLogin.mockResolvedValueOnce(true);
    await user.press(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() =>
      expect(screen.queryByText('Veuillez vérifier vos identifiants et réessayer.')).toBeNull(),
    );
    expect(screen.getByLabelText('Mot de passe *').props.accessibilityHint).toBeUndefined();
  });

  test('the forgotten-password link opens the reset request', async () => {
    const user = await openLogin();
    await user.press(screen.getByText("J'ai oublié mon mot de passe"));
    expect(await screen.findByText('Mot de passe oublié')).toBeTruthy();
  });
});
