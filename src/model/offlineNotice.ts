import { formatDate, formatTime } from './dates';

/** What a screen showing kept data says while it cannot load: when what it shows was loaded. */
export function offlineNotice(loadedAt: Date): string {
  return `Hors connexion : informations du ${formatDate(loadedAt)} à ${formatTime(loadedAt)}.`;
}
