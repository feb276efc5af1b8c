/*
 * Draws the fence settings as three rows: the switch, the centre and the radius. It holds no
 * state: values come in as props and taps go out through onSwitch and onRadius, so a tap changes
 * nothing here until the parent renders it again with new values.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';

const SET_PICTURES = 'assets/images/home/set/';
/**
 * The first byte is the alpha: 0x99 is 153 of 255, so this is white at 60 percent.
 */
const MUTED = argb(0x99ffffff);

export interface FencePanelProps {
  address: string;
  radiusKm: number;
  fenceOn: boolean;
  onRadius: () => void;
  onSwitch: () => void;
}

/**
 * Leaving out the second argument drops the second line altogether. An empty value still gets a
 * line at least 1.2em high, so the centre row does not collapse when the fence is off and its
 * address is hidden. minWidth 0 lets a long text wrap instead of pushing the control beside it out
 * of the row.
 */
function heading(text: string, below?: ReactNode): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: u(30), color: '#fff' }}>{text}</div>
      {below !== undefined && <div style={{ fontSize: u(24), color: MUTED, marginTop: u(10), minHeight: '1.2em' }}>{below}</div>}
    </div>
  );
}

/**
 * Shared by the three rows. The radius row is a button, so it sets border to none to drop the
 * browser's frame and then has to state borderBottom again after it, because border resets all
 * four sides.
 */
const rowStyle = { display: 'flex', alignItems: 'center', gap: u(24), padding: `${u(28)} 0`, borderBottom: `1px solid ${argb(0x1fffffff)}` } as const;

/** The fence panel: the switch, the centre's address while on, and the radius row. */
export function FencePanel(props: FencePanelProps): ReactNode {
  return (
    <div data-testid="fence-panel" style={{ background: argb(0xff1c1d22), padding: `0 ${u(32)}` }}>
      <div style={rowStyle}>
        {heading(translate('围栏开关'), translate('打开后将获取车辆位置,超出围栏设置范围后车辆将被锁定'))}
        <button type="button" data-testid="fence-switch" aria-pressed={props.fenceOn} onClick={props.onSwitch} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}>
          <img src={`${SET_PICTURES}btn_${props.fenceOn ? 'open' : 'close'}.png`} alt="" style={{ width: u(96), height: u(56), display: 'block' }} />
        </button>
      </div>
      <div style={rowStyle}>{heading(translate('围栏中心'), <span data-testid="fence-centre">{props.fenceOn ? props.address : ''}</span>)}</div>
      <button
        type="button"
        data-testid="fence-radius"
        onClick={props.onRadius}
        style={{ ...rowStyle, width: '100%', border: 'none', borderBottom: rowStyle.borderBottom, background: 'transparent', fontFamily: 'inherit', textAlign: 'left', cursor: 'pointer' }}
      >
        {heading(translate('围栏范围'))}
        {/* The unit is written the same in every language. */}
        <span data-testid="fence-radius-value" style={{ fontSize: u(28), color: MUTED }}>{`${props.radiusKm}km`}</span>
        <img src={`${SET_PICTURES}right_icon.png`} alt="" style={{ width: u(32), height: u(32) }} />
      </button>
    </div>
  );
}
