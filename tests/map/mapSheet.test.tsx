// The map's sheet for VoiceOver and TalkBack, with the real carousel, sheet and detail (the sheet
// library's own stand-in draws its contents, without its animations): while it is
// open what lies behind it is out of the screen reader's reach, the reader starts on the demand's
// title, and once the sheet closes it goes back to "Voir plus".
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { getDemands } from '@/api/getDemands';
import type { SupportDemand } from '@/model/supportDemand';
import CarteScreen from '@/routes/(auth)/(tabs)/Carte';

import { ScreenFrame } from '@tests/support/render';
import { lastFocused, reachable } from '../support/screenReader';

// Both calls are automatic mocks, so nothing reaches a back end; openSheet gives getDemands its
// answer before it renders.
jest.mock('@/api/getDemands');
jest.mock('@/api/acceptDemand');
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('expo-router/head', () => ({ __esModule: true, default: () => null }));
// A build with its Google Maps key, so that Android draws the map too.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), nativeMapKeyMissing: false }));
// The map view draws its children, so the pins are in the tree behind the sheet; a marker keeps
// only its label and button role, which is what a screen reader would meet.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MockMapView = ({ children }: { children?: ReactNode }) => <View testID="map">{children}</View>;
  const Marker = ({ accessibilityLabel }: { accessibilityLabel?: string }) => (
    <View accessible accessibilityRole="button" accessibilityLabel={accessibilityLabel} />
  );
  return { __esModule: true, default: MockMapView, Marker };
});

/**
 * The demands differ only in id and first name, so the name in a "Voir plus" label is what tells
 * the cards apart.
 */
function demand(id: number, firstName: string): SupportDemand {
  return {
    id,
    status: 'published',
    mission: 'medical',
    appointmentDate: '2030-03-05T13:00:00.000Z',
    estimatedDuration: 90,
    elder: { firstName },
    addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.86, longitude: 2.38 }],
  };
}

/**
 * jest.mocked changes the type alone: the function must already be a mock here, or mockClear in
 * openSheet would throw.
 */
const focusEvents = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

async function openSheet() {
  jest.mocked(getDemands).mockResolvedValue([[demand(1, 'Louise')], [demand(2, 'Robert')]]);
  await render(
    <GestureHandlerRootView>
      <ScreenFrame filters>
        <CarteScreen />
      </ScreenFrame>
    </GestureHandlerRootView>,
  );
  const seeMore = await screen.findByRole('button', { name: 'Voir plus : Accompagnement médical, Louise' });
  // Focus events sent while the map was loading are dropped just before the press, so those
  // recorded afterwards come from the opening of the sheet or later.
  focusEvents.mockClear();
  await fireEvent.press(seeMore);
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.mocked(console.error).mockRestore());

describe("the map's sheet for screen readers", () => {
  test('hides the map, its heading and the cards while it is open, and shows them again once closed', async () => {
    await openSheet();
    // The elements are looked up once and checked both open and closed. The sheet may already hide
    // them at this point, so the queries must include hidden elements or they would find nothing.
    const behind = [
      screen.getByRole('header', { name: 'Carte des demandes', includeHiddenElements: true }),
      screen.getByRole('adjustable', { includeHiddenElements: true }),
      screen.getAllByRole('button', { name: /^Voir plus/, includeHiddenElements: true })[0],
      screen.getByRole('button', { name: 'Liste', includeHiddenElements: true }),
    ];
    // Hiding may take effect some time after the press, so the check is repeated until all four
    // are out of reach.
    await waitFor(() => expect(behind.map(reachable)).toEqual([false, false, false, false]));
    const close = screen.getByRole('button', { name: 'Fermer le détail' });
    expect(reachable(close)).toBe(true);

    await fireEvent.press(close);
    await waitFor(() => expect(behind.map(reachable)).toEqual([true, true, true, true]));
  });

  test('moves the reader to the demand title on opening, and back to "Voir plus" on closing', async () => {
    await openSheet();
    expect(await screen.findByRole('header', { name: 'Accompagnement médical' })).toBeOnTheScreen();
    await waitFor(() => expect(lastFocused()).toMatchObject({ children: 'Accompagnement médical' }));

    await fireEvent.press(screen.getByRole('button', { name: 'Fermer le détail' }));
    // The expected target is Louise's button, the one openSheet pressed, and not just any "Voir
    // plus": Robert's card has one as well.
    await waitFor(() =>
      expect(lastFocused()).toMatchObject({
        accessibilityLabel: 'Voir plus : Accompagnement médical, Louise',
      }),
    );
  });
});
