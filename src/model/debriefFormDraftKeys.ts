/**
 * Where a debrief draft is stored on the device: one key per volunteer and demand. Apart from the
 * draft's form, so that the sign-out can clear a volunteer's drafts without loading the form's rules.
 */
import type { DemandId } from './supportDemand';

export type VolunteerId = number | string;

const PREFIX = 'debriefDraft';

/** The keys of one volunteer's drafts all start with this. */
export function draftPrefix(volunteerId: VolunteerId): string {
  return `${PREFIX}/${encodeURIComponent(String(volunteerId))}/`;
}

export function draftKey(volunteerId: VolunteerId, demandId: DemandId): string {
  return `${draftPrefix(volunteerId)}${encodeURIComponent(String(demandId))}`;
}

export function isDraftKey(key: string): boolean {
  return key.startsWith(`${PREFIX}/`);
}
