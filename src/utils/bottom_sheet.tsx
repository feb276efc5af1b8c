/*
 * Draws a modal sheet inside its navigator entry and animates it in and out. On mount the panel
 * slides up while the backdrop fades in; on unmount the sheet's element is handed to the exit
 * ghost for the closing time. A tap on the backdrop removes the sheet's own entry, and that
 * removal leads to the unmount.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { appNavigator } from '../framework/navigator';
import { useStackEntry } from '../framework/react/navigator_host';
import { leaveExitGhost } from './exit_ghost';

const OPEN_MS = 250;
const CLOSE_MS = 200;
const DIMMED = 'rgba(0, 0, 0, 0.54)';

export interface BottomSheetProps {
  content: ReactNode;
  /** A tap on the backdrop closes the sheet. */
  isDismissible: boolean;
  /** The dimmed backdrop; a fully transparent one otherwise. */
  showBack: boolean;
}

/** A modal sheet at the bottom of the screen, drawn in its own navigator entry. */
export function BottomSheet(props: BottomSheetProps): ReactNode {
  const entry = useStackEntry();
  const root = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the panel is not seen at its final place
  // before it slides up. The empty dependency list keeps later renders from restarting the
  // animation.
  useLayoutEffect(() => {
    const sheet = root.current;
    if (!sheet) return;
    // Looked up while the sheet is attached and kept for the cleanup, which then need not search
    // from an element on its way out.
    const host = sheet.parentElement?.parentElement ?? null;
    sheet.querySelector('[data-part="panel"]')?.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], { duration: OPEN_MS, easing: 'ease-out' });
    sheet.querySelector('[data-part="backdrop"]')?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: OPEN_MS });
    return () => leaveExitGhost(sheet, host, CLOSE_MS);
  }, []);
  return (
    <div ref={root} data-testid="bottom-sheet" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-part="backdrop"
        data-testid="sheet-backdrop"
        onClick={() => {
          // Names this sheet's entry, so the tap does not depend on what is on top of the stack;
          // without an entry it does nothing.
          if (props.isDismissible && entry) appNavigator.remove(entry);
        }}
        style={{ position: 'absolute', inset: 0, background: props.showBack ? DIMMED : 'transparent' }}
      />
      <div
        data-part="panel"
        role="dialog"
        aria-modal="true"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', overflowY: 'auto', background: 'transparent' }}
      >
        {props.content}
      </div>
    </div>
  );
}
