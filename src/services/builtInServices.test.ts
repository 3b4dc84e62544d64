import { ExecutionEnvironment } from 'expo-constants';

import { builtInServices } from './builtInServices';

const APP_ID = '5f0c1a2b-3c4d-4e5f-8a9b-0c1d2e3f4a5b';

describe('builtInServices', () => {
  test.each<[string, unknown, string | undefined, { intercom: boolean; oneSignalAppId: string }]>([
    [
      'a build with both keys',
      { intercomConfigured: true, oneSignalAppId: APP_ID },
      'bare',
      { intercom: true, oneSignalAppId: APP_ID },
    ],
    [
      'a build without keys',
      { intercomConfigured: false, oneSignalAppId: '' },
      'bare',
      { intercom: false, oneSignalAppId: '' },
    ],
    ['an older configuration without the flags', {}, 'bare', { intercom: false, oneSignalAppId: '' }],
    ['no configuration at all', undefined, undefined, { intercom: false, oneSignalAppId: '' }],
    [
      'a flag that is not a boolean',
      { intercomConfigured: 'yes', oneSignalAppId: 42 },
      'standalone',
      { intercom: false, oneSignalAppId: '' },
    ],
    ['an app id of blanks', { oneSignalAppId: '   ' }, 'standalone', { intercom: false, oneSignalAppId: '' }],
    [
      'Expo Go, even with keys on the dev machine',
      { intercomConfigured: true, oneSignalAppId: APP_ID },
      ExecutionEnvironment.StoreClient,
      { intercom: false, oneSignalAppId: '' },
    ],
  ])('%s', (_case, extra, environment, expected) => {
    expect(builtInServices(extra, environment)).toEqual(expected);
  });
});

/** Loads an adapter afresh with the given app configuration and SDK fakes. */
function loadWith<T extends object>(
  modulePath: string,
  extra: Record<string, unknown>,
  environment = 'bare',
): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra }, executionEnvironment: environment },
      ExecutionEnvironment: { StoreClient: 'storeClient' },
    }));
    jest.unmock(modulePath);
    loaded = jest.requireActual<T>(modulePath);
  });
  return loaded!;
}

const mockOneSignal = {
  initialize: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  Notifications: { requestPermission: jest.fn(async () => true) },
  User: { addTag: jest.fn(), addEmail: jest.fn(), addSms: jest.fn() },
};
jest.mock('react-native-onesignal', () => ({ OneSignal: mockOneSignal }), { virtual: true });

const mockIntercom = {
  loginUserWithUserAttributes: jest.fn(async () => undefined),
  logout: jest.fn(async () => undefined),
  getUnreadConversationCount: jest.fn(async () => 3),
};
jest.mock('@intercom/intercom-react-native', () => ({ __esModule: true, default: mockIntercom }), {
  virtual: true,
});

beforeEach(() => jest.clearAllMocks());

describe('push adapter', () => {
  type PushModule = typeof import('./push');

  test('with an app id built in, it drives OneSignal, and logout logs the device out', async () => {
    const { push } = loadWith<PushModule>('./push', { oneSignalAppId: APP_ID });
    push.login('7');
    await expect(push.logout()).resolves.toBeUndefined();
    expect(mockOneSignal.login).toHaveBeenCalledWith('7');
    expect(mockOneSignal.logout).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no app id built in', {}, 'bare'],
    ['Expo Go', { oneSignalAppId: APP_ID }, 'storeClient'],
  ])('with %s, it is the stand-in and never reaches the SDK', async (_case, extra, environment) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { push } = loadWith<PushModule>('./push', extra, environment);
    push.login('7');
    await expect(push.logout()).resolves.toBeUndefined();
    expect(mockOneSignal.login).not.toHaveBeenCalled();
    expect(mockOneSignal.logout).not.toHaveBeenCalled();
    info.mockRestore();
  });

  test('the web twin is the stand-in, whose logout does nothing', async () => {
    const { push } = jest.requireActual<typeof import('./push.web')>('./push.web');
    await expect(push.logout()).resolves.toBeUndefined();
    expect(mockOneSignal.logout).not.toHaveBeenCalled();
  });
});

describe('messenger adapter', () => {
  type MessengerModule = typeof import('./messenger');

  test('with Intercom built in, the count comes from Intercom', async () => {
    const { messenger } = loadWith<MessengerModule>('./messenger', { intercomConfigured: true });
    await expect(messenger.getUnreadCount()).resolves.toBe(3);
  });

  test('without it, the stand-in answers and Intercom is never called', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { messenger } = loadWith<MessengerModule>('./messenger', { intercomConfigured: false });
    await messenger.loginUser({ email: 'a@b.fr', userId: '7' });
    await expect(messenger.getUnreadCount()).resolves.toBe(0);
    expect(mockIntercom.loginUserWithUserAttributes).not.toHaveBeenCalled();
    expect(mockIntercom.getUnreadConversationCount).not.toHaveBeenCalled();
    info.mockRestore();
  });
});
