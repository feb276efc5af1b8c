import { numberText } from '../../../utils/number_text';
import { SPUtils } from '../../../utils/sp_utils';
import type { LocusModle } from './locus_model';

// The figures of a ride card as texts. A figure whose field the ride lacks is empty; the start
// time alone reads 0 then (the epoch in local time), as the cards have always shown it.

/** "HH:mm", or `pattern`, of the start in local time. */
export function rideStart(ride: LocusModle, pattern = 'HH:mm'): string {
  return SPUtils.timeIntToTimeStr(ride.start_time ?? 0, { attern: pattern });
}

/** Whole minutes ridden, the remainder dropped. */
export function rideMinutes(ride: LocusModle): string {
  if (ride.start_time === undefined || ride.end_time === undefined) return '';
  return String(Math.floor((ride.end_time - ride.start_time) / 60));
}

/** km, as the shortest decimal with ".0" for whole numbers. */
export function rideKm(ride: LocusModle): string {
  return ride.mileage === undefined ? '' : numberText(ride.mileage / 1000);
}

export function speedText(speed: number | undefined): string {
  return speed === undefined ? '' : String(speed);
}

/** A statistics figure: empty until its reply came; reals with ".0" when whole. */
export function figureText(value: number | undefined, kind: 'real' | 'integer'): string {
  if (value === undefined) return '';
  return kind === 'real' ? numberText(value) : String(value);
}
