import Constants, { ExecutionEnvironment } from 'expo-constants';

/** What the app configuration says was built into this app: see `extra` in app.config.ts. */
export type BuiltInServices = {
  /** Intercom's keys were given to its config plugin, which starts the SDK natively. */
  intercom: boolean;
  /** OneSignal's app id, or '' when none was given. */
  oneSignalAppId: string;
};

/**
 * Decides from the app configuration, not from which native modules happen to be linked: a build
 * made without keys still links both SDKs, which were then never set up. Expo Go holds neither SDK,
 * whatever the configuration that the dev server hands it.
 */
export function builtInServices(extra: unknown, executionEnvironment: string | undefined): BuiltInServices {
  const none = { intercom: false, oneSignalAppId: '' };
  if (executionEnvironment === ExecutionEnvironment.StoreClient) return none;
  if (!extra || typeof extra !== 'object') return none;
  const { intercomConfigured, oneSignalAppId } = extra as Record<string, unknown>;
  return {
    intercom: intercomConfigured === true,
    oneSignalAppId: typeof oneSignalAppId === 'string' ? oneSignalAppId.trim() : '',
  };
}

/** The services of the running app. */
export function appBuiltInServices(): BuiltInServices {
  return builtInServices(Constants.expoConfig?.extra, Constants.executionEnvironment);
}
