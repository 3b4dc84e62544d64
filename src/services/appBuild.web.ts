import Constants from 'expo-constants';

/** The web build has the configuration's version and no build number. */
export const appBuild = {
  version: (): string | null => Constants.expoConfig?.version ?? null,
  buildNumber: (): string | null => null,
};
