import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// The sign-in hash is a credential: Keychain/Keystore on phones. The web has no secure store.
const hashInSecureStore = Platform.OS === 'ios' || Platform.OS === 'android';

const readHash = () =>
  hashInSecureStore ? SecureStore.getItemAsync('hash') : AsyncStorage.getItem('hash');
const deleteHash = () =>
  hashInSecureStore ? SecureStore.deleteItemAsync('hash') : AsyncStorage.removeItem('hash');

/** Wrapper around the device's preference store; every instance addresses the same store. */
export class Prefs {
  /**
   * The stored hash, or null. One that cannot be read (secure-store data restored onto another
   * phone, a browser that blocks storage) counts as signed out: it is deleted, and the user signs
   * in again instead of every call failing for ever.
   */
  async getAuth(): Promise<string | null> {
    try {
      return await readHash();
    } catch {
      await deleteHash().catch(() => {});
      return null;
    }
  }

  async setAuth(hash: string): Promise<void> {
    if (hashInSecureStore) return SecureStore.setItemAsync('hash', hash);
    return AsyncStorage.setItem('hash', hash);
  }

  async setLang(code: string): Promise<void> {
    return AsyncStorage.setItem('lang', code);
  }

  /** The favourite pairs as stored: anything, for the reader to check; nothing when unreadable. */
  async getFavouritePairs(): Promise<unknown> {
    try {
      const text = await AsyncStorage.getItem('favourite_pairs');
      return text === null ? [] : (JSON.parse(text) as unknown);
    } catch {
      return [];
    }
  }

  async setFavouritePairs(pairs: readonly unknown[]): Promise<void> {
    return AsyncStorage.setItem('favourite_pairs', JSON.stringify(pairs));
  }
}
