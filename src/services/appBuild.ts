import * as Application from 'expo-application';

/** The installed app's version and build number, as the stores know them. */
export const appBuild = {
  version: (): string | null => Application.nativeApplicationVersion,
  buildNumber: (): string | null => Application.nativeBuildVersion,
};
