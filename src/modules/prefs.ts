import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore, type SecureStorage } from './secure_store';

// The sign-in hash is a credential: Keychain/Keystore on phones. The web has no secure store, and
// keeps it with the other preferences.
const hashStore: SecureStorage = secureStore ?? {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** Wrapper around the device's preference store; every instance addresses the same store. */
export class Prefs {
  /**
   * The stored hash, or null. One that cannot be read (secure-store data restored onto another
   * phone, a browser that blocks storage) counts as signed out: it is deleted, and the user signs
   * in again instead of every call failing for ever.
   */
  async getAuth(): Promise<string | null> {
    try {
      return await hashStore.get('hash');
    } catch {
      await hashStore.remove('hash').catch(() => {});
      return null;
    }
  }

  async setAuth(hash: string): Promise<void> {
    return hashStore.set('hash', hash);
  }

  /** The chosen language's code as stored: anything, for the reader to check; null before a choice. */
  async getLang(): Promise<string | null> {
    return AsyncStorage.getItem('lang');
  }

  async setLang(code: string): Promise<void> {
    return AsyncStorage.setItem('lang', code);
  }

  /** "dark" or "light"; null before the first switch. */
  async getTheme(): Promise<string | null> {
    return AsyncStorage.getItem('theme');
  }

  async setTheme(theme: 'dark' | 'light'): Promise<void> {
    return AsyncStorage.setItem('theme', theme);
  }

  async getBalancesHidden(): Promise<boolean> {
    return (await AsyncStorage.getItem('hide_balances')) === '1';
  }

  async setBalancesHidden(hidden: boolean): Promise<void> {
    return AsyncStorage.setItem('hide_balances', hidden ? '1' : '0');
  }

  /**
   * Whether the app asks for the phone's passcode or biometrics. Beside the hash in the secure
   * store: wherever the sign-in survives (a restored backup, a reinstall on iOS), so does the lock.
   */
  async getAppLock(): Promise<boolean> {
    if (!secureStore) return false;
    try {
      return (await secureStore.get('app_lock')) === '1';
    } catch {
      return false;
    }
  }

  async setAppLock(on: boolean): Promise<void> {
    if (secureStore) return secureStore.set('app_lock', on ? '1' : '0');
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
