import type { ReactNode } from 'react';
import { Get, type CreationObserver, type ServiceLocator, type Type } from './locator';
import { Observable } from './observable';

// One stack holds pages, bottom sheets and dialogs, so "back" closes whichever is on top. The
// controllers first created while a page was the current page (the page beneath any sheet or
// dialog) are removed when that page leaves the stack.

/** A page as the navigator needs it: what it renders and which controller it owns. */
export interface RoutePage {
  /** The controller type the page looks up; created when the route opens. */
  readonly controllerType?: Type<unknown>;
  /** Whether the page removes its controller when it leaves the stack. */
  readonly autoDeleteController: boolean;
  /**
   * Controllers of parts shown with the page (a tab shell's first tab), also looked up when the
   * route opens: what they load at their start is asked for before the page is first drawn.
   */
  readonly startedControllers?: readonly Type<unknown>[];
  render(): ReactNode;
}

/** Registers a route's controllers lazily. */
export interface Binding {
  dependencies(): void;
}

/** What a route needs to open: its page builder and binding. */
export interface LoadedRoute {
  page: () => RoutePage;
  binding?: Binding;
}

/**
 * A named route. Its page and binding are either given or loaded on first use (`load`), so a
 * screen's code arrives only when it is first opened or preloaded.
 */
export type RouteDefinition = { name: string } & (LoadedRoute | { load: () => Promise<LoadedRoute> });

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface OverlayOptions {
  /** Drawn above the page beneath: the mask, the panel and its content. */
  render: () => ReactNode;
  /** The system or browser back leaves the overlay in place. */
  ignoreSystemBack?: boolean;
}

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  /** Route name of a page; absent for sheets and dialogs. */
  readonly name?: string;
  readonly arguments: unknown;
  readonly page?: RoutePage;
  readonly overlay?: OverlayOptions;
  /** Instances first created while this page was current, by type. */
  readonly owned: Map<Type<unknown>, unknown>;
  readonly settle: (result: unknown) => void;
  /** The controller instance the page found when it opened. */
  controller?: unknown;
}

export interface PushOptions {
  arguments?: unknown;
  /** Allow pushing the route that is already on top (the second password step does). */
  allowDuplicate?: boolean;
}

export class Navigator implements CreationObserver {
  readonly stack = new Observable<readonly StackEntry[]>([]);
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly loaded = new Map<string, LoadedRoute>();
  private readonly loading = new Map<string, Promise<LoadedRoute>>();
  private queue: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  /** Counts test resets: an operation still waiting from before one is dropped. */
  private generation = 0;
  private nextKey = 1;
  private exitHandler: () => void = () => {};

  constructor(private readonly locator: ServiceLocator = Get) {
    locator.setCreationObserver(this);
  }

  setRoutes(definitions: readonly RouteDefinition[]): void {
    this.routes.clear();
    this.loaded.clear();
    this.loading.clear();
    for (const d of definitions) {
      this.routes.set(d.name, d);
      if (!('load' in d)) this.loaded.set(d.name, d);
    }
  }

  /** Loads the code of the named routes (all when none are named) ahead of their first opening. */
  async preload(names: readonly string[] = [...this.routes.keys()]): Promise<void> {
    await Promise.all(names.map((n) => this.ensureLoaded(n)));
  }

  private ensureLoaded(name: string): Promise<LoadedRoute> {
    const done = this.loaded.get(name);
    if (done) return Promise.resolve(done);
    const def = this.routes.get(name);
    if (!def) return Promise.reject(new Error(`no route ${name}`));
    let pending = this.loading.get(name);
    if (!pending && 'load' in def) {
      pending = def.load().then((route) => {
        this.loaded.set(name, route);
        return route;
      });
      pending.catch(() => this.loading.delete(name));
      this.loading.set(name, pending);
    }
    return pending!;
  }

  /**
   * Runs `open` at once when the route's code is here and nothing is waiting, else after the
   * waiting operations and the load, so operations take effect in the order they were asked for.
   */
  private whenLoaded<R>(name: string, open: () => Promise<R | undefined>): Promise<R | undefined> {
    if (this.loaded.has(name) && this.waiting === 0) return open();
    let popped: Promise<R | undefined> = Promise.resolve(undefined);
    // Loads start at once, side by side; only their effects wait their turn.
    const load = this.ensureLoaded(name);
    const generation = this.generation;
    const opened = this.queue
      .then(() => load)
      .then(() => {
        if (generation === this.generation) popped = open();
      });
    this.wait(opened);
    return opened.then(() => popped);
  }

  /** Runs a stack change now, or after the operations still waiting for their code. */
  private inOrder(change: () => void): void {
    if (this.waiting === 0) {
      change();
      return;
    }
    const generation = this.generation;
    this.wait(
      this.queue.then(() => {
        if (generation === this.generation) change();
      }),
    );
  }

  private wait(step: Promise<unknown>): void {
    this.waiting++;
    const generation = this.generation;
    this.queue = step
      .catch(() => undefined)
      .finally(() => {
        if (generation === this.generation) this.waiting--;
      });
  }

