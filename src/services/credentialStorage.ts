import * as SecureStore from 'expo-secure-store';

/** Protected storage on the phone (Keychain on iOS, Keystore-backed on Android). */
export async function getCredential(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setCredential(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeCredential(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/**
 * What is stored under `key`, when it can be read at once: never on the phones, whose store answers
 * only asynchronously (`undefined`: not known yet).
 */
export function peekCredential(_key: string): string | null | undefined {
  return undefined;
}
