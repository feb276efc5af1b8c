import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefaultText } from '../../../base/widget/default_text';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';

const PANEL = argb(0xff1d1e24);
const DIVIDER = argb(0x1affffff);
const NOTE = argb(0x99ffffff);
const ARROW = 'assets/images/home/set/right_icon.png';

/** The labels of the form's rows, in the order of `formValues`. */
export const FORM_LABELS = ['失窃上报类型', '失窃车辆', '失窃时间', '失窃地点', '车主电话'] as const;

/** Builders of the theft form. */
export class LostUpdataWidgets {
  /** The dark panel of the five rows; the last, the phone, has no arrow and no divider. */
  static inforWidget(formValues: readonly string[], onTap: (row: number) => void): ReactNode {
    const last = FORM_LABELS.length - 1;
    return (
      <div data-testid="lost-form" style={{ background: PANEL, borderRadius: u(24), padding: `0 ${u(32)}` }}>
        {FORM_LABELS.map((label, row) => (
          <div key={label}>
            {LostUpdataWidgets.item(translate(label), formValues[row] ?? '', row !== last, () => onTap(row))}
            {row !== last && <div style={{ height: 1, background: DIVIDER }} />}
          </div>
        ))}
      </div>
    );
  }

  /** One row: the label in bold, the value (shown as it is) and, for the choosing rows, an arrow. */
  static item(label: string, value: string, arrow: boolean, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        data-testid="lost-form-row"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: u(24), width: '100%', minHeight: u(120), padding: `${u(24)} 0`, border: 'none', background: 'transparent', color: '#fff', fontFamily: 'inherit', textAlign: 'left', cursor: 'pointer' }}
      >
        <span style={{ flex: 'none' }}>
          <DefaultText text={label} fontSize={30} fontWeight="bold" />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <DefaultText text={value} fontSize={28} textColor={NOTE} textAlign="right" testId="lost-form-value" />
        </span>
        {arrow && <img src={ARROW} alt="" style={{ width: u(16), height: u(28), flex: 'none' }} />}
      </button>
    );
  }

  /** The note and the wide button: lifting a report in force, or filing one. */
  static bottomWidget(active: boolean, busy: boolean, onTap: () => void): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(32) }}>
        <DefaultText
          text={translate(active ? '解除失窃后将自动解锁车辆' : '失窃上报后将自动锁定车辆')}
          fontSize={26}
          textColor={NOTE}
          textAlign="center"
          testId="lost-note"
        />
        <DefaultBtn title={translate(active ? '解除失窃' : '确认上报')} onTap={onTap} busy={busy} testId="lost-button" />
      </div>
    );
  }
}
