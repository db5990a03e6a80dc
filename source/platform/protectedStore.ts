/*
 * Hands each call straight to expo-secure-store and catches nothing, so a failed read or write
 * rejects for the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './protectedStoreTypes';

/** Phones: the system keychain / keystore through expo-secure-store. */
export const protectedStore: ProtectedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
