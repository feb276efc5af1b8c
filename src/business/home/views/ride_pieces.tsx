import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { u } from '../../../framework/units';

// The small pieces the ride cards of both ride screens are built from.

const GREEN = 0xff23c565;
const DASH = 5;
const DASH_STEP = 8;
const DASH_WIDTH = 2;

/** A figure: the label above the value, the unit after it; `right` design units after it. */
export function ContentItem(props: { label: string; value: string; unit: string; right?: number; testId?: string }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ display: 'flex', flexDirection: 'column', marginRight: u(props.right ?? 20), minWidth: 0 }}>
      <span style={{ fontSize: u(24), color: argb(0xff999999), whiteSpace: 'nowrap' }}>{props.label}</span>
      <span style={{ marginTop: u(12), whiteSpace: 'nowrap' }}>
        <span data-testid={props.testId && `${props.testId}-value`} style={{ fontSize: u(44), fontWeight: 'bold', color: '#fff' }}>
          {props.value}
        </span>
        <span style={{ fontSize: u(24), color: '#fff', marginLeft: u(6) }}>{props.unit}</span>
      </span>
    </div>
  );
}

/** The start dot (filled) or the end dot (hollow): 33 units across with a 2-unit green ring. */
export function RideDot(props: { filled: boolean }): ReactNode {
  return (
    <span
      data-testid={props.filled ? 'ride-dot-start' : 'ride-dot-end'}
      style={{
        display: 'block',
        flex: 'none',
        boxSizing: 'border-box',
        width: u(33),
        height: u(33),
        borderRadius: '50%',
        border: `${u(2)} solid ${argb(GREEN)}`,
        background: props.filled ? argb(GREEN) : 'transparent',
      }}
    />
  );
}

/**
 * A vertical dashed line down the left edge of its box: 5-unit dashes every 8 units, 2 wide, from
 * the top while a dash's start lies above the bottom.
 */
export function VerticalDashedLinePainter(props: { height: number }): ReactNode {
  const dashes: number[] = [];
  for (let y = 0; y < props.height; y += DASH_STEP) dashes.push(y);
  return (
    <svg viewBox={`0 0 ${DASH_WIDTH} ${props.height}`} preserveAspectRatio="none" style={{ width: u(DASH_WIDTH), height: u(props.height), display: 'block', overflow: 'hidden' }}>
      {dashes.map((y) => (
        <rect key={y} x={0} y={y} width={DASH_WIDTH} height={DASH} fill={argb(GREEN)} />
      ))}
    </svg>
  );
}

/** The start and end dots joined by the dashed line, beside the two addresses. */
export function RideRoute(props: { startLabel: string; start: string; endLabel: string; end: string }): ReactNode {
  const address = (label: string, text: string, testId: string) => (
    <div style={{ minHeight: u(90) }}>
      <div style={{ fontSize: u(24), color: argb(0xff999999) }}>{label}</div>
      <div data-testid={testId} style={{ fontSize: u(28), color: '#fff', marginTop: u(8), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </div>
    </div>
  );
  return (
    <div style={{ display: 'flex', gap: u(20), minWidth: 0, flex: 1 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(4) }}>
        <RideDot filled />
        <div style={{ margin: `${u(6)} 0` }}>
          <VerticalDashedLinePainter height={80} />
        </div>
        <RideDot filled={false} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(30), minWidth: 0, flex: 1 }}>
        {address(props.startLabel, props.start, 'ride-start-name')}
        {address(props.endLabel, props.end, 'ride-end-name')}
      </div>
    </div>
  );
}

export function LightDivider(): ReactNode {
  return <div style={{ height: u(2), background: argb(0xffd8d8d8), opacity: 0.3, margin: `${u(24)} 0` }} />;
}
