/*
 * Exercises the upgrade failure sheet and the update history page against a simulated platform.
 * The dialog tests open the sheet through the navigator and draw its overlay on their own, so a
 * tap runs the real handler while the permission answer and the opened addresses stay under the
 * test's control. The history tests skip navigation: they fill a controller by hand, make the
 * locator return it and render only the page's content. Each test starts its own app first.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { EntryContext } from '../../../framework/react/navigator_host';
import type { SimulatedPlatform } from '../../../platform/simulated_set';
import { startTestApp } from '../../../test_support/app_harness';
import { until } from '../../../test_support/dashboard_fixture';
import { settings } from '../../../settings';
import { PermissionsToast, Toast } from '../../../utils/toast';
import { QVRLoding } from '../../../utils/qvr_loding';
import { MotoRecord } from '../model/ota_record_model';
import { OtaRecordController } from '../controllers/ota_record_controller';
import { OtaRecordPage } from '../pages/ota_record_page';
import { ErrorDialog } from './ota_dialogs';
import { fromPlain, isJsonObject } from '../../../base/json/json_value';

// Spies are undone along with the drawn trees, because history() replaces Get.find for whatever
// class is asked for. Left in place, it would hand the next test an OtaRecordController for any
// lookup.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** ErrorDialog shown as the sheet it is, and drawn. */
async function errorDialog(): Promise<{ platform: SimulatedPlatform; tap: (text: string) => void }> {
  const platform = await startTestApp();
  void QVRLoding.showBottomWindow(<ErrorDialog />);
  // The sheet's entry is read right after the call, so showBottomWindow has to push it
  // synchronously.
  const top = appNavigator.top!;
  // The overlay is drawn without the navigator host, so the entry context is supplied by hand.
  // Queries are bound to this container.
  const dialog = within(render(<EntryContext.Provider value={top}>{top.overlay!.render()}</EntryContext.Provider>).container);
  return { platform, tap: (text) => act(() => fireEvent.click(dialog.getByText(text))) };
}

describe('ErrorDialog', () => {
  it('keeps the dialog and says so when the phone permission is refused', async () => {
    const { platform, tap } = await errorDialog();
    // The answer must be in place before the tap, since the tap is what leads to the permission
    // request.
    platform.permissions.answerWith('phone', 'denied');
    const explained = vi.spyOn(PermissionsToast, 'show').mockResolvedValue();
    const toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
    tap('联系客服');
    // The handler continues asynchronously after the click, so the assertions wait for its last
    // visible effect.
    await until(() => toasts.mock.calls.length > 0, 'the refusal toast');
    expect(explained).toHaveBeenCalledWith('用于访问你的电话，实现升级失败联系客服', '电话权限使用说明');
    expect(toasts).toHaveBeenCalledWith('您已经拒绝了电话权限，请手动设置');
    expect(appNavigator.top?.kind).toBe('sheet');
    expect(platform.urlLauncher.launcher.opened).toEqual([]);
  });

  it('closes and calls customer service when it is granted', async () => {
    const { platform, tap } = await errorDialog();
    platform.permissions.answerWith('phone', 'granted');
    vi.spyOn(PermissionsToast, 'show').mockResolvedValue();
    tap('联系客服');
    await until(() => platform.urlLauncher.launcher.opened.length > 0, 'the call');
    expect(platform.urlLauncher.launcher.opened).toEqual([`tel:${settings.servicePhone}`]);
    // Searches the whole stack and not just the top, so a sheet left underneath another entry
    // fails too.
    expect(appNavigator.stack.value.some((e) => e.kind === 'sheet')).toBe(false);
  });

  it('"取消" closes it', async () => {
    const { tap } = await errorDialog();
    tap('取消');
    // Checked without waiting: cancelling has to take the sheet off the stack within the click
    // itself.
    expect(appNavigator.stack.value.some((e) => e.kind === 'sheet')).toBe(false);
  });
});

/**
 * Records go through MotoRecord.fromJson, so the tests also cover how absent keys are parsed.
 */
const record = (json: unknown): MotoRecord => {
  const value = fromPlain(json);
  if (!isJsonObject(value)) throw new Error('a record is an object');
  return MotoRecord.fromJson(value);
};

/** The history page drawn with these records, as its controller would hold them. */
function history(records: MotoRecord[] | 'no data'): void {
  const c = new OtaRecordController();
  c.recordList = records === 'no data' ? [] : records;
  c.showNoData = records === 'no data';
  vi.spyOn(Get, 'find').mockReturnValue(c);
  const page = new OtaRecordPage();
  // An own property on the instance shadows the controller the class would otherwise supply.
  Object.defineProperty(page, 'controller', { get: () => c });
  render(<>{page.buildContent()}</>);
}

describe('the update history', () => {
  // The test set-up pins the time zone to Asia/Shanghai.
  it('shows the result, the local time, the type and content lines, and one divider between two items', async () => {
    await startTestApp();
    const detail = [
      { description: 'a', type: [{ name: 'A' }, { name: 'B' }] },
      { description: 'b', type: [{ name: 'C' }] },
    ];
    // 1709253015 seconds falls at 00:30:15 UTC, and Shanghai is eight hours ahead, hence 08:30:15.
    // Types are joined by a comma within one firmware and by a space between firmwares, giving "A,
    // B C".
    history([record({ status: 3, updated_at: 1709253015, detail }), record({ status: 2, updated_at: 1709253015, detail: [] })]);
    expect(screen.getAllByTestId('ota-record-result').map((e) => e.textContent)).toEqual(['固件升级成功', '固件升级失败']);
    expect(screen.getAllByTestId('ota-record-time')[0]!.textContent).toBe('2024-03-01 08:30:15');
    expect(screen.getAllByTestId('ota-record-types')[0]!.textContent).toBe('A, B C');
    expect(screen.getAllByTestId('ota-record-content')[0]!.textContent).toBe('升级内容： a, b');
    expect(screen.getAllByTestId('ota-record-divider')).toHaveLength(1);
  });

  it('shows empty lines for a record without time or firmwares', async () => {
    await startTestApp();
    history([record({ status: 4 })]);
    expect(screen.getByTestId('ota-record-result').textContent).toBe('固件升级失败');
    expect(screen.getByTestId('ota-record-time').textContent).toBe('');
    expect(screen.getByTestId('ota-record-types').textContent).toBe('');
    expect(screen.getByTestId('ota-record-content').textContent).toBe('升级内容：');
  });

  it('shows "暂无数据" for an empty list', async () => {
    await startTestApp();
    history('no data');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
