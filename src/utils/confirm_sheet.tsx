/*
 * Draws a confirmation's title, message and two answer buttons, and reports the choice through the
 * callback. It holds no state and leaves the navigator alone, so whoever opened it has to close it
 * in the callback, for a refusal as well.
 */
import type { ReactNode } from 'react';
import { ACCENT_GREEN, argb } from '../base/widget/color';
import { translate } from '../framework/translation';
import { u } from '../framework/units';

export interface ConfirmSheetProps {
  /**
   * Title and message are drawn as given, so the caller translates them; only the button labels
   * are translated here.
   */
  title: string;
  message: string;
  /** false for "取消", true for "确认"; the sheet does not close itself. */
  callback: (confirmed: boolean) => void;
}

/** The white confirm sheet: title, message and the two answers. */
export function ConfirmSheet(props: ConfirmSheetProps): ReactNode {
  // Builds one answer button. Equal flex shares give both the same width, whatever the length of
  // their labels.
  const answer = (confirmed: boolean, text: string, color: string): ReactNode => (
    <button
      type="button"
      onClick={() => props.callback(confirmed)}
      style={{ flex: 1, border: 'none', padding: 0, background: '#fff', color, fontSize: u(32), fontFamily: 'inherit', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
  // The dividers are the button row's grey background showing through: 2 units of top padding and
  // a 2-unit gap around white buttons. With border-box sizing the padding counts within the row's
  // 120 units, leaving the buttons 118. The row stretches itself because the column centres its
  // children.
  return (
    <div
      data-testid="confirm-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: '#fff',
        color: '#000',
        borderTopLeftRadius: u(60),
        borderTopRightRadius: u(60),
        overflow: 'hidden',
      }}
    >
      <div style={{ marginTop: u(122), fontSize: u(48), textAlign: 'center' }}>{props.title}</div>
      <div style={{ margin: `${u(20)} ${u(32)} ${u(112)}`, fontSize: u(32), textAlign: 'center', whiteSpace: 'pre-wrap' }}>{props.message}</div>
      <div
        style={{
          display: 'flex',
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          height: u(120),
          paddingTop: u(2),
          gap: u(2),
          background: argb(0xffd8d8d8),
        }}
      >
        {answer(false, translate('取消'), '#000')}
        {answer(true, translate('确认'), ACCENT_GREEN)}
      </div>
    </div>
  );
}
