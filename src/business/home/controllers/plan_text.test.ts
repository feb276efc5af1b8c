/*
 * Checks the texts of a plan card and the line under the cards, built from a price in cents, a
 * type and a number of years. The functions under test keep no state, so each case makes its own
 * plan with just the fields it needs.
 */
import { describe, expect, it } from 'vitest';
import { CommodityDetail } from '../model/commodity_model';
import { amountText, planLine, planTitle, yuanText } from './plan_text';

const plan = (fields: Partial<CommodityDetail>): CommodityDetail => Object.assign(new CommodityDetail(), fields);

describe('plan texts', () => {
  // Only a zero in the last place is dropped: 1990 leaves 90 cents, written as 9, while 5 cents is
  // padded to 05.
  it.each([
    [9900, '99.0'],
    [1990, '19.9'],
    [1999, '19.99'],
    [5, '0.05'],
    [0, '0.0'],
    [26900, '269.0'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(yuanText(cents)).toBe(text);
  });

  it('prefixes "¥ " and shows nothing for a plan without a price', () => {
    expect(amountText(plan({ money: 9900 }))).toBe('¥ 99.0');
    expect(amountText(plan({}))).toBe('');
    expect(amountText(undefined)).toBe('');
  });

  it('names a card by its type', () => {
    expect(planTitle(plan({ type: 2, years: 1 }), '连续包年')).toBe('连续包年');
    expect(planTitle(plan({ type: 1, years: 3 }), '连续包年')).toBe('3 年');
  });

  it('tells of the self-renewing plan in one line, of the others as a yearly fee', () => {
    expect(planLine(plan({ type: 2, money: 1990 }), '包年费用')).toBe('到期前自动续费19.9/年，可随时取消');
    expect(planLine(plan({ type: 1, money: 9900 }), '包年费用')).toBe('包年费用');
  });
});
