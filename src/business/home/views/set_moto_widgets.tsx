import type { ReactNode } from 'react';
import { translate } from '../../../framework/translation';
import { QVRLoding } from '../../../utils/qvr_loding';

/** Builders shared by the vehicle screens. */
export class SetMotoWidgets {
  /** The sign-in-required sheet: "登录", "请登录后再尝试", then "取消" (false) and "确认" (true). */
  static loginBottomWidget(callback: (confirmed: boolean) => void): ReactNode {
    return QVRLoding.hitBottomWidget(translate('登录'), translate('请登录后再尝试'), callback);
  }
}
