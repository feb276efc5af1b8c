import type { CommodityDetail } from '../model/commodity_model';

/** Cents as yuan in the shortest decimal with at least one digit after the point: 9900 → "99.0". */
export function yuanText(cents: number): string {
  const whole = Math.trunc(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  const fraction = rest % 10 === 0 ? String(rest / 10) : String(rest).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${whole}.${fraction}`;
}

/** "¥ " and the plan's price; empty for a plan without one. */
export function amountText(plan: CommodityDetail | undefined): string {
  return plan?.money === undefined ? '' : `¥ ${yuanText(plan.money)}`;
}

/** A card's name: "连续包年" for the self-renewing plan, else its years and " 年". */
export function planTitle(plan: CommodityDetail, renewsYearly: string): string {
  return plan.type === 2 ? renewsYearly : `${plan.years ?? ''} 年`;
}

/** The line under the cards for the selected plan. */
export function planLine(plan: CommodityDetail, yearlyFee: string): string {
  if (plan.type !== 2) return yearlyFee;
  return `到期前自动续费${plan.money === undefined ? '' : yuanText(plan.money)}/年，可随时取消`;
}
