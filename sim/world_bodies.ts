import { memoryVehicleBodies, type BodySeed, type BodySettings, type VehicleBodies, type VehicleBody } from './backend/vehicle_body';
import { checkSerialNumber } from './vehicle/advertisement';
import type { VehicleWorld } from './vehicle/vehicle_world';
import type { VirtualVehicle } from './vehicle/virtual_vehicle';

// The backend's view of the virtual Bluetooth vehicles: a command over the backend and one over
// Bluetooth change the same vehicle, because both reach its one state.

class WorldVehicleBody implements VehicleBody {
  trunkOpenings = 0;

  constructor(
    private readonly vehicle: VirtualVehicle,
    readonly soc: number,
  ) {}

  get sn(): string {
    return this.vehicle.sn;
  }

  get poweredOn(): boolean {
    return this.vehicle.state.powerOn;
  }

  /** The virtual vehicle's own settings object: a Bluetooth change shows here at once. */
  get settings(): BodySettings {
    return this.vehicle.state.settings;
  }

  get finding(): boolean {
    return this.vehicle.state.finding;
  }

  setPower(on: boolean): void {
    this.vehicle.state.powerOn = on;
  }

  openTrunk(): void {
    this.trunkOpenings += 1;
    this.vehicle.state.trunkOpen = true;
  }

  setFinding(on: boolean): void {
    this.vehicle.state.finding = on;
  }
}

export function worldVehicleBodies(world: VehicleWorld): VehicleBodies {
  const radioless = memoryVehicleBodies();
  return {
    provide(seed: BodySeed): VehicleBody {
      // A serial number no advertisement can carry stays a backend-only vehicle.
      try {
        checkSerialNumber(seed.sn);
      } catch {
        return radioless.provide(seed);
      }
      const vehicle =
        world.get(seed.sn) ?? world.add({ sn: seed.sn, mac: seed.mac || undefined, state: { powerOn: seed.poweredOn } });
      return new WorldVehicleBody(vehicle, seed.soc);
    },
    clear: () => world.reset(),
  };
}
