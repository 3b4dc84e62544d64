import { scrubBreadcrumb, scrubEvent } from './crashReportPrivacy';
import type { CrashReporter, CrashReportOptions } from './crashReportTypes';

/**
 * Crash and error reports of the web build, through Sentry's browser SDK for React, with the same
 * scrubbing as the phones. Loaded in its own chunk once reports are on: a page without a DSN never
 * downloads it.
 */
let sdk: Promise<typeof import('@sentry/react') | null> = Promise.resolve(null);

export const crashReports: CrashReporter = {
  start(options: CrashReportOptions) {
    sdk = import('@sentry/react').then((Sentry) => {
      Sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        release: options.release,
        sendDefaultPii: false,
        // No record of presses and entries: a control's label can name an elder.
        integrations: (defaults) => [
          ...defaults.filter((integration) => integration.name !== 'Breadcrumbs'),
          Sentry.breadcrumbsIntegration({ dom: false }),
        ],
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      });
      return Sentry;
    });
    return sdk.then(() => undefined);
  },
  capture(error: unknown) {
    void sdk.then((Sentry) => Sentry?.captureException(error));
  },
};
