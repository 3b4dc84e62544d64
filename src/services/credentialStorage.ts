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
