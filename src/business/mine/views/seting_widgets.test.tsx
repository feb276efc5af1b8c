/*
 * Checks the settings builders at two levels. The message rows are rendered alone with chosen
 * flags, while the settings page is opened through the real navigator on top of a started
 * dashboard. The page cases change the vehicle or the user first and then navigate, because the
 * page takes its content from those records.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { startTestApp } from '../../../test_support/app_harness';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { UserEntity } from '../../../user/user_entity';
import { SetingWidgets } from './seting_widgets';

afterEach(() => cleanup());

describe('the message rows', () => {
  // Columns are cut_power, charging_monitoring and the row numbers expected in order. Rows 5, 8
  // and 9 appear in all four cases; 6 needs the first value and 7 the second.
  it.each([
    [0, 0, ['5', '8', '9']],
    [1, 0, ['5', '6', '8', '9']],
    [0, 1, ['5', '7', '8', '9']],
    [1, 1, ['5', '6', '7', '8', '9']],
  ])('with cut_power %i and charging_monitoring %i are %j, each showing its own flag', async (cutPower, chargeMonitor, rows) => {
    await startTestApp();
    const onTap = vi.fn();
    render(<>{SetingWidgets.mindleWidget(onTap, [true, false, true, false, true], cutPower, chargeMonitor)}</>);
    const switches = screen.getAllByTestId(/^switch-/);
    // Seven characters are cut off, the length of "switch-", so "switch-5" becomes "5".
    expect(switches.map((s) => s.dataset.testid!.slice(7))).toEqual(rows);
    // A flag belongs to the row number, not to the place on screen: row 8 reads index 3, which is
    // false, whether or not rows 6 and 7 are hidden.
    expect(switches.map((s) => s.getAttribute('aria-pressed'))).toEqual(rows.map((n) => String([true, false, true, false, true][Number(n) - 5])));
    // Row 9 closes the list in each case, so the callback must receive 9.
    fireEvent.click(switches[switches.length - 1]);
    expect(onTap).toHaveBeenCalledWith(9);
  });
});

describe('the settings page', () => {
  let w: DashboardWorld | undefined;
  // The view is unmounted before its world closes, and the variable is cleared so a later test
  // that fails to start cannot close the old one again.
  afterEach(async () => {
    cleanup();
    await w?.close();
    w = undefined;
  });

  it.each([
    [1, true],
    [0, false],
  ])('with socket_type %i shows the message section: %s', async (socketType, shown) => {
    w = await startDashboard();
    const view = render(<NavigatorHost navigator={appNavigator} />);
    const home = await loadedDashboard(w);
    home.motoList[home.pageIndex].socket_type = socketType;
    // The void makes the callback return undefined, so act stays synchronous and the arrival of
    // the page is awaited separately below.
    act(() => void appNavigator.to('/seting'));
    await until(() => view.container.querySelector('[data-testid="seting-page"]') !== null, 'the settings page');
    await w.settled();
    const page = within(view.container.querySelector('[data-route="/seting"]') as HTMLElement);
    expect(page.queryByTestId('message-section') !== null).toBe(shown);
    // Switch 4 lies outside the message section, so finding it shows that the page did render when
    // the section is absent.
    expect(page.getByTestId('switch-4')).toBeTruthy();
  });

  // The last column means the form asks for the old password and not for a verification code; the
  // other cases expect the reverse. A missing flag must behave like false.
  it.each([
    ['a record without the flag', {}, '设置登录密码', '设置密码', false],
    ['a user without a password', { password_set: false }, '设置登录密码', '设置密码', false],
    ['a user with a password', { password_set: true }, '修改登录密码', '修改密码', true],
  ])('gives %s the row, title and fields of its password form', async (_name, fields, row, title, asksOld) => {
    w = await startDashboard();
    const view = render(<NavigatorHost navigator={appNavigator} />);
    await loadedDashboard(w);
    // The user is replaced before navigating, since topWidgets reads the record while it builds
    // the rows.
    QVRBUserManger.instance.user = Object.assign(new UserEntity(), { name: '骑手', phone: '13800000000', ...fields });
    act(() => void appNavigator.to('/seting'));
    await until(() => view.container.querySelector('[data-testid="seting-page"]') !== null, 'the settings page');
    const settings = within(view.container.querySelector('[data-route="/seting"]') as HTMLElement);
    expect(settings.getByText(row)).toBeTruthy();
    act(() => fireEvent.click(settings.getByTestId('row-3')));
    await until(() => view.container.querySelector('[data-testid="seting-password-page"]') !== null, 'the password page');
    const page = within(view.container.querySelector('[data-route="/setingPassword"]') as HTMLElement);
    expect(page.getByText(title)).toBeTruthy();
    expect(page.queryByPlaceholderText('请输入原始密码') !== null).toBe(asksOld);
    expect(page.queryByPlaceholderText('请输入验证码') === null).toBe(asksOld);
    await w.settled();
  });
});
