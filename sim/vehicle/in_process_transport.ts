import type { SimBleEvent, SimBleReply, SimBleRequest } from './ble_protocol';
import { CentralSession } from './central_session';
import type { VehicleWorld } from './vehicle_world';

/** A central's way into the world within one process (tests, benchmarks). */
export interface InProcessTransport {
  call(request: SimBleRequest): Promise<SimBleReply>;
  onEvent(listener: (event: SimBleEvent) => void): { cancel(): void };
  /** The central leaves: its links end. */
  close(): void;
}

/**
 * Requests and events go through the microtask queue, as they would over a radio: a vehicle's
 * answer never arrives inside the call that provoked it.
 */
export function createInProcessTransport(world: VehicleWorld): InProcessTransport {
  const listeners = new Set<(event: SimBleEvent) => void>();
  const session = new CentralSession(world, (event) =>
    queueMicrotask(() => {
      for (const listener of [...listeners]) listener(event);
    }),
  );
  return {
    call: async (request) => {
      await Promise.resolve();
      return session.handle(request);
    },
    onEvent: (listener) => {
      const entry = (event: SimBleEvent) => listener(event);
      listeners.add(entry);
      return { cancel: () => listeners.delete(entry) };
    },
    close: () => session.close(),
  };
}
