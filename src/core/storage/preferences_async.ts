import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value_store';

/** The preference store: AsyncStorage on device, localStorage in the browser. */
export const asyncPreferences = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
