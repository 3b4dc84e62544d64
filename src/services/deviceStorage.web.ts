// On the web the device's storage is the origin's localStorage, which a private window or a full
// quota may refuse: every call then fails, and the caller carries on without it.
function storage(): Storage {
  if (typeof window === 'undefined') throw new Error('No localStorage here');
  return window.localStorage;
}

export async function readItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function removeItems(keys: readonly string[]): Promise<void> {
  const store = storage();
  for (const key of keys) store.removeItem(key);
}

export async function listKeys(): Promise<readonly string[]> {
  const store = storage();
  const keys: string[] = [];
  for (let index = 0; index < store.length; index += 1) {
    const key = store.key(index);
    if (key !== null) keys.push(key);
  }
  return keys;
}
