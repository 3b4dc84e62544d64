import { scrubBreadcrumb, scrubEvent } from './crashReportPrivacy';
import type { CrashReporter, CrashReportOptions } from './crashReportTypes';

/**
 * Crash and error reports on the phones, through Sentry's React Native SDK: JavaScript errors,
 * unhandled rejections and native crashes. The SDK is loaded only once reports are on, so a build
 * without a DSN never runs it. No screenshot, no view tree (both would show what the volunteer
 * reads), no user, and every report scrubbed (./crashReportPrivacy).
 */
let sdk: Promise<typeof import('@sentry/react-native') | null> = Promise.resolve(null);

export const crashReports: CrashReporter = {
  start(options: CrashReportOptions) {
    // A phone's bundle holds every module anyway: required here, the SDK's modules run only once
    // reports start.
    sdk = Promise.resolve().then(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
      const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
      Sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        // Release `<bundle id>@<version>+<build>` and dist `<build>`: the SDK's own, as the build's
        // source-map upload names them.
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      });
      if (options.updateId) Sentry.setTag('update_id', options.updateId);
      return Sentry;
    });
    return sdk.then(() => undefined);
  },
  capture(error: unknown) {
    void sdk.then((Sentry) => Sentry?.captureException(error));
  },
};
