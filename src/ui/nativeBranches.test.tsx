// The phones' side of a few controls that differ by platform (the web's side is in the browser
// journeys): what VoiceOver and TalkBack are told, and the phone's reduce-motion setting.
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { CustomText } from './controls/CustomText';
import { AppDialog } from './controls/AppDialog';
import { MapFloatingBar } from './map/MapFloatingBar';
import { useReducedMotion } from './useReducedMotion';

afterEach(() => jest.restoreAllMocks());

test("a dialog's card is modal for VoiceOver: what lies beside it is ignored", async () => {
  await render(
    <AppDialog visible label="Bienvenue Léa !">
      <CustomText text="Bienvenue Léa !" />
    </AppDialog>,
  );
  let node = screen.getByText('Bienvenue Léa !').parent;
  while (node && node.props.accessibilityViewIsModal === undefined) node = node.parent;
  expect(node?.props.accessibilityViewIsModal).toBe(true);
});

test('the map\'s view switch tells the screen reader that "Carte" is the selected view', async () => {
  await render(<MapFloatingBar showFilterDot={false} onToggleView={jest.fn()} onFilterPress={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Carte', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Liste', selected: false })).toBeOnTheScreen();
});

test("the phone's reduce-motion setting is followed, also when it changes", async () => {
  let listener: ((reduced: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    handler: (reduced: boolean) => void,
  ) => {
    listener = handler;
    return { remove: jest.fn() };
  }) as never);
  const { result } = await renderHook(() => useReducedMotion());
  expect(result.current).toBe(true);
  await act(() => listener?.(false));
  expect(result.current).toBe(false);
});
