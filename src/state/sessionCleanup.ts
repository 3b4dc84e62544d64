/**
 * What must go when a session ends, registered by the modules that hold it (the query cache), so
 * that the sign-in state does not load them before anyone signs in.
 */
const cleanups = new Set<() => void>();

export function onSessionEnd(cleanup: () => void): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

export function endSessionData(): void {
  for (const cleanup of cleanups) cleanup();
}
