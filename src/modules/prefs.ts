import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// The sign-in hash is a credential: Keychain/Keystore on phones. The web has no secure store.
const hashInSecureStore = Platform.OS === 'ios' || Platform.OS === 'android';

/** Wrapper around the device's preference store; every instance addresses the same store. */
export class Prefs {
  async getAuth(): Promise<string | null> {
    if (hashInSecureStore) return SecureStore.getItemAsync('hash');
    return AsyncStorage.getItem('hash');
  }

  async setAuth(hash: string): Promise<void> {
    if (hashInSecureStore) return SecureStore.setItemAsync('hash', hash);
    return AsyncStorage.setItem('hash', hash);
  }

  async setLang(code: string): Promise<void> {
    return AsyncStorage.setItem('lang', code);
  }
}
