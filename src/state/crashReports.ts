import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { logError } from '@/lib/log';
import { appUpdates } from '@/services/appUpdates';
import { crashReports } from '@/services/crashReports';

/** The DSN that reports go to, or '' when reports are off: always in development and under tests. */
export function crashReportsDsn(extra: unknown, isDevelopment: boolean, nodeEnv: string | undefined): string {
  if (isDevelopment || nodeEnv === 'test') return '';
  const dsn = (extra as { sentryDsn?: unknown } | undefined)?.sentryDsn;
  return typeof dsn === 'string' ? dsn.trim() : '';
}

let started = false;

/** Turns crash reports on, once, when the build was given a DSN (SENTRY_DSN). */
export function startCrashReports(): void {
  if (started) return;
  started = true;
  const web = Platform.OS === 'web';
  // The web's pages are first drawn at export time, in Node: reports start in the browser only.
  if (web && typeof window === 'undefined') return;
  const dsn = crashReportsDsn(Constants.expoConfig?.extra, __DEV__, process.env.NODE_ENV);
  if (!dsn) return;
  crashReports
    .start({
      dsn,
      environment: web ? 'web' : (appUpdates.channel() ?? 'local'),
      release: web ? `tendrelle-web@${Constants.expoConfig?.version ?? 'unknown'}` : undefined,
      updateId: appUpdates.runningUpdateId(),
    })
    .catch((error: unknown) => logError('Failed to start crash reports:', error));
}

/** An error that only a boundary caught, and so no global handler saw. */
export function reportCrash(error: unknown): void {
  crashReports.capture(error);
}
