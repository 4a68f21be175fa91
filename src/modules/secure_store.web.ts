import type { SecureStorage } from './secure_store';

// The web has no secure store; expo-secure-store's web module would only fail.
export const secureStore: SecureStorage | null = null;
