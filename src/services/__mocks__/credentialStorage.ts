const store = new Map<string, string>();

export const getCredential = jest.fn(async (key: string) => store.get(key) ?? null);
export const setCredential = jest.fn(async (key: string, value: string) => {
  store.set(key, value);
});
export const removeCredential = jest.fn(async (key: string) => {
  store.delete(key);
});
// Like the phones' store: nothing can be read at once.
export const peekCredential = jest.fn((_key: string): string | null | undefined => undefined);

/** Test helper: empties the store. */
export function __resetCredentials(entries: Record<string, string> = {}): void {
  store.clear();
  for (const [key, value] of Object.entries(entries)) store.set(key, value);
}
