/*
 * Drives the add-vehicle page and the success sheet through the real navigator against a simulated
 * world with unbound vehicles nearby. Each test starts from a loaded dashboard, acts by clicking,
 * and waits with until for what follows asynchronously. Countdown tests replace the timers and
 * move time by hand, so that they can read the text second by second.
 */
import { act, cleanup, fireEvent, render, within, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { currentLocale } from '../../../framework/translation';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRLoding } from '../../../utils/qvr_loding';
import { AddBikeController } from '../controllers/add_bike_controller';
import { BindSuccess } from '../views/bind_success';

let w: DashboardWorld;
let view: RenderResult;

beforeEach(async () => {
  w = await startDashboard({ scenario: 'unbound_nearby' });
  view = render(<NavigatorHost navigator={appNavigator} />);
  await loadedDashboard(w);
});
// The tree is unmounted before its world closes, so no mounted widget outlives it. Real timers
// come back last, for the tests that faked them.
afterEach(async () => {
  cleanup();
  await w.close();
  vi.useRealTimers();
});

const tap = (element: Element) => act(() => fireEvent.click(element));
/**
 * Looks the page up anew on each call, as the element doesn't exist before navigation. The cast
 * hides a null, so use it after openAddPage.
 */
const addPage = () => within(view.container.querySelector('[data-route="/addBicke"]') as HTMLElement);

async function openAddPage(): Promise<AddBikeController> {
  act(() => void appNavigator.to('/addBicke'));
  await until(() => view.container.querySelector('[data-testid="add-bike-page"]') !== null, 'the add page');
  return Get.find(AddBikeController);
}

describe('the add-vehicle page', () => {
  it('swaps title, action, torch and scan button with the switch', async () => {
    await openAddPage();
    // A function, so that both comparisons read the document as it is at that moment. An empty
    // title means that neither text was found.
    const shown = () => ({
      title: addPage().queryByText('绑定爱车') ? '绑定爱车' : addPage().queryByText('扫码绑定') ? '扫码绑定' : '',
      action: addPage().getByTestId('add-bike-action').textContent,
      torch: addPage().queryByTestId('torch') !== null,
      scan: addPage().queryByTestId('start-scan') !== null,
      item1: addPage().getByTestId('switch-1').querySelector('img')!.getAttribute('src'),
    });
    expect(shown()).toEqual({ title: '绑定爱车', action: '常见问题', torch: false, scan: true, item1: 'assets/images/home/scan/code_scan_close.png' });
    await tap(addPage().getByTestId('switch-1'));
    await until(() => shown().torch, 'the QR page');
    expect(shown()).toEqual({ title: '扫码绑定', action: '相册导入', torch: true, scan: false, item1: 'assets/images/home/scan/code_scan_open.png' });
  });

  /** Scans, pairs the new vehicle and waits for the bound view. */
  async function bound(pair: string): Promise<void> {
    // The label of the pairing button depends on the language, so the caller passes it. All five
    // rows are awaited before the one with KQX0004 is picked, since rows may still be arriving.
    const add = await openAddPage();
    await tap(addPage().getByTestId('start-scan'));
    await until(() => view.queryAllByTestId('scan-row').length === 5, 'the rows');
    const row = view.getAllByTestId('scan-row').find((r) => r.textContent?.includes('KQX0004'))!;
    await tap(within(row).getByRole('button', { name: pair }));
    await until(() => add.bindSucceeded && view.queryByTestId('bound-countdown') !== null, 'the bound view');
  }

  it('lists the found vehicles and counts 3S to 0S in the bound view', async () => {
    // Just these four functions are faked; Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await bound('立即配对');
    const lines = [view.getByTestId('bound-countdown').textContent];
    // The first line is read before time moves, then three steps of 1000 ms give 2, 1 and 0: four
    // lines in all. Advancing inside act lets React draw the new count before it is read.
    for (let i = 0; i < 3; i++) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      lines.push(view.getByTestId('bound-countdown').textContent);
    }
    expect(lines).toEqual(['返回首页（3S）', '返回首页（2S）', '返回首页（1S）', '返回首页（0S）']);
  });

  it('keeps the countdown line in Chinese in English', async () => {
    // The language has to change before bound runs, because the button is then found by its
    // English label.
    act(() => {
      currentLocale.value = { languageCode: 'en', countryCode: 'US' };
    });
    await bound('Pair Now');
    expect(view.getByTestId('bound-countdown').textContent).toBe('返回首页（3S）');
    expect(view.getByTestId('bound-view').textContent).not.toContain('绑定成功！');
  });
});

describe('the success sheet', () => {
  // The first row lets 4000 ms pass and expects a single call with true; the second, with a wait
  // of 0, clicks the close button and expects none.
  it.each([
    ['calls back when its count ends', 4000, [[true]]],
    ['does not call back when closed by hand', 0, []],
  ])('%s', async (_name, wait, calls) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const onFinished = vi.fn();
    act(() => void QVRLoding.showBottomWindow(<BindSuccess title="转让成功" onFinished={onFinished} />));
    await until(() => view.queryByTestId('bind-success') !== null, 'the sheet');
    if (wait > 0) await act(() => vi.advanceTimersByTimeAsync(wait));
    else await tap(view.getByTestId('bind-success-close'));
    await until(() => view.queryByTestId('bind-success') === null, 'the sheet closed');
    // Five more seconds would expose a timer still running after the sheet has gone, be it a late
    // call or a second one.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onFinished.mock.calls).toEqual(calls);
  });
});
