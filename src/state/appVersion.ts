import { versionLine } from '@/model/versionLine';
import { appBuild } from '@/services/appBuild';
import { appUpdates } from '@/services/appUpdates';

/** What runs on this phone: the app's version, its build number and the update, if one is applied. */
export function appVersionLine(): string {
  return versionLine(appBuild.version(), appBuild.buildNumber(), appUpdates.runningUpdateId());
}
