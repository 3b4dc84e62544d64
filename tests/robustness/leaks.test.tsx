import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getBannerMessage } from '@/api/getBannerMessage';
import { getDemands } from '@/api/getDemands';
import { getPlanning } from '@/api/getPlanning';
import { setNowForTests } from '@/model/clock';
import type { SupportDemand } from '@/model/supportDemand';
import ListView from '@/routes/(auth)/ListView';
import TabOneScreen from '@/routes/(auth)/(tabs)/Accueil';
import AgendaScreen from '@/routes/(auth)/(tabs)/Agenda';
import AccompagnementsScreen from '@/routes/(auth)/(tabs)/Historique';
import { messenger } from '@/services/messenger';
import { FilterProvider } from '@/state/FilterProvider';
import { DemandCarousel } from '@/ui/map/DemandCarousel.web';
import { ReferralSheet } from '@/ui/signup/ReferralSheet';

import { ChatHost } from '../support/chatHost';
import { METRICS, NOW, quietConsole } from './arbitraries';

jest.mock('@/api/getDemands');
jest.mock('@/api/getPlanning');
jest.mock('@/api/getBannerMessage');
jest.mock('@/state/AuthProvider', () => ({
  useAuth: () => ({
    user: {
      token: 't',
      profile: { id: 7, firstName: 'Camille', status: 'trained', totalCountFinishedDemand: 3 },
    },
    login: jest.fn(),
    logout: jest.fn(),
  }),
}));
jest.mock('expo-router/head', () => ({ __esModule: true, default: () => null }));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

quietConsole();

const unread = jest.mocked(messenger.getUnreadCount);

beforeEach(() => {
  jest.useFakeTimers();
  setNowForTests(NOW);
  unread.mockReset().mockResolvedValue(2);
  jest.mocked(getDemands).mockResolvedValue([]);
  jest.mocked(getPlanning).mockResolvedValue({});
  jest.mocked(getBannerMessage).mockResolvedValue({ value: 'Info : rien' });
});

afterEach(() => {
  jest.useRealTimers();
  setNowForTests(null);
});

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Ten minutes on: the one-shot timers of the controls (press feedback, animations) have run out,
 * so whatever still counts would repeat for ever.
 */
async function expectTimersBackTo(before: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10 * 60_000);
  });
  expect(jest.getTimerCount()).toBe(before);
}

test('the chat button alone holds one timer, and gives it back when it goes', async () => {
  const before = jest.getTimerCount();
  const view = await render(<ChatHost />);
  await settle();
  expect(jest.getTimerCount()).toBe(before + 1);
  await view.unmount();
  await expectTimersBackTo(before);
});

describe('the chat button’s poll stops with the screen that holds it', () => {
  test.each<[string, ComponentType]>([
    ['list', ListView],
    ['history', AccompagnementsScreen],
    ['agenda', AgendaScreen],
    ['home tab', TabOneScreen],
  ])('%s', async (_name, Screen) => {
    const before = jest.getTimerCount();
    const view = await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <FilterProvider>
          <Screen />
        </FilterProvider>
      </SafeAreaProvider>,
    );
    await settle();
    expect(jest.getTimerCount()).toBeGreaterThan(before);
    const polls = unread.mock.calls.length;
    expect(polls).toBeGreaterThan(0);

    await view.unmount();
    await expectTimersBackTo(before);
    expect(unread).toHaveBeenCalledTimes(polls);
  });
});

test('the referral list lets go of the back button when it closes and when it goes', async () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const props = { options: [], onSelect: jest.fn(), onClose: jest.fn() };
  const view = await render(<ReferralSheet visible {...props} />);
  expect(add).toHaveBeenCalledTimes(1);
  await view.rerender(<ReferralSheet visible={false} {...props} />);
  expect(remove).toHaveBeenCalledTimes(1);
  await view.rerender(<ReferralSheet visible {...props} />);
  await view.unmount();
  expect(add).toHaveBeenCalledTimes(2);
  expect(remove).toHaveBeenCalledTimes(2);
  add.mockRestore();
});

test('the web carousel removes its "scrollend" listener when it goes', async () => {
  const node = { scrollLeft: 0, addEventListener: jest.fn(), removeEventListener: jest.fn() };
  const scrollable = jest.mocked(ScrollView.prototype.getScrollableNode).mockReturnValue(node);
  const marie: SupportDemand = {
    id: 1,
    status: 'published',
    mission: 'medical',
    appointmentDate: '2026-03-20T13:00:00Z',
    estimatedDuration: 60,
    elder: { firstName: 'Marie' },
    addresses: [{ zipCode: '75011', city: 'Paris', latitude: 48.86, longitude: 2.38 }],
  };
  const groups = [[marie]];
  const view = await render(
    <DemandCarousel groups={groups} selectedIndex={0} onCardRest={jest.fn()} onOpen={jest.fn()} />,
  );
  expect(node.addEventListener).toHaveBeenCalledWith('scrollend', expect.any(Function));
  const handler = node.addEventListener.mock.calls[0][1];
  await view.unmount();
  expect(node.removeEventListener).toHaveBeenCalledWith('scrollend', handler);
  await expectTimersBackTo(0);
  scrollable.mockReset();
});
