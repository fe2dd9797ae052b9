/*
 * Keeps text values by key in secure storage; a missing key reads as undefined, and plugin
 * failures reach the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ProtectedStoragePort } from '../protected-storage';

/** Android Keystore-backed storage. */
export function capacitorProtectedStorage(): ProtectedStoragePort {
  return {
    get: async (key) => (await SecureStorage.getItem(key)) ?? undefined,
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
