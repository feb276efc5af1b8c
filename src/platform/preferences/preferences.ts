/** A persistent key-value store of texts. */
export interface KeyValueStore {
  /** Every stored key. */
  keys(): Promise<string[]>;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Stores a text; resolves once written. */
  set(key: string, value: string): Promise<void>;
  /** Removes a key; resolves once removed. */
  remove(key: string): Promise<void>;
}
