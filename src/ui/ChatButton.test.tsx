/*
 * Drives the chat button under fake timers, first through ChatHost, which feeds it the messenger's
 * unread count, then alone. Each host test queues the answers of getUnreadCount, draws the host
 * and moves the clock by hand, so what is on screen follows from the number of fetches made so
 * far. The last test passes the count as a prop and checks that no fetch happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { messenger } from '@/services/messenger';
import { ChatButton } from '@/ui/ChatButton';

import { ChatHost } from '@tests/support/chatHost';

const getUnreadCount = jest.mocked(messenger.getUnreadCount);

beforeEach(() => {
  jest.useFakeTimers();
  // Drops queued answers as well as the call count: the exact counts below depend on it.
  getUnreadCount.mockReset();
});

afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  // The async advance lets promise callbacks run between timers, and act applies the state updates
  // they cause before the next expectation.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('fetches at once, then every 60 s, and stops when the button goes', async () => {
  // One answer per fetch: 0 on mount, 3 at 60 s, 5 from then on.
  getUnreadCount.mockResolvedValueOnce(0).mockResolvedValueOnce(3).mockResolvedValue(5);
  const view = await render(<ChatHost />);
  expect(getUnreadCount).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Discuter avec l’association' })).toBeOnTheScreen();
  expect(screen.queryByText('3')).toBeNull();

  // One millisecond short of the period, then the last one: 59,999 + 1 = 60,000 pins the exact
  // moment of the second fetch.
  await advance(59_999);
  expect(getUnreadCount).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(getUnreadCount).toHaveBeenCalledTimes(2);
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /3 conversations non lues/ })).toBeOnTheScreen();

  await advance(60_000);
  expect(getUnreadCount).toHaveBeenCalledTimes(3);

  await view.unmount();
  // Three more periods pass; a timer left running after the unmount would raise the count above 3.
  await advance(180_000);
  expect(getUnreadCount).toHaveBeenCalledTimes(3);
});

test('a failed fetch is logged and the badge keeps its last count', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  getUnreadCount.mockResolvedValueOnce(2).mockRejectedValueOnce(new Error('hors ligne'));
  await render(<ChatHost />);
  // No time passes, but the first fetch's promise settles and its count is drawn.
  await advance(0);
  expect(screen.getByText('2')).toBeOnTheScreen();
  await advance(60_000);
  expect(log).toHaveBeenCalledWith('Failed to fetch unread conversation count:', 'hors ligne');
  expect(screen.getByText('2')).toBeOnTheScreen();
});

test('a press opens the messenger', async () => {
  getUnreadCount.mockResolvedValue(0);
  await render(<ChatHost />);
  await fireEvent.press(screen.getByRole('button'));
  expect(messenger.present).toHaveBeenCalled();
});

// 0, 1 and 4 cover the label's three forms: no count, singular, and plural with an "s" on both
// words.
test.each([
  [0, 'Discuter avec l’association', null],
  [1, 'Discuter avec l’association, 1 conversation non lue', '1'],
  [4, 'Discuter avec l’association, 4 conversations non lues', '4'],
])('the button alone draws the count it is given (%i) and hands its press on', async (count, label, disc) => {
  const onPress = jest.fn();
  await render(<ChatButton unreadCount={count} onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // At 0 the disc is absent altogether, so no text with a digit may be found.
  if (disc === null) expect(screen.queryByText(/\d/)).toBeNull();
  else expect(screen.getByText(disc)).toBeOnTheScreen();
  expect(getUnreadCount).not.toHaveBeenCalled();
});
