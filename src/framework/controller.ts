// The framework's controller: a lifecycle run by the service locator, and partial refresh by id.
import { DisposableStore } from './lifetime';

export type RefreshListener = () => void;

export abstract class Controller {
  /** Whatever the controller starts is held here and ended when it closes, after `onClose`. */
  readonly lifetime = new DisposableStore();
  private readonly scopes = new Map<string | undefined, Set<RefreshListener>>();
  private closed = false;

  /** Runs once, when the locator creates or receives the controller. */
  onInit(): void {}
  /** Runs once, after the first frame that follows `onInit`. */
  onReady(): void {}
  /** Runs once, when the controller is removed from the locator. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Redraws the scopes registered under any of `ids`; without ids, only the scopes registered
   * without an id.
   */
  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this.notify(undefined);
      return;
    }
    for (const id of new Set(ids)) this.notify(id);
  }

  /** Registers a refresh scope; returns its removal. */
  addScope(id: string | undefined, listener: RefreshListener): () => void {
    let set = this.scopes.get(id);
    if (!set) {
      set = new Set();
      this.scopes.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** @internal The locator marks a removed controller so late callbacks can tell. */
  markClosed(): void {
    this.closed = true;
  }

  private notify(id: string | undefined): void {
    const set = this.scopes.get(id);
    if (!set) return;
    for (const l of [...set]) l();
  }
}
