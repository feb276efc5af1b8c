import { checkSerialNumber } from './advertisement';
import { loginKey } from './login_check';
import { systemClock, type SimClock } from './sim_clock';
import { VirtualVehicle, type VehicleSpec } from './virtual_vehicle';

export interface VehicleWorldOptions {
  /** The 16-character login key the vehicles share with the app's build. */
  bleKey: string;
  clock?: SimClock;
  /** How far the time in a login reply may be from the vehicle's own; 30 s unless given. */
  loginToleranceSeconds?: number;
}

/** Every simulated vehicle, by serial number. One vehicle is one state, whoever talks to it. */
export class VehicleWorld {
  readonly clock: SimClock;
  private readonly vehicles = new Map<string, VirtualVehicle>();
  private readonly changeListeners = new Set<() => void>();
  private readonly key: Uint8Array;
  private readonly loginToleranceSeconds: number;

  constructor(options: VehicleWorldOptions) {
    this.key = loginKey(options.bleKey);
    this.clock = options.clock ?? systemClock;
    this.loginToleranceSeconds = options.loginToleranceSeconds ?? 30;
  }

  add(spec: VehicleSpec): VirtualVehicle {
    checkSerialNumber(spec.sn);
    if (this.vehicles.has(spec.sn)) throw new Error(`vehicle ${spec.sn} is already in the world`);
    const vehicle = new VirtualVehicle(spec, {
      clock: this.clock,
      key: this.key,
      loginToleranceSeconds: this.loginToleranceSeconds,
      changed: () => this.changed(),
    });
    this.vehicles.set(spec.sn, vehicle);
    this.changed();
    return vehicle;
  }

  get(sn: string): VirtualVehicle | undefined {
    return this.vehicles.get(sn);
  }

  all(): VirtualVehicle[] {
    return [...this.vehicles.values()];
  }

  /** The vehicle a central addresses by device id (its MAC, in any case). */
  byDeviceId(deviceId: string): VirtualVehicle | undefined {
    const wanted = deviceId.toUpperCase();
    return this.all().find((v) => v.mac.toUpperCase() === wanted);
  }

  /** Empties the world; connected centrals hear their links drop. */
  reset(): void {
    for (const vehicle of this.vehicles.values()) vehicle.loseLink();
    this.vehicles.clear();
    this.changed();
  }

  /** Hears vehicles come, go or change what they advertise. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}
