import type { MotoModel } from '../model/moto_model';

// The dashboard's derived values, as plain functions of the records they come from.

/** The battery percent below which the bar is red: prop 1 when the vehicle has it, else its first prop. */
export function lowPowerThresholdOf(vehicle: MotoModel): number {
  const props = vehicle.additional_props ?? [];
  const prop = props.find((p) => p.prop_id === 1) ?? props[0];
  return prop?.prop_val ?? 0;
}

/** A reported charge as shown: 0 without a value, never outside 0 to 100. */
export function socOf(reported: number | undefined): number {
  if (reported === undefined) return 0;
  return Math.min(100, Math.max(0, reported));
}

/** The remaining range: the full-charge range scaled by the charge, with two decimals. */
export function rangeTextOf(endurance: number, soc: number): string {
  if (endurance < 1) return '0 km';
  return `${((endurance * soc) / 100).toFixed(2)} km`;
}

/** Which arrows a vehicle page shows at `index` of a list of `length` entries. */
export function arrowsFor(index: number, length: number): { showPrevious: boolean; showNext: boolean } {
  if (index === 0) return { showPrevious: false, showNext: true };
  if (index < length - 1) return { showPrevious: true, showNext: true };
  return { showPrevious: true, showNext: false };
}
