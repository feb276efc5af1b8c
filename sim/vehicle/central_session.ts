/*
 * Turns a central's requests into calls on simulated vehicles and passes back what the vehicles
 * say as events. Scanning depends only on a flag, while work over a link first needs a successful
 * connect, which puts the vehicle in a shared set; a disconnect, a lost link or closing the
 * session takes it out again. Replies are returned to the caller, events go through the emit
 * callback, and closing also ends the subscription to world changes.
 */
import type { SimBleEvent, SimBleReply, SimBleRequest } from './ble_protocol';
import { fromHex, toHex } from './frame_codec';
import type { VehicleWorld } from './vehicle_world';
import type { VirtualVehicle } from './virtual_vehicle';

const MAX_MTU = 512;

/** One central's view of the world: its scan and the vehicles it holds links to. */
export class CentralSession {
  private scanning = false;
  private readonly linked = new Set<VirtualVehicle>();
  private readonly stopWatching: () => void;

  constructor(
    private readonly world: VehicleWorld,
    private readonly emit: (event: SimBleEvent) => void,
  ) {
    this.stopWatching = world.onChange(() => {
      // A change in the world during a scan sends the adverts again, so the central learns of it
      // without a new scanStart.
      if (this.scanning) this.advertiseAll();
    });
  }

  handle(request: SimBleRequest): SimBleReply {
    switch (request.op) {
      case 'scanStart':
        this.scanning = true;
        this.advertiseAll();
        return { ok: true };
      case 'scanStop':
        this.scanning = false;
        return { ok: true };
      case 'connect':
        return this.connect(request.deviceId);
      case 'disconnect': {
        // Disconnecting a vehicle that is not linked still answers ok, so the request can be
        // repeated.
        const vehicle = this.linkedVehicle(request.deviceId);
        if (vehicle) {
          this.linked.delete(vehicle);
          vehicle.detach();
        }
        return { ok: true };
      }
      default:
        return this.onLink(request);
    }
  }

  /** The central is gone: its links end without anyone to tell. */
  close(): void {
    this.stopWatching();
    this.scanning = false;
    for (const vehicle of this.linked) vehicle.detach();
    this.linked.clear();
  }

  private connect(deviceId: string): SimBleReply {
    const vehicle = this.world.byDeviceId(deviceId);
    if (!vehicle) return { ok: false, error: 'unreachable' };
    if (this.linked.has(vehicle)) return { ok: true };
    const answer = vehicle.attach({
      notify: (service, characteristic, value) =>
        this.emit({ ev: 'notification', deviceId: vehicle.mac, service, characteristic, data: toHex(value) }),
      lost: () => {
        // The vehicle leaves the set before the event goes out, so a central that reconnects on
        // linkLost attaches anew instead of meeting the early ok above.
        this.linked.delete(vehicle);
        this.emit({ ev: 'linkLost', deviceId: vehicle.mac });
      },
    });
    if (answer !== 'ok') return { ok: false, error: answer };
    this.linked.add(vehicle);
    return { ok: true };
  }

  private onLink(request: Exclude<SimBleRequest, { op: 'scanStart' | 'scanStop' | 'connect' | 'disconnect' }>): SimBleReply {
    const vehicle = this.linkedVehicle(request.deviceId);
    if (!vehicle) return { ok: false, error: 'notConnected' };
    switch (request.op) {
      case 'bond':
        vehicle.bonded = true;
        return { ok: true };
      case 'mtu':
        // Clamped to 23..512: a request for 10 gives 23, 185 stays 185, and 2000 gives 512. The
        // reply carries the result, which may differ from the request.
        vehicle.mtu = Math.max(23, Math.min(request.mtu, MAX_MTU));
        return { ok: true, mtu: vehicle.mtu };
      case 'discover':
        return { ok: true, services: vehicle.services() };
      case 'notify':
        return vehicle.enableNotifications(request.service, request.characteristic)
          ? { ok: true }
          : { ok: false, error: 'unknownCharacteristic' };
      case 'write': {
        const value = fromHex(request.data);
        // Odd-length or non-hex text is refused. Empty text passes, because it decodes to an empty
        // array, which is truthy.
        if (!value) return { ok: false, error: 'badRequest' };
        return vehicle.write(request.service, request.characteristic, value) ? { ok: true } : { ok: false, error: 'unknownCharacteristic' };
      }
    }
  }

  private linkedVehicle(deviceId: string): VirtualVehicle | undefined {
    const vehicle = this.world.byDeviceId(deviceId);
    return vehicle && this.linked.has(vehicle) ? vehicle : undefined;
  }

  private advertiseAll(): void {
    for (const vehicle of this.world.all()) {
      const advert = vehicle.advertisement();
      // A vehicle that returns no advertisement is left out of this round but is asked again at
      // the next one.
      if (advert) this.emit({ ev: 'advert', deviceId: vehicle.mac, rssi: -60, ...advert });
    }
  }
}
