/*
 * Draws a see-through square outline, 500 units a side with its border counted in, and keeps no
 * state.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { u } from '../../../framework/units';

/** The scan frame over the camera. */
export function SaoWidget(): ReactNode {
  return <div data-testid="scan-frame" style={{ width: u(500), height: u(500), boxSizing: 'border-box', border: `2px solid ${argb(0xff0a8600)}` }} />;
}
