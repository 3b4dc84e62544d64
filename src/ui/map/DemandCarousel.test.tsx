/*
 * Drives the carousel as a screen reader would, by accessibility actions on its adjustable
 * element. Each action scrolls the real carousel library, whose snap callback updates the
 * element's label and value and calls `onCardRest`. The layout event in `drawCarousel` has to come
 * before any action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { SupportDemand, SupportDemandGroup } from '@/model/supportDemand';

import { DemandCarousel } from './DemandCarousel';

function group(id: number, mission: SupportDemand['mission'], firstName: string): SupportDemandGroup {
  return [
    {
      id,
      status: 'published',
      mission,
      appointmentDate: '2030-03-05T13:00:00.000Z',
      estimatedDuration: 90,
      elder: { firstName },
      addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.86, longitude: 2.38 }],
    },
  ];
}

/**
 * Ids differ because the carousel takes its keys from them; missions and first names differ so
 * that each expected text points to one card.
 */
const GROUPS = [group(1, 'medical', 'Louise'), group(2, 'admin', 'Robert'), group(3, 'phone-call', 'Jeanne')];

// Reanimated warns, once per animated style, that the web alone uses its dependency lists.
const warn = console.warn;
// `warn` holds the function from before the spy, so other warnings are still printed and the mock
// does not call itself.
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Reanimated] Dependencies')) warn(...args);
  });
});
afterAll(() => jest.mocked(console.warn).mockRestore());

/**
 * `selectedIndex` stays 0 throughout, so a label that changes comes from the carousel's own
 * resting index, not from its props.
 */
async function drawCarousel() {
  const onCardRest = jest.fn();
  const onOpen = jest.fn();
  await render(
    <GestureHandlerRootView>
      <DemandCarousel groups={GROUPS} selectedIndex={0} onCardRest={onCardRest} onOpen={onOpen} />
    </GestureHandlerRootView>,
  );
  // The library scrolls only once it knows its size, which a device gives it on layout.
  await fireEvent(screen.getByTestId('carousel-content-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 100 } },
  });
  return { onCardRest, onOpen };
}

/**
 * Finds the element by role alone, since its name changes with each move. Awaiting lets the new
 * index render before the next action computes its target from it.
 */
async function adjust(actionName: 'increment' | 'decrement') {
  await fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName } });
}

describe("the map's carousel for screen readers", () => {
  test('is one adjustable element that names the card it rests on and reads its texts', async () => {
    await drawCarousel();
    const carousel = screen.getByRole('adjustable', { name: 'Demande 1 sur 3' });
    expect(carousel.props.accessibilityValue).toEqual({ text: 'Accompagnement médical, Louise' });
    expect(carousel.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
  });

  test('increment and decrement rest on the next and previous card, as a swipe does, within the list', async () => {
    const { onCardRest } = await drawCarousel();
    await adjust('increment');
    expect(onCardRest).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('adjustable', { name: 'Demande 2 sur 3' }).props.accessibilityValue).toEqual({
      text: 'Accompagnement administratif, Robert',
    });
    // From index 1 the first increment reaches 2; the second aims at 3, outside three groups, and
    // is dropped. That leaves two calls in all, not three.
    await adjust('increment');
    await adjust('increment');
    expect(onCardRest).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('adjustable', { name: 'Demande 3 sur 3' })).toBeOnTheScreen();
    await adjust('decrement');
    expect(onCardRest).toHaveBeenLastCalledWith(1);
  });

  test('"Voir plus" of the current card is reachable, and only that one', async () => {
    const { onOpen } = await drawCarousel();
    // The role query passes over elements hidden from accessibility, so the other cards' buttons
    // do not count.
    const reachable = screen.getAllByRole('button', { name: /^Voir plus/ });
    expect(reachable).toHaveLength(1);
    await fireEvent.press(reachable[0]);
    expect(onOpen).toHaveBeenCalledWith(GROUPS[0][0], 0);

    await adjust('increment');
    expect(
      screen.getByRole('button', { name: 'Voir plus : Accompagnement administratif, Robert' }),
    ).toBeOnTheScreen();
  });
});
