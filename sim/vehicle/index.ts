// The simulated vehicles: what the sim server, the tests and the benchmarks use.
export { attachBleBridge, BLE_BRIDGE_PATH, type BleBridge } from './ble_bridge';
export type { SimBleEvent, SimBleReply, SimBleRequest } from './ble_protocol';
export { createInProcessTransport, type InProcessTransport } from './in_process_transport';
export { lookAlikeSn } from './advertisement';
export { systemClock, type SimClock } from './sim_clock';
export { VehicleWorld, type VehicleWorldOptions } from './vehicle_world';
export {
  VirtualVehicle,
  type LoginState,
  type VehicleFaults,
  type VehicleRecord,
  type VehicleSettings,
  type VehicleSpec,
  type VehicleState,
} from './virtual_vehicle';
