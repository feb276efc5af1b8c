import { useRef, type ReactNode } from 'react';

export interface KeepAliveWrapperProps {
  /** Keeps the child (and its state) once built, while it is off screen. */
  keepAlive: boolean;
  /** Whether the child is the one on screen; a pager passes false for its other pages. */
  visible?: boolean;
  children: ReactNode;
}

/**
 * A page of a pager is built the first time it is shown. With `keepAlive` it then stays built,
 * hidden, while another page is on screen, so it comes back as it was left; without, it is
 * dropped when it leaves the screen.
 */
export function KeepAliveWrapper(props: KeepAliveWrapperProps): ReactNode {
  const visible = props.visible ?? true;
  const built = useRef(false);
  if (visible) built.current = true;
  if (!visible && !(props.keepAlive && built.current)) {
    built.current = false;
    return null;
  }
  return (
    <div data-keep-alive={visible ? 'shown' : 'kept'} style={{ display: visible ? 'contents' : 'none' }}>
      {props.children}
    </div>
  );
}
