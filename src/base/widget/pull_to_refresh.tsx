/*
 * Draws a scrolling container with a spinner strip above its children and turns touches into a
 * refresh. A touch that begins at the top records its start height, moves set the height of the
 * strip, and the release either collapses it or holds it open until the refresh promise settles.
 * Refs carry the gesture from one event to the next, while state drives what is drawn.
 */
import { useEffect, useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import { Spinner } from '../../framework/react/loading_overlay_view';
import { px } from '../../framework/units';

// Design units: how far the list must be pulled to refresh, and how far it follows the finger.
const TRIGGER = 140;
const MOST = 220;

export interface PullToRefreshProps {
  /** The refresh; the indicator shows until it settles. */
  onRefresh: () => Promise<unknown>;
  onScroll?: (list: HTMLElement) => void;
  children: ReactNode;
  testId?: string;
}

/**
 * A list that scrolls itself and refreshes when pulled down from its top: the pull follows the
 * finger at half its travel, and letting go past the trigger runs `onRefresh`.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  // Same distance as `pull`, kept in a ref so that touchEnd reads the latest move even if no
  // render has happened since.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React's Strict Mode runs the effect, its cleanup and the effect
    // once more in development; without this the ref would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const follow = (distance: number): void => {
    pulled.current = distance;
    setPull(distance);
  };
  const touchStart = (e: TouchEvent): void => {
    // Leaving startY undefined makes the following moves and the release do nothing, so a list
    // scrolled away from its top just scrolls, and no second refresh starts during a running one.
    if (refreshing || (list.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0]?.clientY;
    setDragging(startY.current !== undefined);
  };
  const touchMove = (e: TouchEvent): void => {
    if (startY.current === undefined) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    // Upward drags clamp to 0. At one pixel per design unit a 280 px drag gives 140, the trigger,
    // and from 440 px on the strip stays at 220.
    follow(Math.min(Math.max(dy / 2, 0), px(MOST)));
  };
  const touchEnd = (): void => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    setDragging(false);
    if (pulled.current < px(TRIGGER)) {
      follow(0);
      return;
    }
    follow(px(TRIGGER));
    setRefreshing(true);
    // The strip waits at the trigger height until the promise settles, whether it fulfils or
    // rejects; after an unmount there is no state left to reset.
    void props.onRefresh().finally(() => {
      if (!mounted.current) return;
      setRefreshing(false);
      follow(0);
    });
  };

  return (
    <div
      ref={list}
      data-testid={props.testId}
      data-refreshing={refreshing}
      onScroll={(e: UIEvent<HTMLDivElement>) => props.onScroll?.(e.currentTarget)}
      onTouchStart={touchStart}
      onTouchMove={touchMove}
      onTouchEnd={touchEnd}
      onTouchCancel={touchEnd}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        data-testid={props.testId && `${props.testId}-pull`}
        style={{
          height: pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: dragging ? 'none' : 'height 200ms ease',
        }}
      >
        {(refreshing || pull > 0) && (
          <div style={{ transform: `scale(${refreshing ? 0.6 : Math.min(pull / px(TRIGGER), 1) * 0.6})` }}>
            <Spinner />
          </div>
        )}
      </div>
      {props.children}
    </div>
  );
}
