import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key_value_store';

// Android Keystore / iOS Keychain; readable only by this app on this device.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const nativeSecureStore = {
  get: (key: string) => ExpoSecureStore.getItemAsync(key, options),
  set: (key: string, value: string) => ExpoSecureStore.setItemAsync(key, value, options),
  remove: (key: string) => ExpoSecureStore.deleteItemAsync(key, options),
} satisfies KeyValueStore;
