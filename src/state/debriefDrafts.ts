/**
 * Debrief drafts on the device, one per volunteer and demand: what was typed survives a back, a
 * reload, a restart of the app and a session that ended, and is shown only to the volunteer who
 * typed it. Storage failures never reach the screen: the debrief then works as if nothing was kept.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { logError } from '@/lib/log';
import { now } from '@/model/clock';
import type { DebriefForm } from '@/model/debriefForm';
import {
  DRAFT_MAX_AGE_MS,
  draftSavedAt,
  isExpired,
  isUntouched,
  parseDraft,
  serializeDraft,
  WEB_DRAFT_MAX_AGE_MS,
} from '@/model/debriefFormDraft';
import { draftKey, isDraftKey } from '@/model/debriefFormDraftKeys';
import type { DemandId } from '@/model/supportDemand';
import { listKeys, readItem, removeItems, writeItem } from '@/services/deviceStorage';

import { clearDebriefDrafts, inTurn, type VolunteerId } from './debriefDraftStore';

export { clearDebriefDrafts, type VolunteerId };

/** How long an untouched draft is kept: shorter in a browser, which several people may share. */
function draftMaxAgeMs(): number {
  return Platform.OS === 'web' ? WEB_DRAFT_MAX_AGE_MS : DRAFT_MAX_AGE_MS;
}

/** Long enough to save once per burst of typing, short enough that a sudden end loses little. */
export const DRAFT_SAVE_DELAY_MS = 300;

/** The draft of this volunteer for this demand; an expired or unreadable one is removed. */
export function loadDebriefDraft(volunteerId: VolunteerId, demandId: DemandId): Promise<DebriefForm | null> {
  const key = draftKey(volunteerId, demandId);
  return inTurn(async () => {
    const text = await readItem(key);
    const form = parseDraft(text, now(), draftMaxAgeMs());
    if (text !== null && form === null) await removeItems([key]);
    return form;
  });
}

/** Keeps the form as the draft; a form with nothing entered leaves no draft. */
export function saveDebriefDraft(
  volunteerId: VolunteerId,
  demandId: DemandId,
  form: DebriefForm,
): Promise<void> {
  const key = draftKey(volunteerId, demandId);
  return inTurn(() => (isUntouched(form) ? removeItems([key]) : writeItem(key, serializeDraft(form, now()))));
}

export function removeDebriefDraft(volunteerId: VolunteerId, demandId: DemandId): Promise<void> {
  return inTurn(() => removeItems([draftKey(volunteerId, demandId)]));
}

/** Removes the drafts of every volunteer that were not touched for their lifetime. Never fails. */
export function pruneExpiredDebriefDrafts(): Promise<void> {
  return inTurn(async () => {
    const at = now();
    const stale: string[] = [];
    for (const key of (await listKeys()).filter(isDraftKey)) {
      const savedAt = draftSavedAt(await readItem(key));
      if (savedAt === null || isExpired(savedAt, at, draftMaxAgeMs())) stale.push(key);
    }
    await removeItems(stale);
  }).catch((error: unknown) => logError('Error pruning debrief drafts:', error));
}

export type DebriefDraft = {
  /** False while the stored draft is being read. */
  ready: boolean;
  /** The draft read when the debrief opened, or null. */
  restored: DebriefForm | null;
  /** Keeps the form a moment after its last change (at once when the app goes to the background). */
  keep: (form: DebriefForm) => void;
  /** Saves what `keep` was given and not yet saved. */
  flush: () => void;
  /** The debrief was sent: the draft goes, and nothing more is kept. */
  discard: () => void;
};

type Session = {
  volunteerId: VolunteerId;
  demandId: DemandId;
  pending: DebriefForm | null;
  timer: ReturnType<typeof setTimeout> | null;
  discarded: boolean;
};

let pruned = false;

/**
 * The draft of one debrief. Without a volunteer (no session), nothing is read or kept. The draft
 * still saved when the screen goes (the session ended under it) belongs to the volunteer who
 * typed it.
 */
export function useDebriefDraft(
  volunteerId: VolunteerId | null | undefined,
  demandId: DemandId,
): DebriefDraft {
  const known = volunteerId !== null && volunteerId !== undefined;
  const id = `${known ? String(volunteerId) : ''}/${String(demandId)}`;
  const [loaded, setLoaded] = useState<{ id: string; form: DebriefForm | null } | null>(null);
  const session = useRef<Session | null>(null);

  const flush = useCallback(() => {
    const current = session.current;
    if (!current) return;
    if (current.timer) clearTimeout(current.timer);
    current.timer = null;
    const form = current.pending;
    current.pending = null;
    if (!form || current.discarded) return;
    saveDebriefDraft(current.volunteerId, current.demandId, form).catch((error: unknown) =>
      logError('Error saving the debrief draft:', error),
    );
  }, []);

  useEffect(() => {
    if (volunteerId === null || volunteerId === undefined) {
      session.current = null;
      return;
    }
    const own: Session = { volunteerId, demandId, pending: null, timer: null, discarded: false };
    session.current = own;
    let cancelled = false;
    if (!pruned) {
      pruned = true;
      void pruneExpiredDebriefDrafts();
    }
    loadDebriefDraft(volunteerId, demandId)
      .catch((error: unknown) => {
        logError('Error reading the debrief draft:', error);
        return null;
      })
      .then((form) => {
        if (!cancelled) setLoaded({ id, form });
      });
    const background = AppState.addEventListener?.('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => {
      cancelled = true;
      background?.remove();
      flush();
      if (session.current === own) session.current = null;
    };
  }, [volunteerId, demandId, id, flush]);

  const keep = useCallback(
    (form: DebriefForm) => {
      const current = session.current;
      if (!current || current.discarded) return;
      current.pending = form;
      if (current.timer) clearTimeout(current.timer);
      current.timer = setTimeout(flush, DRAFT_SAVE_DELAY_MS);
    },
    [flush],
  );

  const discard = useCallback(() => {
    const current = session.current;
    if (!current) return;
    current.discarded = true;
    if (current.timer) clearTimeout(current.timer);
    current.timer = null;
    current.pending = null;
    removeDebriefDraft(current.volunteerId, current.demandId).catch((error: unknown) =>
      logError('Error removing the debrief draft:', error),
    );
  }, []);

  const ready = !known || loaded?.id === id;
  return { ready, restored: known && loaded?.id === id ? loaded.form : null, keep, flush, discard };
}
