// Test support: the link manager over the simulated central, in the same process as a world of
// virtual vehicles. Only tests and benchmarks import this; the app never ships the simulator.
import { VehicleWorld, createInProcessTransport, type VehicleSpec } from '../../sim/vehicle';
import { SimulatedBluetooth } from '../platform/bluetooth/simulated_bluetooth';
import { SimulatedPermissions } from '../platform/permissions/simulated_permissions';
import { settings } from '../settings';
import { QVRBlueMangered } from '../tools/blue/qvr_blue_mangered';
import { addLeftoverCheck } from './leftover_checks';

/** The manager of the fixture in use, whose waits and attempts must end with their owners. */
let current: QVRBlueMangered | undefined;
addLeftoverCheck('Bluetooth reply wait', () => [...(current?.replyCallbacks.keys() ?? [])]);
addLeftoverCheck('Bluetooth connection attempt', () => current?.pendingAttempts ?? 0);

export function blueLinkFixture(vehicles: VehicleSpec[]) {
  const world = new VehicleWorld({ bleKey: settings.bleKey });
  for (const spec of vehicles) world.add(spec);
  const transport = createInProcessTransport(world);
  const central = new SimulatedBluetooth(transport);
  const permissions = new SimulatedPermissions();
  const manager = QVRBlueMangered.configure({ central, permissions });
  current = manager;
  return { world, central, permissions, manager, close: () => transport.close() };
}

/** Everything the manager holds for one serial number, to check that a link left nothing behind. */
export function heldFor(manager: QVRBlueMangered, sn: string) {
  return {
    device: manager.devices.get(sn),
    connected: manager.connectedSNs.filter((s) => s === sn).length,
    write: manager.writeCharacteristics.has(sn),
    notify: manager.notifySubscriptions.has(sn),
    state: manager.stateSubscriptions.has(sn),
  };
}

export const NOTHING_HELD = { device: undefined, connected: 0, write: false, notify: false, state: false };
