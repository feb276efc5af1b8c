import type { KeyValueStore } from './preferences';

/**
 * The simulated store: kept in the browser's localStorage under a prefix, so a reload keeps what
 * was stored, or in memory where there is no localStorage (unit tests).
 */
export class SimulatedStore implements KeyValueStore {
  private readonly memory = new Map<string, string>();
  /** When set, every operation fails, as a broken store would. */
  failWith: Error | undefined;

  constructor(
    private readonly prefix: string,
    private readonly storage: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage,
  ) {}

  async keys(): Promise<string[]> {
    this.check();
    if (!this.storage) return [...this.memory.keys()];
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }

  async get(key: string): Promise<string | null> {
    this.check();
    if (!this.storage) return this.memory.get(key) ?? null;
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    if (!this.storage) this.memory.set(key, value);
    else this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    if (!this.storage) this.memory.delete(key);
    else this.storage.removeItem(this.prefix + key);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
