import type { BleScanResult } from './bluetooth_central';
import type { Subscription } from '../../framework/event_bus';

/** The listeners of one stream; a throwing listener does not keep the value from the others. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Subscription {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (e) {
        console.error('Bluetooth listener failed', e);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Lowercase UUID text, so that comparisons do not depend on how a platform spells it. */
export function normalUuid(uuid: string): string {
  return uuid.toLowerCase();
}

export function addressKey(target: { deviceId: string; serviceUuid: string; uuid: string }): string {
  return `${target.deviceId}|${normalUuid(target.serviceUuid)}|${normalUuid(target.uuid)}`;
}

/** A scan under way: what it found so far, who hears it, and its time-out. */
export interface ScanRun {
  readonly results: Map<string, BleScanResult>;
  readonly onResults: (results: readonly BleScanResult[]) => void;
  readonly stopped: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}
