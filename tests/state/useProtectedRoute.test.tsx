import { screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useProtectedRoute } from '@/state/useProtectedRoute';

let currentUser: unknown = null;

function GuardedLayout() {
  useProtectedRoute(currentUser);
  return <Slot />;
}

const routes = {
  _layout: GuardedLayout,
  '(auth)/index': () => <Text>Page</Text>,
  '(auth)/(tabs)/Accueil': () => <Text>Accueil</Text>,
  '(auth)/Debrief': () => <Text>Debrief</Text>,
  '(public)/home': () => <Text>Landing</Text>,
  '(public)/login': () => <Text>Login</Text>,
};

describe('route guard', () => {
  test.each(['/', '/Debrief', '/Accueil'])('signed out on %s goes to /home', async (path) => {
    currentUser = null;
    await renderRouter(routes, { initialUrl: path });
    expect(await screen.findByText('Landing')).toBeTruthy();
    expect(screen).toHavePathname('/home');
  });

  test.each(['/home', '/login'])('signed in on %s goes to the home tab', async (path) => {
    currentUser = { token: 't' };
    await renderRouter(routes, { initialUrl: path });
    expect(await screen.findByText('Accueil')).toBeTruthy();
    expect(screen).toHavePathname('/Accueil');
  });

  test('signed in on a signed-in route stays there', async () => {
    currentUser = { token: 't' };
    await renderRouter(routes, { initialUrl: '/Debrief' });
    expect(await screen.findByText('Debrief')).toBeTruthy();
  });
});
