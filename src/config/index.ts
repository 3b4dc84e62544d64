export { settings, settingsProblem } from './settings';
export type { Settings } from './settings';
