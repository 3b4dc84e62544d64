import type { MissionKey } from '@contract/demand';

import type { MaterialIconName } from '../controls/CustomText';

export type MissionFilterOption = {
  key: MissionKey;
  label: string;
  icon: MaterialIconName;
};

/** The kinds of mission a volunteer can filter on, in the order shown; "other" is not offered. */
export const MISSION_FILTER_OPTIONS: readonly MissionFilterOption[] = Object.freeze([
  { key: 'leisure', label: 'Loisir', icon: 'mood' },
  { key: 'medical', label: 'Médical', icon: 'health-and-safety' },
  { key: 'admin', label: 'Administratif', icon: 'account-balance' },
  { key: 'phone-call', label: 'Appel de convivialité', icon: 'call' },
  { key: 'special-event', label: 'Mission spéciale', icon: 'folder-special' },
  { key: 'card', label: 'Carte postale', icon: 'markunread-mailbox' },
  { key: 'christmas', label: 'Mission Nöel', icon: 'card-giftcard' },
]);
