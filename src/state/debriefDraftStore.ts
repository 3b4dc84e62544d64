/**
 * The debrief drafts' storage operations, in the order they are asked, and the sign-out's clearing.
 * Kept light: the sign-in state imports it on the landing page.
 */
import { logError } from '@/lib/log';
import { draftPrefix, isDraftKey, type VolunteerId } from '@/model/debriefFormDraftKeys';
import { listKeys, removeItems } from '@/services/deviceStorage';

export type { VolunteerId };

// One storage operation at a time: a removal asked after a save must not be overtaken by it and
// leave the draft behind.
let queue: Promise<unknown> = Promise.resolve();

export function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** Removes every draft of the volunteer: a sign-out by hand. Never fails. */
export function clearDebriefDrafts(volunteerId: VolunteerId): Promise<void> {
  const prefix = draftPrefix(volunteerId);
  return inTurn(async () => {
    const keys = await listKeys();
    await removeItems(keys.filter((key) => key.startsWith(prefix)));
  }).catch((error: unknown) => logError('Error clearing debrief drafts:', error));
}

/**
 * Removes the drafts of every other volunteer: a sign-in in a browser, which several people may use,
 * leaves no one else's debrief text behind. Never fails.
 */
export function clearOtherVolunteersDrafts(volunteerId: VolunteerId): Promise<void> {
  const own = draftPrefix(volunteerId);
  return inTurn(async () => {
    const keys = await listKeys();
    await removeItems(keys.filter((key) => isDraftKey(key) && !key.startsWith(own)));
  }).catch((error: unknown) => logError('Error clearing debrief drafts:', error));
}
