// The web has no protected store: the token lives in localStorage, readable by any script of this
// origin. The web build must therefore ship no third-party script it does not trust.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function getCredential(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setCredential(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function removeCredential(key: string): Promise<void> {
  storage()?.removeItem(key);
}

/**
 * What is stored under `key`, read at once: the first drawing can tell a start without a session from
 * one with a session to restore. In the pages drawn ahead of time (no browser) nothing is stored.
 */
export function peekCredential(key: string): string | null | undefined {
  return storage()?.getItem(key) ?? null;
}
