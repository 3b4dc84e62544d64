import { renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import HomeScreen from '@/routes/(public)/home';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn() }),
}));

// jest knows no WOFF2 file: each is an asset number, as Metro makes it.
for (const file of [
  '@fontsource/roboto/files/roboto-latin-400-normal.woff2',
  '@fontsource/roboto/files/roboto-latin-700-normal.woff2',
  '@fontsource/roboto/files/roboto-latin-400-italic.woff2',
  '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
  '@fontsource/roboto/files/roboto-latin-500-normal.woff2',
  '@fontsource/poppins/files/poppins-latin-400-normal.woff2',
  'font-awesome/fonts/fontawesome-webfont.woff2',
]) {
  jest.doMock(file, () => 1);
}
const { FIRST_FAMILIES } = require('@/ui/theme/fonts.web') as typeof import('@/ui/theme/fonts.web');

// The web preloads and waits for these faces only: a text of the landing page in another face would
// show in the system's face first, then change.
test('every text of the landing page is drawn in a face that the web loads first', async () => {
  const view = await renderRouter({ '(public)/home': HomeScreen }, { initialUrl: '/home' });
  await screen.findByText('Bienvenue');
  const families = view.container
    .queryAll((node) => node.type === 'Text')
    .map((node) => StyleSheet.flatten(node.props.style)?.fontFamily as string | undefined)
    .filter((family): family is string => family !== undefined);
  expect(families.length).toBeGreaterThanOrEqual(3);
  expect([...new Set(families)].filter((family) => !FIRST_FAMILIES.includes(family))).toEqual([]);
});
