import { act, renderHook } from '@testing-library/react-native';

import { acceptDemand } from '@/api/acceptDemand';
import { cancelDemand } from '@/api/cancelDemand';
import type { SupportDemand } from '@/model/supportDemand';

import { skipped, useAcceptDemand, useCancelDemand } from './demandActions';

jest.mock('@/api/acceptDemand');
jest.mock('@/api/cancelDemand');
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => ({ user: null }) }));

const demand = {
  id: 4,
  status: 'published',
  mission: 'medical',
  appointmentDate: '2030-03-05T13:00:00.000Z',
  estimatedDuration: 60,
  elder: { firstName: 'Louise' },
  addresses: [],
} as SupportDemand;

describe('one request at a time for each caller', () => {
  test.each([
    ['acceptance', useAcceptDemand, jest.mocked(acceptDemand)],
    ['cancellation', useCancelDemand, jest.mocked(cancelDemand)],
  ] as const)('a second %s asked while the first runs sends nothing', async (_name, useAction, request) => {
    let finish: (value: never) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    const { result } = await renderHook(() => useAction());

    // Both asked in the same instant, before anything draws again.
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = result.current.run(demand);
      second = result.current.run(demand);
    });
    expect(await second).toBe(skipped);
    await act(async () => finish({} as never));
    expect(await first).not.toBe(skipped);
    expect(request).toHaveBeenCalledTimes(1);

    // Once it has ended, the next one goes.
    await act(async () => void (await result.current.run(demand)));
    expect(request).toHaveBeenCalledTimes(2);
  });
});
