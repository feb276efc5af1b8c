import { Controller } from './controller';

// The service locator: registrations by type, lazy creation at the first lookup, and the
// controller lifecycle that goes with creation and removal.

// Classes stand for types, private constructors included; the locator never calls them itself,
// factories do.
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any class identifies a type
export type Type<T> = Function & { prototype: T };

interface Registration<T> {
  factory?: () => T;
  instance?: T;
  /** Re-creatable: the factory survives removal of the instance. */
  fenix: boolean;
}

export type FrameScheduler = (callback: () => void) => void;

const defaultFrame: FrameScheduler = (cb) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 0);
};

/** Tells the locator who is responsible for instances it creates (the navigator's current page). */
export interface CreationObserver {
  created(type: Type<unknown>, instance: unknown): void;
}

export class ServiceLocator {
  private readonly registrations = new Map<Type<unknown>, Registration<unknown>>();
  /** Types whose instance exists, oldest creation first. */
  private readonly created = new Set<Type<unknown>>();
  private frame: FrameScheduler = defaultFrame;
  private creationObserver: CreationObserver | undefined;

  setFrameScheduler(frame: FrameScheduler): void {
    this.frame = frame;
  }

  setCreationObserver(observer: CreationObserver | undefined): void {
    this.creationObserver = observer;
  }

  /** Registers an existing instance; an already registered type keeps its registration. */
  put<T>(type: Type<T>, instance: T): T {
    const existing = this.registrations.get(type) as Registration<T> | undefined;
    if (existing?.instance !== undefined) return existing.instance;
    if (existing) {
      existing.instance = instance;
    } else {
      this.registrations.set(type, { instance, fenix: false });
    }
    this.started(type, instance);
    return instance;
  }

  /** Registers a factory run at the first lookup; ignored when the type is already registered. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: { fenix?: boolean } = {}): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, { factory, fenix: options.fenix ?? false });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Whether an instance exists now (not merely a factory). */
  isCreated(type: Type<unknown>): boolean {
    return this.registrations.get(type)?.instance !== undefined;
  }

  find<T>(type: Type<T>): T {
    const reg = this.registrations.get(type) as Registration<T> | undefined;
    if (!reg) throw new Error(`${type.name} is not registered`);
    if (reg.instance !== undefined) return reg.instance;
    const instance = reg.factory!();
    reg.instance = instance;
    this.creationObserver?.created(type, instance);
    this.started(type, instance);
    return instance;
  }

  /** Removes the instance (closing a controller); a re-creatable registration keeps its factory. */
  delete(type: Type<unknown>): boolean {
    const reg = this.registrations.get(type);
    if (!reg) return false;
    const instance = reg.instance;
    if (reg.fenix && reg.factory) reg.instance = undefined;
    else this.registrations.delete(type);
    this.created.delete(type);
    if (instance instanceof Controller && !instance.isClosed) {
      instance.markClosed();
      try {
        instance.onClose();
      } finally {
        instance.lifetime.dispose();
      }
    }
    return instance !== undefined;
  }

  /** Removes `instance` only if it is still the registered one (a newer one is left alone). */
  deleteInstance(type: Type<unknown>, instance: unknown): boolean {
    if (this.registrations.get(type)?.instance !== instance) return false;
    return this.delete(type);
  }

  /**
   * Removes every instance, newest first, as `delete` would: controllers close, re-creatable
   * registrations keep their factories. An instance created while closing goes too.
   */
  closeAll(): void {
    for (let newest = this.newest(); newest; newest = this.newest()) this.delete(newest);
  }

  /** Forgets every registration without closing anything; for tests. */
  reset(): void {
    this.registrations.clear();
    this.created.clear();
    this.frame = defaultFrame;
  }

  private newest(): Type<unknown> | undefined {
    let last: Type<unknown> | undefined;
    for (const type of this.created) last = type;
    return last;
  }

  private started(type: Type<unknown>, instance: unknown): void {
    this.created.add(type);
    if (!(instance instanceof Controller)) return;
    instance.onInit();
    this.frame(() => {
      if (!instance.isClosed) instance.onReady();
    });
  }
}

/** The process-wide locator. */
export const Get = new ServiceLocator();
