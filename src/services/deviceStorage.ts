import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Plain storage on the device, for what may be lost without harm to the account (never a secret:
 * the token has its protected store). The web twin keeps it in localStorage.
 */
export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItems(keys: readonly string[]): Promise<void> {
  return keys.length === 0 ? Promise.resolve() : AsyncStorage.multiRemove([...keys]);
}

export async function listKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}
