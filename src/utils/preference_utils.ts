/*
 * Gives callers string and boolean preferences through one shared object. It keeps no values
 * itself: every call fetches the `PreferencesStore` from the locator and passes straight through.
 */
import { Get } from '../framework/locator';
import { PreferencesStore } from './preferences_store';

// Booleans are kept as the texts "true" and "false".
export class PreferenceUtils {
  private static readonly instance = new PreferenceUtils();

  static get shared(): PreferenceUtils {
    return PreferenceUtils.instance;
  }

  private get store(): PreferencesStore {
    return Get.find(PreferencesStore);
  }

  /**
   * The default stands in for an absent key only; a stored empty text comes back as it is.
   */
  getString(key: string, defaultValue = ''): string {
    return this.store.get(key) ?? defaultValue;
  }

  putString(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  /**
   * An absent key reads as false, as does any text but exactly "true".
   */
  getBool(key: string): boolean {
    return this.store.get(key) === 'true';
  }

  putBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
