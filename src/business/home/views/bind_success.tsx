/*
 * Draws a success sheet with a title, a picture, a countdown line and a close picture. The sheet
 * can end in two ways: useSheetCountdown runs the callback that reports onFinished(true), while
 * the close picture only takes the sheet off the navigator. The caller can therefore act on the
 * end of the count without being called for a manual close.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { appNavigator } from '../../../framework/navigator';
import { useStackEntry } from '../../../framework/react/navigator_host';
import { u } from '../../../framework/units';
import { backHomeLine } from './scan_result_other_widget';
import { useSheetCountdown } from './sheet_countdown';

const CLOSE_ICON = 'assets/images/home/main/close_icon.png';
const SUCCESS_PICTURE = 'assets/images/home/scan/success_icon.png';

export interface BindSuccessProps {
  /** Shown unchanged under the picture. */
  title: string;
  /** Runs with true when the count closes the sheet; not when the user closes it. */
  onFinished: (finished: boolean) => void;
}

/** The success sheet with a count, which closes itself and calls back. */
export function BindSuccess(props: BindSuccessProps): ReactNode {
  // The navigator entry this sheet was opened as; it may be missing, which close allows for.
  const entry = useStackEntry();
  const countdown = useSheetCountdown(() => props.onFinished(true));
  const close = (): void => {
    // Removing the sheet's own entry closes this sheet in particular, even if another entry has
    // been opened since. Without an entry, the general back step is all that is left.
    if (entry) appNavigator.remove(entry);
    else appNavigator.back();
  };
  // The countdown text comes from backHomeLine in the scan result view, so a change to the wording
  // there shows here too.
  return (
    <div
      data-testid="bind-success"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: argb(0xff434650), borderTopLeftRadius: u(60), borderTopRightRadius: u(60), color: '#fff', paddingBottom: u(80) }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', margin: `${u(40)} 0` }}>
        <img
          src={CLOSE_ICON}
          alt="close"
          data-testid="bind-success-close"
          draggable={false}
          onClick={close}
          style={{ width: u(36), height: u(36), padding: u(20), marginRight: u(36), cursor: 'pointer' }}
        />
      </div>
      <div style={{ alignSelf: 'stretch', height: u(2), margin: `0 ${u(32)}`, background: argb(0xffd8d8d8) }} />
      <img src={SUCCESS_PICTURE} alt="" draggable={false} style={{ width: u(490), height: u(490) }} />
      <div style={{ fontSize: u(40), fontWeight: 700 }}>{props.title}</div>
      <div data-testid="bind-success-countdown" style={{ marginTop: u(24), fontSize: u(32), fontWeight: 700 }}>
        {backHomeLine(countdown)}
      </div>
    </div>
  );
}
