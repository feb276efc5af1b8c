import { settings } from '../settings';

/**
 * The length of one of the app's long waits (the find signal's automatic stop, the Bluetooth
 * fallback): test builds may shorten them tenfold so browser tests of them stay quick.
 */
export function appDelay(ms: number): number {
  return settings.fastClock ? Math.max(1, Math.round(ms / 10)) : ms;
}
