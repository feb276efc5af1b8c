import type { MotoModel } from '../model/moto_model';

/** Where a vehicle command goes: to the server, which relays it over the module, or over Bluetooth. */
export type CommandRoute = 'server' | 'bluetooth';

/** A screen's rule for choosing the route of a vehicle. */
export type RouteRule = (vehicle: MotoModel) => CommandRoute;

/** The vehicle has a mobile-network module and that module has reported a link. */
export function hasLiveModule(vehicle: MotoModel): boolean {
  return vehicle.socket_type !== undefined && vehicle.socket_type !== 0 && vehicle.have4G;
}

/** The dashboard's commands: the server while the module is live and online, else Bluetooth. */
export const dashboardRoute: RouteRule = (vehicle) =>
  hasLiveModule(vehicle) && vehicle.online_status !== undefined && vehicle.online_status !== 0 ? 'server' : 'bluetooth';

/** The settings' commands: the server whenever the module has a link, else Bluetooth. */
export const settingsRoute: RouteRule = (vehicle) => (vehicle.have4G === true ? 'server' : 'bluetooth');

/** Commands that exist only on the server (lock and unlock). */
export const serverRoute: RouteRule = () => 'server';

/** For an operation that is Bluetooth by definition, whatever the vehicle has. */
export const bluetoothRoute: RouteRule = () => 'bluetooth';
