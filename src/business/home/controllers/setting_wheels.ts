// The two wheels of the smart configuration: the low-battery threshold (10 to 50 %) and the
// auto-lock delay (60, 120, 180 s).

export type WheelKind = 'power' | 'lock';

const STEP: Record<WheelKind, number> = { power: 10, lock: 60 };
const COUNT: Record<WheelKind, number> = { power: 5, lock: 3 };

/** Where a wheel starts when it opens. */
export class WheelScrollController {
  constructor(readonly initialItem: number) {}
}

export function wheelItemCount(kind: WheelKind): number {
  return COUNT[kind];
}

/** The value item `index` stands for: (index + 1) × the wheel's step. */
export function wheelValue(kind: WheelKind, index: number): number {
  return (index + 1) * STEP[kind];
}

/**
 * The item a wheel opens at for the stored value: value ÷ step − 1, kept inside the wheel, so that
 * "确认" on an untouched wheel sends the item it shows; the first item when nothing is stored.
 */
export function wheelStart(kind: WheelKind, stored: number | undefined): number {
  if (stored === undefined) return 0;
  const index = Math.trunc(stored / STEP[kind]) - 1;
  return Math.min(COUNT[kind] - 1, Math.max(0, index));
}
