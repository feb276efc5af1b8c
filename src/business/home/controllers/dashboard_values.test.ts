/*
 * Tables of inputs and expected results for the dashboard's derived values, concentrating on the
 * limits: missing values, out-of-range charges and the ends of the vehicle list. The functions are
 * pure, so plain records suffice and no dashboard is started.
 */
import { describe, expect, it } from 'vitest';
import { MotoModel, MotoProp } from '../model/moto_model';
import { arrowsFor, lowPowerThresholdOf, rangeTextOf, socOf } from './dashboard_values';

const vehicle = (fields: Partial<MotoModel>): MotoModel => Object.assign(new MotoModel(), fields);
const prop = (prop_id: number, prop_val: number | undefined): MotoProp => Object.assign(new MotoProp(), { prop_id, prop_val });

describe('range text', () => {
  // 45 at 35 % gives 45 * 35 / 100 = 15.75. An endurance below 1 returns the fixed '0 km', whereas
  // a zero charge is still formatted with two decimals.
  it.each([
    [60, 55, '33.00 km'],
    [45, 35, '15.75 km'],
    [60, 100, '60.00 km'],
    [0, 80, '0 km'],
    [-3, 80, '0 km'],
    [60, 0, '0.00 km'],
  ])('endurance %i and charge %i read %s', (endurance, soc, text) => {
    expect(rangeTextOf(endurance, soc)).toBe(text);
  });
});

describe('charge', () => {
  it.each([
    [undefined, 0],
    [55, 55],
    [130, 100],
    [-5, 0],
  ])('a reported %s shows as %i', (reported, shown) => {
    expect(socOf(reported)).toBe(shown);
  });
});

describe('low-battery threshold', () => {
  // The fallback to the first prop applies only when prop 1 is absent; a prop 1 without a value
  // gives 0.
  it.each([
    ['prop 1 among others', [prop(3, 15), prop(1, 20)], 20],
    ['no prop 1: the first prop', [prop(3, 15)], 15],
    ['no props at all', undefined, 0],
    ['an empty prop list', [], 0],
    ['prop 1 without a value', [prop(1, undefined)], 0],
  ])('%s gives %i', (_name, additional_props, threshold) => {
    expect(lowPowerThresholdOf(vehicle({ additional_props }))).toBe(threshold);
  });
});

describe('arrows', () => {
  // Index 0 is decided before the length is looked at, so even a single vehicle shows the next
  // arrow.
  it.each([
    [0, 1, false, true],
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
    [1, 2, true, false],
  ])('index %i of %i: previous %s, next %s', (index, length, showPrevious, showNext) => {
    expect(arrowsFor(index, length)).toEqual({ showPrevious, showNext });
  });
});
