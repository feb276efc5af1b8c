import { argb } from '../../../base/widget/color';

const LOW = argb(0xffd53340);
const GOOD = argb(0xff6dd400);

/** The filled part of the battery bar: where it ends, its colour and which corners are round. */
export interface RoundedRect {
  width: number;
  height: number;
  color: string;
  /** Top-left, top-right, bottom-right, bottom-left, as CSS orders them. */
  radii: [number, number, number, number];
}

/**
 * Paints the charge over the battery picture: nothing at 0, red below the threshold, green from
 * it on; the right end is square until the bar is full.
 */
export class ProgressPaint {
  roundedRect: RoundedRect | undefined;

  constructor(
    readonly charge: number,
    readonly threshold: number,
  ) {}

  paint(width: number, height: number, radius: number): RoundedRect {
    const color = this.charge <= 0 ? 'transparent' : this.charge < this.threshold ? LOW : GOOD;
    const end = this.charge >= 100 ? radius : 0;
    this.roundedRect = { width: (width / 100) * this.charge, height, color, radii: [radius, end, end, radius] };
    return this.roundedRect;
  }

  shouldRepaint(old: ProgressPaint): boolean {
    return old.charge !== this.charge || old.threshold !== this.threshold;
  }
}
