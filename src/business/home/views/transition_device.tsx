/*
 * Draws a square button that keeps no state: the caller owns isFinding and handles the tap, which
 * works in both states.
 */
import type { ReactNode } from 'react';
import { u } from '../../../framework/units';

const STILL = 'assets/images/home/main/dw_icon.png';
/**
 * Turned by the CSS animation "spin", whose keyframes must exist in the page's styles under that
 * name; otherwise this picture stands still.
 */
const TURNING = 'assets/images/home/main/dw_found_icon.png';

/** The find button: a still picture, or while the signal runs one turning twice a second. */
export function TransitionDevice(props: { onTap: () => void; isFinding: boolean; size: number }): ReactNode {
  const size = u(props.size);
  return (
    <button
      type="button"
      data-testid="find-button"
      data-finding={props.isFinding}
      aria-label="find"
      onClick={props.onTap}
      style={{ flex: 'none', width: size, height: size, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <img
        src={props.isFinding ? TURNING : STILL}
        alt=""
        draggable={false}
        style={{ width: size, height: size, display: 'block', animation: props.isFinding ? 'spin 0.5s linear infinite' : undefined }}
      />
    </button>
  );
}
