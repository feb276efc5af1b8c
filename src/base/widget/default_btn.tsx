import { useRef, type ReactNode } from 'react';
import { u } from '../../framework/units';
import { BRAND_GRADIENT } from './color';
import { cellLabelStyle } from './default_text';
import { cssLength, type Length } from './length';
import { useShrinkToFit } from './shrink_to_fit';

export interface DefaultBtnProps {
  /** Shown unchanged. */
  title: string;
  onTap?: () => void;
  /** White when not given. */
  textColor?: string;
  /** A plain fill; without one the brand gradient. */
  color?: string;
  /** Design units; 120 when not given. */
  height?: number;
  /** Design units or a CSS length; the screen width less 100 units when not given. */
  width?: Length;
  /** A CSS margin; none when not given. */
  margin?: string;
  /** While its request is in flight: dimmed, announced as busy, and taps are ignored. */
  busy?: boolean;
  testId?: string;
}

/** The standard action button: a pill with a centred semi-bold title. */
export function DefaultBtn(props: DefaultBtnProps): ReactNode {
  const height = props.height ?? 120;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-busy={props.busy ? true : undefined}
      onClick={props.busy ? undefined : props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        height: u(height),
        width: cssLength(props.width ?? 728),
        margin: props.margin,
        padding: 0,
        border: 'none',
        // A given height also rounds the ends; otherwise 120 px, which is a semicircle at any
        // height the app uses.
        borderRadius: props.height !== undefined ? u(props.height) : '120px',
        background: props.color ?? BRAND_GRADIENT,
        color: props.textColor ?? '#fff',
        fontSize: u(32),
        fontWeight: 600,
        fontFamily: 'inherit',
        cursor: props.busy ? 'progress' : 'pointer',
        opacity: props.busy ? 0.5 : undefined,
      }}
    >
      <FittedTitle text={props.title} />
    </button>
  );
}

// A pill keeps its size in every language: a longer title wraps to two lines, then shrinks, then
// ends in an ellipsis.
function FittedTitle(props: { text: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useShrinkToFit(ref, props.text);
  return (
    <span ref={ref} style={{ ...cellLabelStyle(2), padding: `0 ${u(12)}`, boxSizing: 'border-box' }}>
      {props.text}
    </span>
  );
}
