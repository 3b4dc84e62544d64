import { crashReportsDsn } from './crashReports';

const DSN = 'https://key@o1.ingest.sentry.io/2';

test.each([
  ['a release build with a DSN', { sentryDsn: DSN }, false, 'production', DSN],
  ['a release build without one', { sentryDsn: '' }, false, 'production', ''],
  ['a configuration without the entry', {}, false, 'production', ''],
  ['development', { sentryDsn: DSN }, true, 'development', ''],
  ['tests', { sentryDsn: DSN }, false, 'test', ''],
])('crash reports in %s go to "%s"', (_case, extra, development, nodeEnv, dsn) => {
  expect(crashReportsDsn(extra, development, nodeEnv)).toBe(dsn);
});
