import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { Navigator, StackEntry } from '../navigator';
import { useObservable } from './use_observable';

/** The stack entry a component is drawn in. */
export const EntryContext = createContext<StackEntry | undefined>(undefined);

export function useStackEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/**
 * Draws the whole stack: every page stays mounted (so a page beneath keeps its state) but only the
 * current page is visible; sheets and dialogs draw above the page they were opened over.
 */
export function NavigatorHost(props: { navigator: Navigator }): ReactNode {
  const { navigator } = props;
  const stack = useObservable(navigator.stack);
  useBrowserBack(navigator);
  const current = navigator.currentPage;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {stack.map((entry, index) => (
        <EntryContext.Provider key={entry.key} value={entry}>
          <div
            data-route={entry.name}
            data-kind={entry.kind}
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: index + 1,
              visibility: entry.kind !== 'page' || entry === current ? 'visible' : 'hidden',
              pointerEvents: entry.kind === 'page' && entry !== current ? 'none' : undefined,
            }}
          >
            {entry.kind === 'page' ? entry.page?.render() : entry.overlay?.render()}
          </div>
        </EntryContext.Provider>
      ))}
    </div>
  );
}

// The browser's back button acts as the phone's: one guard history entry is kept so that a back
// press reaches us instead of leaving the page.
function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.pushState({ guard: true }, '');
    const onPop = (): void => {
      window.history.pushState({ guard: true }, '');
      navigator.systemBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
