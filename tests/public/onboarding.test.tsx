import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { Dimensions, FlatList, Pressable, Text } from 'react-native';

import { pageIndexFromOffset } from '@/model/onboardingSlides';
import Onboarding from '@/routes/(public)/onBoarding';
import { columnWidthFor } from '@/ui';

import { renderRoutes, Stub } from '@tests/support/render';

jest.unmock('expo-router');

// The pages are as wide as the column that the screens draw in.
const WIDTH = columnWidthFor(Dimensions.get('window').width);

function Landing() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/onBoarding')}>
      <Text>Accueil public</Text>
    </Pressable>
  );
}

async function openSlides() {
  await renderRoutes(
    { '(public)/home': Landing, '(public)/onBoarding': Onboarding, '(public)/signup': Stub('Inscription') },
    { url: '/home' },
  );
  const user = userEvent.setup();
  await user.press(screen.getByText('Accueil public'));
  await screen.findByText('Accompagnement loisirs');
  return user;
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 5, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });

describe('current page from the scroll offset', () => {
  test.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1], // a half rounds up
    [2.51, 3],
    [4, 4],
    [-0.3, 0], // the bounce past the first page
    [4.4, 4], // and past the last one
  ])('offset of %f pages shows page %i', (pages, index) => {
    expect(pageIndexFromOffset(pages * WIDTH, WIDTH)).toBe(index);
  });

  test('the last page hides the bar and lights the last dot; swiping back brings the bar back', async () => {
    await openSlides();
    expect(screen.getByLabelText('Page 1 sur 5')).toBeTruthy();

    await scrollTo(WIDTH * 3.6);
    expect(screen.getByLabelText('Page 5 sur 5')).toBeTruthy();
    expect(screen.queryByText('Ignorer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();

    await scrollTo(WIDTH * 3);
    expect(screen.getByLabelText('Page 4 sur 5')).toBeTruthy();
    expect(screen.getByText('Ignorer')).toBeTruthy();
  });
});

describe('slide actions', () => {
  let scrollToOffset: jest.SpyInstance;
  beforeEach(() => {
    scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => scrollToOffset.mockRestore());

  test('"Suivant" scrolls one page on, and the page follows the scroll only', async () => {
    const user = await openSlides();
    await scrollTo(WIDTH * 2);
    await user.press(screen.getByRole('button', { name: 'Suivant' }));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: WIDTH * 3, animated: true });
    expect(screen.getByLabelText('Page 3 sur 5')).toBeTruthy();
  });

  test('"Ignorer" scrolls to the last page', async () => {
    const user = await openSlides();
    await user.press(screen.getByText('Ignorer'));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: WIDTH * 4, animated: true });
  });

  test('the last page leads to the registration form, and its back arrow to the landing page', async () => {
    const user = await openSlides();
    // Out of view, the last page is out of reach of screen readers.
    expect(screen.queryByRole('button', { name: 'Retour à l’accueil' })).toBeNull();
    await scrollTo(WIDTH * 4);
    expect(screen.queryByRole('header', { name: 'Accompagnement loisirs' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Retour à l’accueil' }));
    expect(await screen.findByText('Accueil public')).toBeTruthy();
    expect(screen).toHavePathname('/home');

    await user.press(screen.getByText('Accueil public'));
    await screen.findByText('Accompagnement loisirs');
    await scrollTo(WIDTH * 4);
    await user.press(await screen.findByRole('button', { name: "Je m'inscris" }));
    expect(await screen.findByText('Inscription')).toBeTruthy();
  });
});
