/*
 * Keeps credentials in expo-secure-store, wrapped so that subscribers can follow the changes.
 */
import * as SecureStore from 'expo-secure-store';

import { observable } from './observableStore';

export const credentialStore = observable({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
});
