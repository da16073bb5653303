import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value store. The same object serves as the storage of the
 * state persistence, so both see one set of entries.
 */
export const keyValueStorage = AsyncStorage;

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
