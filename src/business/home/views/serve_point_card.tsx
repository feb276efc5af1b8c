/*
 * Draws one outlet's details, keeping the same layout while the outlet is still undefined by
 * putting empty texts in place of its fields. It holds no state, and a tap on the navigation
 * picture is reported through onNavigate without saying which outlet is meant, so the caller has
 * to know that.
 */
import type { ReactNode } from 'react';
import { ACCENT_GREEN, argb } from '../../../base/widget/color';
import { u } from '../../../framework/units';
import type { ServePoint } from '../model/serve_point';

const TURN_ICON = 'assets/images/home/main/turn_icon.png';
/**
 * The kind is part of the file name: 'phone' gives phone_icon.png, so a new kind needs a picture
 * named to match.
 */
const iconOf = (kind: 'phone' | 'address') => `assets/images/home/main/${kind}_icon.png`;

/**
 * The zero minimum width lets the text shrink inside the flex row, and 'anywhere' breaks a long
 * number or address that has no spaces.
 */
function infoRow(kind: 'phone' | 'address', text: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(16), marginTop: u(20) }}>
      <img src={iconOf(kind)} alt="" style={{ width: u(36), height: u(36), flex: 'none' }} />
      <span data-testid={`serve-point-${kind}`} style={{ fontSize: u(26), color: '#d0d0d0', minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </span>
    </div>
  );
}

/** The outlet card: heading, the name with the navigation icon, then phone and address rows. */
export function ServePointCard(props: { outlet: ServePoint | undefined; onNavigate: () => void }): ReactNode {
  // The navigation button is drawn for an undefined outlet too, so onNavigate must cope with a tap
  // at that time. The name's minimum height keeps its line open when the text is empty.
  const { outlet } = props;
  return (
    <div data-testid="serve-point-card" style={{ background: argb(0xff434650), borderRadius: `${u(32)} ${u(32)} 0 0`, padding: `${u(32)} ${u(32)} ${u(56)}` }}>
      {/* No table holds this heading: it reads the same in every language. */}
      <div style={{ fontWeight: 'bold', fontSize: u(32), color: '#fff' }}>网点信息</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: u(24) }}>
        <span data-testid="serve-point-name" style={{ flex: 1, minWidth: 0, fontSize: u(30), color: ACCENT_GREEN, minHeight: '1.2em' }}>
          {outlet?.name ?? ''}
        </span>
        <button type="button" data-testid="serve-point-navigate" onClick={props.onNavigate} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <img src={TURN_ICON} alt="" style={{ width: u(72), height: u(72), display: 'block' }} />
        </button>
      </div>
      {infoRow('phone', outlet?.phone ?? '')}
      {infoRow('address', outlet?.addr ?? '')}
    </div>
  );
}
