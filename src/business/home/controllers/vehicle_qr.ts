/** What every vehicle's QR code text holds. */
export const VEHICLE_QR_MARKER = 'KORVEL-QX';

/**
 * The serial number in a vehicle's QR code: the part after the last ":", or the whole text when it
 * has none. Undefined for a code that is not a vehicle's (no text, or no marker). The text comes
 * from whatever the camera saw, so the result is only ever sent as data.
 */
export function serialFromQrText(text: string | undefined): string | undefined {
  if (text === undefined || !text.includes(VEHICLE_QR_MARKER)) return undefined;
  return text.slice(text.lastIndexOf(':') + 1);
}
