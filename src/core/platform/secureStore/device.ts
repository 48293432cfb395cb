/*
 * Passes secrets straight to the secure-storage plugin, letting its failures reject to the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';

/** Keystore-backed on Android. */
export const deviceSecureStore: SecureStore = {
  get: async (key) => {
    const v = await SecureStorage.get(key);
    // The plugin can return other types, so anything but text reads as null.
    return typeof v === 'string' ? v : null;
  },
  set: async (key, value) => {
    await SecureStorage.set(key, value);
  },
  remove: async (key) => {
    await SecureStorage.remove(key);
  },
};
