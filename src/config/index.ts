export { settings, settingsProblem } from './settings';
export type { Settings } from './settings';
export { isNativeMapKeyMissing, nativeMapKeyMissing } from './nativeMap';
