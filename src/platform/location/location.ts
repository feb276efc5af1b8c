import type { Subscription } from '../../framework/event_bus';

export type { Subscription };

/**
 * One location result as the provider's location SDK gives it: "latitude" and "longitude" in the
 * map's GCJ-02 degrees when the phone was located; a result without them reports an error (its
 * "errorCode" and "errorInfo"). Callers distrust every field.
 */
export type LocationResult = Readonly<Record<string, unknown>>;

/** How a client locates; the provider's other options have no counterpart here. */
export interface LocationOptions {
  /** One fix, then the client stops by itself. */
  onceLocation: boolean;
  /** The wait between fixes of a repeated locating, in milliseconds. */
  intervalMs: number;
  /** The satellite fix rather than the network's rough one. */
  highAccuracy: boolean;
}

export const defaultLocationOptions: LocationOptions = { onceLocation: false, intervalMs: 2000, highAccuracy: true };

/** One caller's locating: its own options, start and stop, and its own stream of results. */
export interface LocationClient {
  /** Options for the next start; those not given keep their value. */
  setOptions(options: Partial<LocationOptions>): void;
  /** Starts locating; results follow until `stop`. Starting a started client does nothing. */
  start(): void;
  /** Stops locating; the client may be started again. */
  stop(): void;
  /** Stops and releases the client: nothing more is delivered and it cannot start again. */
  destroy(): void;
  /** Hears every result while the client runs. */
  results(listener: (result: LocationResult) => void): Subscription;
}

/** The phone's location service: one client per caller. */
export interface Location {
  createClient(): LocationClient;
}

/** The listeners and options every client keeps; implementations say how fixes arrive. */
export abstract class LocationClientBase implements LocationClient {
  protected options: LocationOptions = { ...defaultLocationOptions };
  private readonly listeners = new Set<(result: LocationResult) => void>();
  private running = false;
  private released = false;

  /** Whether the client is locating now. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Whether `destroy` was called. */
  get isDestroyed(): boolean {
    return this.released;
  }

  setOptions(options: Partial<LocationOptions>): void {
    this.options = { ...this.options, ...options };
  }

  start(): void {
    if (this.running || this.released) return;
    this.running = true;
    this.begin();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.end();
  }

  destroy(): void {
    this.stop();
    this.released = true;
    this.listeners.clear();
  }

  results(listener: (result: LocationResult) => void): Subscription {
    const entry = (result: LocationResult) => listener(result);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  /** Hands a result to every listener while running; a single fix stops the client after it. */
  protected deliver(result: LocationResult): void {
    if (!this.running) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(result);
      } catch (e) {
        console.error('location listener failed', e);
      }
    }
    if (this.options.onceLocation) this.stop();
  }

  /** Starts the platform's locating. */
  protected abstract begin(): void;
  /** Ends the platform's locating. */
  protected abstract end(): void;
}

class SilentClient extends LocationClientBase {
  protected begin(): void {}
  protected end(): void {}
}

/** No location service: clients start and stop but never deliver a result. */
export const noLocation: Location = { createClient: () => new SilentClient() };