  /** What closing the application means on this platform. */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  /** The top entry, page or overlay. */
  get top(): StackEntry | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }

  /** The top page, beneath any sheet or dialog. */
  get currentPage(): StackEntry | undefined {
    const s = this.stack.value;
    for (let i = s.length - 1; i >= 0; i--) if (s[i].kind === 'page') return s[i];
    return undefined;
  }

  get currentRoute(): string | undefined {
    return this.currentPage?.name;
  }

  /** The current page route's arguments. */
  get arguments(): unknown {
    return this.currentPage?.arguments;
  }

  get canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /**
   * Closes every entry, newest first, as leaving the stack would (pages remove the controllers
   * they own, waiting callers get no result), and drops the operations still waiting; for tests.
   */
  resetForTest(): void {
    this.generation++;
    this.queue = Promise.resolve();
    this.waiting = 0;
    this.removeEntries([...this.stack.value]);
  }

  created(type: Type<unknown>, instance: unknown): void {
    this.currentPage?.owned.set(type, instance);
  }

  /** Pushes a route; resolves with the result it is popped with. */
  to<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.whenLoaded(name, () => {
      const top = this.top;
      if (!options.allowDuplicate && top?.kind === 'page' && top.name === name) return Promise.resolve(undefined);
      return this.pushRoute<R>(name, options.arguments);
    });
  }

  /** Replaces the top route with another. */
  off<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.whenLoaded(name, () => {
      const top = this.top;
      if (top) this.removeEntries([top]);
      return this.pushRoute<R>(name, options.arguments);
    });
  }

  /** Replaces the whole stack with one route. */
  offAll<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> {
    return this.whenLoaded(name, () => {
      this.removeEntries([...this.stack.value]);
      return this.pushRoute<R>(name, options.arguments);
    });
  }

  /** Closes the top route, sheet or dialog; the last page is never popped. */
  back(result?: unknown): void {
    this.inOrder(() => {
      const top = this.top;
      if (!top || !this.canPop) return;
      this.removeEntries([top], result);
    });
  }

  /** Pops until a page of that name is on top (or only one entry is left). */
  until(name: string): void {
    this.inOrder(() => this.popUntil(name));
  }

  private popUntil(name: string): void {
    const s = [...this.stack.value];
    let keep = s.length;
    while (keep > 1 && !(s[keep - 1].kind === 'page' && s[keep - 1].name === name)) keep--;
    this.removeEntries(s.slice(keep));
  }

  /** The back arrow: one route back, or the app closes when nothing can be popped. */
  backOrExit(): void {
    if (this.canPop) this.back();
    else this.exitHandler();
  }

  /** The hardware or browser back button. */
  systemBack(): void {
    if (this.top?.overlay?.ignoreSystemBack) return;
    this.backOrExit();
  }

  /** Puts a bottom sheet or dialog on the stack; resolves with the result it is closed with. */
  showOverlay<R = unknown>(kind: 'sheet' | 'dialog', overlay: OverlayOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.append({
        key: this.nextKey++,
        kind,
        arguments: undefined,
        overlay,
        owned: new Map(),
        settle: (r) => resolve(r as R | undefined),
      });
    });
  }

  /** Removes one entry wherever it is (a sheet closing itself after a newer push, say). */
  remove(entry: StackEntry, result?: unknown): void {
    if (this.stack.value.includes(entry)) this.removeEntries([entry], result);
  }

  private pushRoute<R>(name: string, args: unknown): Promise<R | undefined> {
    const def = this.loaded.get(name);
    if (!def) return Promise.reject(new Error(`no route ${name}`));
    def.binding?.dependencies();
    const page = def.page();
    return new Promise<R | undefined>((resolve) => {
      const entry: StackEntry = {
        key: this.nextKey++,
        kind: 'page',
        name,
        arguments: args,
        page,
        owned: new Map(),
        settle: (r) => resolve(r as R | undefined),
      };
      this.append(entry);
      // The page looks its controller up as it builds; doing it here makes creation, ownership
      // and the lifecycle start happen while this route is current.
      if (page.controllerType) entry.controller = this.locator.find(page.controllerType);
      for (const type of page.startedControllers ?? []) this.locator.find(type);
    });
  }

  private append(entry: StackEntry): void {
    this.stack.value = [...this.stack.value, entry];
  }

  private removeEntries(entries: readonly StackEntry[], topResult?: unknown): void {
    if (entries.length === 0) return;
    const gone = new Set(entries);
    this.stack.value = this.stack.value.filter((e) => !gone.has(e));
    // Newest first, as a stack unwinds.
    const ordered = [...entries].reverse();
    ordered.forEach((entry, i) => {
      if (entry.kind === 'page') this.disposePage(entry);
      entry.settle(i === 0 ? topResult : undefined);
    });
  }

  private disposePage(entry: StackEntry): void {
    const type = entry.page?.controllerType;
    if (type && entry.page?.autoDeleteController) this.locator.deleteInstance(type, entry.controller);
    for (const [owned, instance] of entry.owned) this.locator.deleteInstance(owned, instance);
  }
}

/** The app's navigator over the process-wide locator. */
export const appNavigator = new Navigator(Get);
