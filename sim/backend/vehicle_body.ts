// The vehicle itself, as opposed to the backend's record of it. A command that reaches a vehicle
// over the backend and one that reaches it over Bluetooth must change the same vehicle, so the
// backend never keeps this state itself: it asks the vehicle's body.
//
// In tests of the backend alone each body is a plain in-memory one; the sim server that the app
// talks to joins the backend to the virtual Bluetooth vehicles (world_bodies.ts).

/** What the vehicle keeps of its settings; changed in place, over the backend or Bluetooth. */
export interface BodySettings {
  /** Auto-lock delay, seconds. */
  autoLockSeconds: number;
  /** Vibration alarm sensitivity, 1 to 3. */
  vibrationSensitivity: number;
  /** Proximity unlock: 0 off, 1 on, or the distance gear. */
  proximityUnlock: number;
}

/** A vehicle's settings as it leaves the factory. */
export const factorySettings = (): BodySettings => ({ autoLockSeconds: 60, vibrationSensitivity: 2, proximityUnlock: 0 });

/** The state of one vehicle that its own controller keeps. */
export interface VehicleBody {
  readonly sn: string;
  readonly poweredOn: boolean;
  readonly finding: boolean;
  /** Times the seat trunk was opened since the vehicle was created. */
  readonly trunkOpenings: number;
  /** State of charge, percent. */
  readonly soc: number;
  readonly settings: BodySettings;
  setPower(on: boolean): void;
  openTrunk(): void;
  setFinding(on: boolean): void;
}

/** How a scenario describes a vehicle's starting state. */
export interface BodySeed {
  sn: string;
  /** The MAC the backend hands out; the radio must answer to the same one. */
  mac: string;
  poweredOn: boolean;
  soc: number;
}

/** The source of vehicle bodies; a scenario reset clears it and provides its vehicles anew. */
export interface VehicleBodies {
  provide(seed: BodySeed): VehicleBody;
  clear(): void;
}

class MemoryVehicleBody implements VehicleBody {
  poweredOn: boolean;
  finding = false;
  trunkOpenings = 0;
  soc: number;
  readonly settings = factorySettings();

  constructor(readonly sn: string, seed: BodySeed) {
    this.poweredOn = seed.poweredOn;
    this.soc = seed.soc;
  }

  setPower(on: boolean): void {
    this.poweredOn = on;
  }

  openTrunk(): void {
    this.trunkOpenings += 1;
  }

  setFinding(on: boolean): void {
    this.finding = on;
  }
}

/** Vehicles that exist only for the backend. */
export function memoryVehicleBodies(): VehicleBodies {
  return {
    provide: (seed) => new MemoryVehicleBody(seed.sn, seed),
    clear: () => undefined,
  };
}
