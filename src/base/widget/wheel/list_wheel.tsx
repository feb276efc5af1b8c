/*
 * Turns native scrolling into a selected index and draws the matching wheel. The scroller holds
 * empty rows that give it its scroll range, snap points and accessible options; its scroll offset
 * goes into state, from which the visible items are placed on the cylinder. A new centred index is
 * reported to the parent, which is expected to pass it back as `selectedIndex`. The layout effect
 * handles the other direction, moving the scroller when the parent chooses another item.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { px, u } from '../../../framework/units';
import { indexAtOffset, PERSPECTIVE, placeItem } from './wheel_geometry';

export interface ListWheelProps {
  itemCount: number;
  /** The centred item; the wheel scrolls to it when it changes from outside. */
  selectedIndex: number;
  onSelectedItemChanged: (index: number) => void;
  /** Design units. */
  width: number;
  height: number;
  itemExtent?: number;
  renderItem: (index: number, selected: boolean) => ReactNode;
  /** The item's text for assistive technology (and tests). */
  itemLabel: (index: number) => string;
  label?: string;
  testId?: string;
}

/**
 * A wheel of fixed-height items that snaps to an item. A transparent scroller on top takes the
 * finger, mouse wheel and keyboard; beneath it the items are drawn on a cylinder in perspective.
 */
export function ListWheel(props: ListWheelProps): ReactNode {
  const { itemCount, selectedIndex, onSelectedItemChanged } = props;
  const itemExtent = props.itemExtent ?? 115;
  const scroller = useRef<HTMLDivElement>(null);
  // The index the parent already knows. Comparing against it makes the many scroll events within
  // one slot report once.
  const reported = useRef(selectedIndex);
  const [offset, setOffset] = useState(0);
  const [metrics, setMetrics] = useState({ itemPx: px(itemExtent), wheelPx: px(props.height) });

  const measure = (): { itemPx: number; wheelPx: number } => {
    const el = scroller.current;
    // The laid-out height is preferred, so item size and scroll offset share the same real pixels;
    // a height of 0 falls back to the computed one. A 528-unit wheel laid out 264 px high has
    // items of 264 * 115 / 528 = 57.5 px.
    const wheelPx = el && el.clientHeight > 0 ? el.clientHeight : px(props.height);
    return { itemPx: (wheelPx * itemExtent) / props.height, wheelPx };
  };

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const m = measure();
    setMetrics(m);
    // Updated before the scroller moves, so the scroll event caused by the next line finds its
    // index already known and does not report it back.
    reported.current = selectedIndex;
    // When the new selection came from the user's own scrolling, the offset already rounds to it.
    // Writing scrollTop then would cut the movement short and jump to the slot.
    if (indexAtOffset(el.scrollTop, m.itemPx, itemCount) !== selectedIndex) el.scrollTop = selectedIndex * m.itemPx;
    setOffset(el.scrollTop);
    // Only a change of the choice or of the number of items from outside moves the wheel; the
    // user's own scrolling is followed by onScroll.
  }, [selectedIndex, itemCount]);

  const onScroll = (): void => {
    const el = scroller.current;
    if (!el) return;
    const m = measure();
    // Returning the previous object when nothing changed lets React skip an update for the
    // metrics.
    setMetrics((prev) => (prev.itemPx === m.itemPx && prev.wheelPx === m.wheelPx ? prev : m));
    setOffset(el.scrollTop);
    const index = indexAtOffset(el.scrollTop, m.itemPx, itemCount);
    if (index !== reported.current) {
      reported.current = index;
      onSelectedItemChanged(index);
    }
  };

  const { itemPx, wheelPx } = metrics;
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    // Signed distance from the centre line: with 115 px items and an offset of 230, item 2 is at 0
    // and item 3 at 115. Items turned a quarter circle or more away get no placement and are not
    // drawn.
    const place = placeItem(i * itemPx - offset, itemPx, wheelPx);
    if (!place) continue;
    items.push(
      <div
        key={i}
        data-index={i}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${u(itemExtent / 2)})`,
          height: u(itemExtent),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: place.opacity,
          transform: `translateZ(${-place.radius}px) rotateX(${-place.angle}rad) translateZ(${place.radius}px) scale(${place.scale})`,
          backfaceVisibility: 'hidden',
        }}
      >
        {props.renderItem(i, i === selectedIndex)}
      </div>,
    );
  }

  // Half the height left over by one item, (528 - 115) / 2 = 206.5, above and below the rows. Item
  // i is thus centred at a scroll offset of i * itemExtent, and the first and last items can reach
  // the centre.
  const pad = u((props.height - itemExtent) / 2);
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', width: u(props.width), height: u(props.height), flex: 'none', overflow: 'hidden' }}
    >
      <div aria-hidden style={{ position: 'absolute', inset: 0, perspective: `${1 / PERSPECTIVE}px`, pointerEvents: 'none' }}>
        {items}
      </div>
      <div
        ref={scroller}
        role="listbox"
        aria-label={props.label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(e) => {
          const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
          if (step === 0 || !scroller.current) return;
          e.preventDefault();
          // Steps from the last reported index, held within the list. The smooth scroll then
          // passes through onScroll, which does the reporting, so the keys need no selection code
          // of their own.
          const next = Math.min(Math.max(reported.current + step, 0), itemCount - 1);
          scroller.current.scrollTo({ top: next * itemPx, behavior: 'smooth' });
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
          outline: 'none',
        }}
      >
        <div style={{ height: pad }} />
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i} role="option" aria-label={props.itemLabel(i)} aria-selected={i === selectedIndex} style={{ height: u(itemExtent), scrollSnapAlign: 'center' }} />
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
