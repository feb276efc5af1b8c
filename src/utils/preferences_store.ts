import type { KeyValueStore } from '../platform/preferences/preferences';
import { debugPrint } from './log_utils';

// Reads are synchronous for the app, so every value is loaded once at start-up into a cache and
// writes go through to the platform. The credentials ("token", and "user", which holds the
// token too) live in protected storage, the rest in plain preferences.

const PROTECTED_KEYS = new Set(['token', 'user']);

export class PreferencesStore {
  private readonly cache = new Map<string, string>();

  /** Use `load`; the constructor only wires the two stores. */
  constructor(
    private readonly plain: KeyValueStore,
    private readonly protectedStore: KeyValueStore,
  ) {}

  /** Loads both stores; a store that fails to load leaves its values absent and start-up goes on. */
  static async load(plain: KeyValueStore, protectedStore: KeyValueStore): Promise<PreferencesStore> {
    const store = new PreferencesStore(plain, protectedStore);
    await Promise.all([store.fill(plain, false), store.fill(protectedStore, true)]);
    return store;
  }

  get(key: string): string | undefined {
    return this.cache.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    try {
      await this.storeFor(key).set(key, value);
    } catch (e) {
      debugPrint(`preference ${key} could not be written`, e);
    }
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    try {
      await this.storeFor(key).remove(key);
    } catch (e) {
      debugPrint(`preference ${key} could not be removed`, e);
    }
  }

  private storeFor(key: string): KeyValueStore {
    return PROTECTED_KEYS.has(key) ? this.protectedStore : this.plain;
  }

  private async fill(source: KeyValueStore, protectedOnes: boolean): Promise<void> {
    try {
      const keys = (await source.keys()).filter((k) => PROTECTED_KEYS.has(k) === protectedOnes);
      const values = await Promise.all(keys.map((k) => source.get(k)));
      keys.forEach((k, i) => {
        const v = values[i];
        if (v !== null && v !== undefined) this.cache.set(k, v);
      });
    } catch (e) {
      debugPrint(`${protectedOnes ? 'protected' : 'plain'} preferences could not be loaded`, e);
    }
  }
}
