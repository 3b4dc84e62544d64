import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { ApiClientError } from '@/api/errors';
import { signIn } from '@/api/signIn';
import { AuthProvider, useAuth } from '@/state/AuthProvider';

jest.mock('@/api/signIn');

function SignInButton() {
  const { login } = useAuth();
  return (
    <Text accessibilityRole="button" onPress={() => void login('camille@exemple.fr', 'faux')}>
      Se connecter
    </Text>
  );
}

const LIMIT = 'Trop de tentatives de connexion : réessayez dans 15 minutes.';

test.each<[string, unknown, string]>([
  [
    'too many tries',
    new ApiClientError(
      'Request failed with status code 429',
      'ERR_BAD_REQUEST',
      { method: 'POST', url: 'volunteer/login' },
      { status: 429, data: { message: LIMIT } },
    ),
    LIMIT,
  ],
  [
    'too many tries, with a message holding markup',
    new ApiClientError(
      'Request failed with status code 429',
      'ERR_BAD_REQUEST',
      { method: 'POST', url: 'volunteer/login' },
      { status: 429, data: { message: '<a href="https://exemple.fr">Réessayez ici</a>' } },
    ),
    'Trop de tentatives : veuillez réessayer plus tard.',
  ],
  [
    'too many tries, with a message turned around by a direction control',
    new ApiClientError(
      'Request failed with status code 429',
      'ERR_BAD_REQUEST',
      { method: 'POST', url: 'volunteer/login' },
      { status: 429, data: { message: 'Réessayez dans \u202e15 minutes' } },
    ),
    'Trop de tentatives : veuillez réessayer plus tard.',
  ],
  [
    'a wrong password',
    { message: 'Adresse e-mail ou mot de passe incorrect.' },
    'Veuillez vérifier vos identifiants et réessayer.',
  ],
])('a sign-in refused for %s says so on the toast’s second line', async (_, failure, second) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(signIn).mockRejectedValue(failure);
  await render(
    <AuthProvider>
      <SignInButton />
    </AuthProvider>,
  );
  await act(async () => screen.getByRole('button', { name: 'Se connecter' }).props.onPress());
  expect(Toast.show).toHaveBeenLastCalledWith({
    type: 'error',
    position: 'bottom',
    text1: 'Erreur de connexion',
    text2: second,
  });
});
