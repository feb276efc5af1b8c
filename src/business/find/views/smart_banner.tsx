/*
 * Draws an endless carousel by keeping an unbounded page number and mapping it onto the pictures
 * with bannerIndex. BannerTimer ticks and finished swipes both move that number, through a ref
 * that callbacks read and a state that redraws. Pressing pauses the timer and lifting restarts it,
 * so the wait after a touch is a full interval. The mounted effect ties the same timer to the
 * app's lifecycle. At least one picture is needed, as a count of 0 has no valid index.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { pictureUrl } from '../../../base/widget/picture_url';
import { appLifecycle, type AppLifecycleObserver } from '../../../framework/app_lifecycle';
import { u } from '../../../framework/units';
import { settings } from '../../../settings';
import { BannerTimer } from './banner_timer';

/** How the banner marks its pictures: one circular dot per picture. */
export const IndicatorType = { circle: 'circle' } as const;
export type IndicatorType = (typeof IndicatorType)[keyof typeof IndicatorType];

export const BANNER_INTERVAL_MS = 5000;
export const BANNER_ANIMATION_MS = 800;
// A drag over this share of the strip's width turns the page.
const SWIPE_SHARE = 0.2;

/** The picture shown on page `page` of an endless strip of `count` pictures. */
export function bannerIndex(page: number, count: number): number {
  // The remainder of a negative number is negative in JavaScript, so count is added before a
  // second remainder. Page -1 of 3 gives -1, then 2, then 2: the last picture. Page 4 gives 1,
  // then 4, then 1.
  return ((page % count) + count) % count;
}

export interface SmartBannerProps {
  images: readonly string[];
  /** Design units. */
  height: number;
  /**
   * Left out, it gives the same round dots as circle.
   */
  indicatorType?: IndicatorType;
}

/**
 * An endless strip of pictures that advances by itself: page p shows picture p modulo the number
 * of pictures. A finger on it holds it; the app going to the background stops it.
 */
export function SmartBanner(props: SmartBannerProps): ReactNode {
  const count = props.images.length;
  const [page, setPage] = useState(0);
  const [drag, setDrag] = useState<{ startX: number; dx: number } | undefined>(undefined);
  // Holds the latest page for callbacks that outlive a render; the page state alone would be stale
  // in the timer's closure.
  const pageRef = useRef(0);
  // Mirrors the drag state so that pointer events arriving before a redraw still see the current
  // drag.
  const dragRef = useRef<{ startX: number; dx: number } | undefined>(undefined);
  const strip = useRef<HTMLDivElement>(null);
  // The initializer runs once per mounted banner, so every redraw shares one timer and its tick
  // works through pageRef.
  const [timer] = useState(
    () =>
      new BannerTimer(() => {
        pageRef.current += 1;
        setPage(pageRef.current);
      }, BANNER_INTERVAL_MS),
  );

  useEffect(() => {
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState(state) {
        // Other lifecycle states leave the timer as it is.
        if (state === 'paused') timer.pause();
        else if (state === 'resumed') timer.start();
      },
    };
    appLifecycle.addObserver(observer);
    timer.start();
    // Without this, the interval would go on ticking and the observer would stay registered after
    // the strip is gone.
    return () => {
      timer.pause();
      appLifecycle.removeObserver(observer);
    };
  }, [timer]);

  const onPageChanged = (next: number): void => {
    // Ref and state must change together: the next tick counts from the ref, while the picture
    // shown comes from the state.
    pageRef.current = next;
    setPage(next);
  };
  const press = (e: PointerEvent<HTMLDivElement>): void => {
    timer.pause();
    dragRef.current = { startX: e.clientX, dx: 0 };
    setDrag(dragRef.current);
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const held = dragRef.current;
    // Moves without a press, such as a hovering mouse, do nothing.
    if (!held) return;
    dragRef.current = { startX: held.startX, dx: e.clientX - held.startX };
    setDrag(dragRef.current);
  };
  // A cancelled pointer passes false, so its drag springs back whatever its length.
  const lift = (turn: boolean): void => {
    // A touch ends with both an up and a leave; only the first of them counts.
    const held = dragRef.current;
    if (!held) return;
    dragRef.current = undefined;
    const width = strip.current?.clientWidth ?? 0;
    // At a width of 400 the drag must exceed 80 pixels: -200 goes to the next page, 200 to the
    // previous one, and exactly 80 stays. An unmeasured strip has width 0 and does not turn.
    if (turn && width > 0 && Math.abs(held.dx) > width * SWIPE_SHARE) onPageChanged(pageRef.current + (held.dx < 0 ? 1 : -1));
    setDrag(undefined);
    timer.start();
  };

  const shown = bannerIndex(page, count);
  const offset = drag?.dx ?? 0;
  // Three neighbouring pages are mounted, keyed by page number. From page 4 to 5, the image keyed
  // 5 stays the same element and slides from 100% to 0%. During a drag the transition is off, so
  // the pictures follow the finger directly.
  return (
    <div
      ref={strip}
      data-testid="smart-banner"
      data-page={page}
      onPointerDown={press}
      onPointerMove={move}
      onPointerUp={() => lift(true)}
      onPointerCancel={() => lift(false)}
      onPointerLeave={() => lift(true)}
      style={{ position: 'relative', height: u(props.height), overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', flex: 'none' }}
    >
      {[page - 1, page, page + 1].map((p) => (
        <img
          key={p}
          data-testid={p === page ? 'banner-image' : undefined}
          src={pictureUrl(settings.imageHost, props.images[bannerIndex(p, count)])}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            background: argb(0xff1a1b20),
            transform: `translateX(calc(${(p - page) * 100}% + ${offset}px))`,
            transition: drag ? 'none' : `transform ${BANNER_ANIMATION_MS}ms ease-in-out`,
          }}
        />
      ))}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        {props.images.map((_, i) => (
          <span
            key={i}
            data-testid="banner-dot"
            data-active={i === shown}
            style={{
              width: 10,
              height: 10,
              margin: '0 5px',
              borderRadius: props.indicatorType === IndicatorType.circle || props.indicatorType === undefined ? '50%' : 0,
              background: argb(i === shown ? 0xff23c565 : 0xfff9f9f9),
            }}
          />
        ))}
      </div>
    </div>
  );
}
