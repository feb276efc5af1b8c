import type { ReactNode } from 'react';
import { u } from '../../framework/units';

/** The view, with a tap anywhere on it running `onTap`. */
export function addGestureDetector(view: ReactNode, onTap: () => void): ReactNode {
  return (
    <div onClick={onTap} style={{ display: 'contents' }}>
      {view}
    </div>
  );
}

/** The view clipped to a rectangle with corners of `radius` design units. */
export function didClipRRectAll(view: ReactNode, radius: number): ReactNode {
  return (
    <div style={{ display: 'flex', flex: 'none', overflow: 'hidden', borderRadius: u(radius) }}>{view}</div>
  );
}
