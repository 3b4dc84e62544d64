import { render } from '@testing-library/react-native';

import { ErrorBoundary } from '@/routes/_layout';
import { crashReports } from '@/services/crashReports';

jest.unmock('expo-router');

jest.mock('@/services/crashReports', () => ({
  crashReports: { start: jest.fn(async () => undefined), capture: jest.fn() },
}));

test('an error that only the root error screen caught goes to the crash reports', async () => {
  const error = new Error('rendering failed');
  await render(<ErrorBoundary error={error} retry={async () => undefined} />);
  expect(crashReports.capture).toHaveBeenCalledWith(error);
  // Never started under tests, whatever the configuration says.
  expect(crashReports.start).not.toHaveBeenCalled();
});
