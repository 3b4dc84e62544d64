import type { AppStateStatus } from 'react-native';

import type { AppUpdates } from '@/services/appUpdateTypes';

import { watchForUpdates } from './updateChecks';

function setUp({ enabled = true, development = false } = {}) {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  const appState = {
    addEventListener: jest.fn((_type: 'change', next: (state: AppStateStatus) => void) => {
      listener = next;
      return { remove };
    }),
  };
  const updates: jest.Mocked<AppUpdates> = {
    enabled: jest.fn(() => enabled),
    channel: jest.fn(() => 'production'),
    runningUpdateId: jest.fn(() => null),
    downloadNewUpdate: jest.fn(async () => true),
  };
  const stop = watchForUpdates(updates, appState, development);
  const become = async (state: AppStateStatus) => {
    listener?.(state);
    await Promise.resolve();
  };
  return { updates, appState, remove, stop, become };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

test('downloads a newer update each time the app comes back to the foreground, and no sooner', async () => {
  const { updates, become, stop, remove } = setUp();
  expect(updates.downloadNewUpdate).not.toHaveBeenCalled();
  await become('background');
  await become('active');
  await new Promise((resolve) => setImmediate(resolve));
  await become('inactive');
  await become('active');
  expect(updates.downloadNewUpdate).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalled();
});

test('runs one check at a time', async () => {
  const { updates, become } = setUp();
  let finish: (value: boolean) => void = () => undefined;
  updates.downloadNewUpdate.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  await become('active');
  await become('active');
  expect(updates.downloadNewUpdate).toHaveBeenCalledTimes(1);
  finish(false);
  await new Promise((resolve) => setImmediate(resolve));
  await become('active');
  expect(updates.downloadNewUpdate).toHaveBeenCalledTimes(2);
});

test('logs a failed check and goes on', async () => {
  const { updates, become } = setUp();
  updates.downloadNewUpdate.mockRejectedValueOnce(new Error('no network'));
  await become('active');
  await new Promise((resolve) => setImmediate(resolve));
  expect(errors).toHaveBeenCalledWith('Update check failed:', 'no network');
  await become('active');
  expect(updates.downloadNewUpdate).toHaveBeenCalledTimes(2);
});

test.each([
  ['in development', { development: true }],
  ['without updates in the build', { enabled: false }],
])('does nothing %s', async (_case, options) => {
  const { updates, appState, become } = setUp(options);
  await become('active');
  expect(appState.addEventListener).not.toHaveBeenCalled();
  expect(updates.downloadNewUpdate).not.toHaveBeenCalled();
});
