/*
 * Holds the two cards of a firmware update: one for a failure, with a way to call customer
 * service, and one shown while the update runs. The call path first settles the phone permission,
 * then closes the dialog and opens a tel: address through the platform services.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { platform } from '../../../platform/services';
import { settings } from '../../../settings';
import { debugPrint } from '../../../utils/log_utils';
import { PermissionsToast, Toast } from '../../../utils/toast';
import { DialogButton, DialogCard, useCloseSheet } from './update_dialog_frame';

/** Whether the phone permission is granted, asking with its explanation when it is not. */
async function phoneGranted(): Promise<boolean> {
  const permissions = platform().permissions;
  try {
    if ((await permissions.status('phone')) === 'granted') return true;
    // The explanation is not awaited, so the permission request follows at once and the text can
    // be read beside the system's question.
    void PermissionsToast.show(translate('用于访问你的电话，实现升级失败联系客服'), translate('电话权限使用说明'));
    return (await permissions.request('phone')) === 'granted';
  } catch (e) {
    // A failing permission service counts as not granted, so the caller needs no error handling of
    // its own.
    debugPrint('电话权限请求失败', e);
    return false;
  }
}

/** A failed update: "取消", or "联系客服", which calls customer service. */
export function ErrorDialog(): ReactNode {
  const close = useCloseSheet();
  const call = async (): Promise<void> => {
    // After a refusal the dialog stays open, so the user can change the setting and tap again, or
    // cancel.
    if (!(await phoneGranted())) {
      void Toast.show(translate('您已经拒绝了电话权限，请手动设置'));
      return;
    }
    // The dialog closes before the dialler is opened, so it is gone even when opening fails; that
    // case is only logged.
    close();
    const opened = await platform().urlLauncher.open(`tel:${settings.servicePhone}`);
    if (!opened) debugPrint('无法拨打客服电话');
  };
  return (
    <DialogCard testId="ota-error-dialog">
      <div style={{ fontSize: u(36), fontWeight: 'bold', textAlign: 'center' }}>{translate('温馨提示')}</div>
      <div style={{ marginTop: u(32), fontSize: u(28), textAlign: 'center', color: argb(0xff666666) }}>{translate('升级失败，请联系客服')}</div>
      <div style={{ display: 'flex', gap: u(32), marginTop: u(48) }}>
        <DialogButton title={translate('取消')} primary={false} onTap={close} />
        <DialogButton title={translate('联系客服')} primary onTap={() => void call()} />
      </div>
    </DialogCard>
  );
}

/** The card while a forced update runs; it has no control. */
export function OtaUpgradingDialog(): ReactNode {
  return (
    <DialogCard testId="ota-upgrading-dialog">
      <div style={{ fontSize: u(40), fontWeight: 'bold', textAlign: 'center' }}>{translate('正在升级中')}</div>
    </DialogCard>
  );
}
