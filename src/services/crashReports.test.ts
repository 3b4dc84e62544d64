import * as Sentry from '@sentry/react-native';

import { crashReports } from './crashReports';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
}));

type InitOptions = {
  dsn: string;
  sendDefaultPii: boolean;
  attachScreenshot: boolean;
  attachViewHierarchy: boolean;
  beforeSend: (event: object) => object;
  beforeBreadcrumb: (crumb: object) => object | null;
};

test('nothing is sent before the reports are started', async () => {
  crashReports.capture(new Error('early'));
  await Promise.resolve();
  expect(Sentry.captureException).not.toHaveBeenCalled();
});

test('the phones’ SDK starts without personal data, screenshots or view tree, every report scrubbed', async () => {
  await crashReports.start({
    dsn: 'https://key@o1.ingest.sentry.io/2',
    environment: 'production',
    updateId: 'u-1',
  });
  const options = jest.mocked(Sentry.init).mock.calls[0][0] as unknown as InitOptions;
  expect(options).toMatchObject({
    dsn: 'https://key@o1.ingest.sentry.io/2',
    environment: 'production',
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
  });
  expect(options.beforeSend({ user: { email: 'a@b.fr' }, message: 'a@b.fr' })).toEqual({
    message: '[email]',
  });
  expect(options.beforeBreadcrumb({ category: 'touch', message: 'Jeanne' })).toBeNull();
  expect(Sentry.setTag).toHaveBeenCalledWith('update_id', 'u-1');

  const error = new Error('late');
  crashReports.capture(error);
  await new Promise((resolve) => setImmediate(resolve));
  expect(Sentry.captureException).toHaveBeenCalledWith(error);
});
