import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

describe('useSingleFlight', () => {
  test('a second run while the first is pending does nothing, and pending follows the run', async () => {
    let finish: () => void = () => undefined;
    const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = await renderHook(() => useSingleFlight(task));

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.run();
      // Both taps before the screen draws again.
      void result.current.run();
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.pending).toBe(true);

    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.pending).toBe(false);
  });

  test('a failed run frees the guard for the next one', async () => {
    const task = jest.fn().mockRejectedValueOnce(new Error('refusé')).mockResolvedValueOnce(undefined);
    const { result } = await renderHook(() => useSingleFlight(task));

    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('refusé');
    });
    await act(async () => {
      await result.current.run();
    });
    expect(task).toHaveBeenCalledTimes(2);
    expect(result.current.pending).toBe(false);
  });
});
