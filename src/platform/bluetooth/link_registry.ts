import type { Subscription } from '../../framework/event_bus';
import type { CharacteristicAddress, ConnectionState } from './bluetooth_central';
import { ListenerSet, addressKey } from './listener_set';

/**
 * Which devices a central holds links to, with the listeners of their connection state and of
 * their notifications. A device that disconnects loses its notification listeners.
 */
export class LinkRegistry {
  private readonly connected = new Set<string>();
  private readonly stateListeners = new Map<string, ListenerSet<ConnectionState>>();
  private readonly notifyListeners = new Map<string, ListenerSet<Uint8Array>>();

  isConnected(deviceId: string): boolean {
    return this.connected.has(deviceId);
  }

  connectedDevices(): string[] {
    return [...this.connected];
  }

  setConnected(deviceId: string, up: boolean): void {
    if (up === this.connected.has(deviceId)) return;
    if (up) this.connected.add(deviceId);
    else {
      this.connected.delete(deviceId);
      for (const [key, set] of this.notifyListeners) {
        if (key.startsWith(`${deviceId}|`)) {
          set.clear();
          this.notifyListeners.delete(key);
        }
      }
    }
    this.stateListeners.get(deviceId)?.emit(up ? 'connected' : 'disconnected');
  }

  /** Calls the listener at once with the current state, then on every change. */
  watchState(deviceId: string, listener: (state: ConnectionState) => void): Subscription {
    listener(this.connected.has(deviceId) ? 'connected' : 'disconnected');
    return this.listenersOf(this.stateListeners, deviceId).add(listener);
  }

  watchNotifications(target: CharacteristicAddress, listener: (value: Uint8Array) => void): Subscription {
    return this.listenersOf(this.notifyListeners, addressKey(target)).add(listener);
  }

  notify(target: CharacteristicAddress, value: Uint8Array): void {
    this.notifyListeners.get(addressKey(target))?.emit(value);
  }

  private listenersOf<T>(map: Map<string, ListenerSet<T>>, key: string): ListenerSet<T> {
    let set = map.get(key);
    if (!set) {
      set = new ListenerSet();
      map.set(key, set);
    }
    return set;
  }
}
