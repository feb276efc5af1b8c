/** The vehicle's GATT service and its two characteristics. */
export const VEHICLE_SERVICE_UUID = 'f1cea54f-449a-8717-0042-534332310a01';
/** Application to vehicle, written with response. */
export const WRITE_CHARACTERISTIC_UUID = 'f1cea54f-449a-8717-0042-534332310b01';
/** Vehicle to application. */
export const NOTIFY_CHARACTERISTIC_UUID = 'f1cea54f-449a-8717-0042-534332310b02';

/** 128-bit comparison, whatever the case of the hexadecimal digits. */
export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
