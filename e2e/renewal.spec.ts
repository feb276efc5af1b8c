/*
 * Renews a vehicle's service twice, once paid through Alipay and once cancelled in WeChat Pay, and
 * checks both the screens and the sim's records. The first pass goes step by step and includes the
 * refusal to buy before the agreement is ticked; toPayment repeats the same path in short for the
 * second. The cancelled pass relies on the end date the paid one left behind, so their order
 * matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, signInAsOwner, cardsSeen, recordCards } from './helpers';

/**
 * Vehicle whose end date is followed; it has to be the one on the dashboard's first page, whose
 * settings the test opens.
 */
const SN = 'KQX24A0000000001';

/**
 * Just the parts of the sim's state that are read here.
 */
interface SimState {
  vehicles: { sn_code: string; service: { status: number; end_date: string } }[];
  orders: { channel: string; status: string }[];
}

async function simState(page: Page): Promise<SimState> {
  return (await (await page.request.get('/__sim/state')).json()) as SimState;
}
/**
 * Reads the state anew each time, so it gives the date after the latest payment.
 */
const endDate = async (page: Page) => (await simState(page)).vehicles.find((v) => v.sn_code === SN)!.service.end_date;

/** From the settings list to the payment page with the second plan, the agreement ticked. */
async function toPayment(page: Page): Promise<void> {
  // Expects the settings list to be on screen already and leaves the payment page open.
  await page.getByTestId('set-moto-page').getByTestId('set-row-5').click();
  const plans = page.getByTestId('purchase-page');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/purchase');
  await plans.getByTestId('plan-1').click();
  // The choice must have registered before buying, or the payment could be for the first plan.
  await expect(plans.getByTestId('plan-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(plans.getByTestId('plan-line')).toHaveText('包年费用');
  await plans.getByTestId('agree-check').click();
  await currentRoute(page).getByTestId('purchase-buy').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/payment');
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'signed_out' } });
});

test('the owner renews with Alipay, then cancels a WeChat payment', async ({ page }) => {
  // Comes before sign-in, since the recorder is installed by a script that runs when the page
  // loads.
  await recordCards(page);
  await signInAsOwner(page);
  const vehicle = page.locator('[data-route="/main"]').locator('[data-page="0"]');
  await vehicle.getByTestId('set-button').click();
  const list = page.getByTestId('set-moto-page');
  await expect(list.getByTestId('set-row-value-5')).toHaveText('生效中');
  await expect(list.getByTestId('set-row-5')).toContainText('2027-06-30');

  // The plans: the agreement first.
  await list.getByTestId('set-row-5').click();
  const plans = page.getByTestId('purchase-page');
  await expect(plans.getByTestId('plan-0')).toContainText('连续包年');
  await expect(plans.getByTestId('plan-0')).toContainText('¥ 19.9');
  // Belongs to the first plan, selected on arrival: only that one renews by itself, and the line
  // changes with the second.
  await expect(plans.getByTestId('plan-line')).toHaveText('到期前自动续费19.9/年，可随时取消');
  await plans.getByTestId('plan-1').click();
  await expect(plans.getByTestId('plan-1')).toContainText('1 年');
  // Tapped on purpose with the agreement unticked; the page must answer with a message and stay
  // where it is.
  await currentRoute(page).getByTestId('purchase-buy').click();
  await expect(page.getByTestId('message-card')).toHaveText(/请阅读和同意支付协议！/);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/purchase');
  await plans.getByTestId('agree-check').click();
  await expect(plans.getByTestId('agree-check')).toHaveAttribute('aria-checked', 'true');
  await currentRoute(page).getByTestId('purchase-buy').click();

  // The payment, with Alipay checked.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/payment');
  const payment = page.getByTestId('payment-page');
  await expect(payment.getByTestId('pay-ali')).toHaveAttribute('aria-checked', 'true');
  // The price of the second plan, so the choice made on the previous page was carried over.
  await expect(payment.getByTestId('payment-amount')).toHaveText('¥ 99.0');
  await currentRoute(page).getByTestId('payment-pay').click();
  const sheet = page.getByTestId('sim-pay-sheet');
  await expect(sheet).toContainText('模拟支付');
  await sheet.getByRole('button', { name: '支付', exact: true }).click();
  // Searches the recorded cards instead of the page, as the success card can be gone by the time
  // the settings reload.
  await expect.poll(async () => (await cardsSeen(page)).some((text) => text.includes('续费成功'))).toBe(true);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/setMoto');
  // One year is added to the old end date, 2027-06-30, and not to the day of payment.
  await expect(list.getByTestId('set-row-5')).toContainText('2028-06-30');
  expect(await endDate(page)).toBe('2028-06-30');

  // WeChat Pay, cancelled in the sheet: back, nothing renewed.
  await toPayment(page);
  await payment.getByTestId('pay-wx').click();
  await expect(payment.getByTestId('pay-wx')).toHaveAttribute('aria-checked', 'true');
  // The two methods exclude each other: checking one clears the other.
  await expect(payment.getByTestId('pay-ali')).toHaveAttribute('aria-checked', 'false');
  await currentRoute(page).getByTestId('payment-pay').click();
  await sheet.getByRole('button', { name: '取消', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/setMoto');
  // A cancelled payment goes back quietly, without a message card.
  await expect(page.getByTestId('message-card')).toHaveCount(0);
  await expect(list.getByTestId('set-row-5')).toContainText('2028-06-30');
  expect(await endDate(page)).toBe('2028-06-30');
  // The cancelled attempt still leaves an order. The whole list is compared, in order, so a
  // duplicate order would fail too.
  expect((await simState(page)).orders.map((o) => [o.channel, o.status])).toEqual([
    ['ali', 'paid'],
    ['wx', 'cancelled'],
  ]);
});
