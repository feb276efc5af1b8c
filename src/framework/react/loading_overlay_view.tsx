import { useEffect, type ReactNode } from 'react';
import { loadingOverlay } from '../loading_overlay';
import { u } from '../units';
import { useObservable } from './use_observable';

/** Draws the global loading overlay above the navigator. */
export function LoadingOverlayView(): ReactNode {
  const content = useObservable(loadingOverlay.content);
  const dismissOnTap = content?.dismissOnTap ?? false;
  useEffect(() => {
    if (!dismissOnTap) return;
    // Listening in the capture phase lets the tap dismiss the overlay and still reach the page.
    const onTap = (): void => loadingOverlay.dismiss();
    document.addEventListener('pointerdown', onTap, true);
    return () => document.removeEventListener('pointerdown', onTap, true);
  }, [dismissOnTap, content]);
  if (!content) return null;
  return (
    <div
      data-testid="loading-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: content.mask ? 'rgba(0,0,0,0.3)' : 'transparent',
        pointerEvents: content.dismissOnTap ? 'none' : 'auto',
      }}
    >
      {content.indicator ?? <Spinner />}
    </div>
  );
}

/** The white turning ring of the loading overlay, for any dark screen that waits. */
export function Spinner(): ReactNode {
  return (
    <div
      role="progressbar"
      style={{
        width: u(80),
        height: u(80),
        borderRadius: '50%',
        border: `${u(8)} solid rgba(255,255,255,0.3)`,
        borderTopColor: '#fff',
        animation: 'spin 0.8s linear infinite',
      }}
    />
  );
}
