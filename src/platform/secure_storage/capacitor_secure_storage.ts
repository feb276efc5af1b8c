import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../preferences/preferences';

/** Credentials live in the Keychain (iOS) or the Keystore-backed store (Android), never in plain preferences. */
export class CapacitorSecureStorage implements KeyValueStore {
  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
