/*
 * Runs ProgressPaint through charges on both sides of the threshold, plus an empty and a full bar,
 * then checks when a new painter differs enough from an old one to repaint.
 */
import { describe, expect, it } from 'vitest';
import { ProgressPaint } from './progress_paint';

describe('the battery bar', () => {
  it.each([
    [0, 20, 'transparent', 0, [10, 0, 0, 10]],
    [19, 20, 'rgb(213, 51, 64)', 55.1, [10, 0, 0, 10]],
    [20, 20, 'rgb(109, 212, 0)', 58, [10, 0, 0, 10]],
    [100, 20, 'rgb(109, 212, 0)', 290, [10, 10, 10, 10]],
    [50, 0, 'rgb(109, 212, 0)', 145, [10, 0, 0, 10]],
  ])('charge %i with threshold %i: %s, %f wide, corners %j', (charge, threshold, color, width, radii) => {
    const rect = new ProgressPaint(charge, threshold).paint(290, 65, 10);
    expect(rect.color).toBe(color);
    // The width is a floating-point product, 290 / 100 * 19 for the second row, so it is compared
    // as close to 55.1 rather than equal.
    expect(rect.width).toBeCloseTo(width);
    expect(rect.radii).toEqual(radii);
  });

  it('repaints only for another charge or threshold', () => {
    const old = new ProgressPaint(40, 20);
    expect(new ProgressPaint(40, 20).shouldRepaint(old)).toBe(false);
    expect(new ProgressPaint(41, 20).shouldRepaint(old)).toBe(true);
    expect(new ProgressPaint(40, 15).shouldRepaint(old)).toBe(true);
  });
});
