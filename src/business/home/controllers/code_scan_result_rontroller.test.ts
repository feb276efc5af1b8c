/*
 * Drives the scan result page through the real navigator and controller against the simulated
 * dashboard world, checking which requests leave and what the user ends up seeing. Each test
 * starts with a loaded dashboard beneath, because a successful bind reloads that dashboard and
 * returns to it. `openResult` pushes the page and waits for its lookup, after which a test may
 * call `bindMoto` and inspect the request bodies, the toasts and the sheets recorded by the spies.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { routeNames } from '../../../test_support/app_harness';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { CodeScanResult } from '../views/code_scan_result';
import { CodeScanResultRontroller } from './code_scan_result_rontroller';
import type { HomePageController } from './home_page_controller';

const LABELLED_SN = 'KQX24C0000000005';
const FIND = '/manager/v1/app/device/find_by_sn';
const BIND = '/manager/v1/app/device/bind';

let w: DashboardWorld;
let home: HomePageController;
let toasts: MockInstance<typeof Toast.show>;
let sheets: MockInstance<typeof QVRLoding.showBottomWindow>;

beforeEach(async () => {
  w = await startDashboard({ scenario: 'unbound_nearby' });
  home = await loadedDashboard(w);
  // The toast is replaced by a resolved stub, while the sheet spy below still calls through, since
  // the binding test needs the real sheet and its `close` callback.
  toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
  sheets = vi.spyOn(QVRLoding, 'showBottomWindow');
});
afterEach(async () => {
  await w.close();
  vi.restoreAllMocks();
});

/** Opens the result page and lets it load. */
async function openResult(argument?: unknown): Promise<CodeScanResultRontroller> {
  // The spy goes on the prototype before navigating, so that a call made as soon as the page
  // appears is already counted; otherwise the wait below could miss it.
  const ready = vi.spyOn(CodeScanResultRontroller.prototype, 'onReady');
  void appNavigator.to('/scanResult', argument === undefined ? {} : { arguments: argument });
  await until(() => appNavigator.currentRoute === '/scanResult', 'the result page');
  const result = Get.find(CodeScanResultRontroller);
  // The load starts after the page's first frame.
  await until(() => ready.mock.calls.length > 0, 'the page ready');
  await w.settled();
  return result;
}

/**
 * The spy records calls from anywhere in the app, so they are narrowed to sheets whose content is
 * a `CodeScanResult` element.
 */
const boundSheets = () => sheets.mock.calls.filter(([content]: [ReactNode, ...unknown[]]) => isValidElement(content) && content.type === CodeScanResult);

describe('the QR scan result', () => {
  it('shows the vehicle of the serial number', async () => {
    const result = await openResult(LABELLED_SN);
    expect(w.bodiesTo(FIND)).toEqual([{ sn_code: LABELLED_SN }]);
    expect(result.resultList.value.map((v) => [v.name, v.frame_code])).toEqual([['扫码车', `LFQ${LABELLED_SN}`]]);
    expect(result.loading.value).toBe(false);
  });

  it.each([
    ['an unknown serial number', 'NOPE'],
    ['an empty serial number', ''],
  ])('shows nothing for %s', async (_name, sn) => {
    const result = await openResult(sn);
    // `onReady` checks only that the argument is a string, so even '' is looked up once;
    // `bindMoto` is what stops on an empty `snCode`.
    expect(w.bodiesTo(FIND)).toHaveLength(1);
    expect(result.resultList.value).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    ['no argument', undefined],
    ['an argument that is not a text', { sn_code: LABELLED_SN }],
  ])('asks nothing and binds nothing with %s', async (_name, argument) => {
    // A non-string argument leaves `snCode` empty, so the lookup is skipped and `bindMoto` returns
    // before its request.
    const result = await openResult(argument);
    await result.bindMoto();
    await w.settled();
    expect(w.bodiesTo(FIND)).toHaveLength(0);
    expect(w.bodiesTo(BIND)).toHaveLength(0);
    expect(result.resultList.value).toEqual([]);
  });

  it('binds, reloads the dashboard and lands on "/main" when the sheet closes', async () => {
    const result = await openResult(LABELLED_SN);
    await result.bindMoto();
    expect(w.bodiesTo(BIND)).toEqual([{ sn_code: LABELLED_SN }]);
    expect(w.fleet(LABELLED_SN).ownerId).toBe(1);
    expect(boundSheets()).toHaveLength(1);
    // `bindMoto` starts the list reload without awaiting it, hence the polling here.
    await until(() => home.motoList.some((v) => v.sn_code === LABELLED_SN), 'the new vehicle listed');
    expect(home.pageIndex).toBe(0);
    // The reload has already turned polling on; clearing it proves that the `close` callback sets
    // it again.
    home.sharePolling = false;
    appNavigator.back();
    await until(() => routeNames().length === 1, 'the dashboard');
    expect(appNavigator.currentRoute).toBe('/main');
    expect(home.sharePolling).toBe(true);
  });

  it.each([
    ['the user\'s own vehicle (2108)', 'KQX24A0000000001', '您已绑定该车辆'],
    ['a friend\'s vehicle', 'KQX24B0000000003', '该车辆已被绑定'],
  ])('refuses %s with a toast and keeps the page', async (_name, sn, message) => {
    const result = await openResult(sn);
    // A non-zero reply code leaves `bound` false, so `bindMoto` shows the message and returns
    // before the reload and the sheet.
    await result.bindMoto();
    expect(toasts).toHaveBeenCalledWith(message);
    expect(boundSheets()).toHaveLength(0);
    expect(appNavigator.currentRoute).toBe('/scanResult');
  });
});
