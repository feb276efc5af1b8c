import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useObservable } from '../framework/react/use_observable';
import { u } from '../framework/units';
import { permissionNotice, toastNotice } from './notices';
import type { TimedNotice } from './timed_notice';

const APP_ICON = 'assets/images/login/app_foreground.png';

export type ToastPosition = 'top';

interface NoticeStyle {
  position: ToastPosition;
  /** Distance of the card from the top, as a share of the screen height. */
  topShare: number;
  /** Logical pixels either side. */
  sideMargin: number;
  /** Opacity animation towards shown and towards hidden. */
  fadeInMs: number;
  fadeOutMs: number;
}

const TOAST_STYLE: NoticeStyle = { position: 'top', topShare: 1 / 4, sideMargin: 20, fadeInMs: 100, fadeOutMs: 400 };
const PERMISSION_STYLE: NoticeStyle = { position: 'top', topShare: 1 / 8, sideMargin: 10, fadeInMs: 6000, fadeOutMs: 6000 };

let treeLayers = 0;
let own: { root: Root; container: HTMLElement } | undefined;

/**
 * Draws the toast and the permission explanation above everything. It mounts itself into the app
 * frame at the first notice unless a tree already holds it.
 */
export function FeedbackLayer(): ReactNode {
  useLayoutEffect(() => {
    treeLayers++;
    return () => {
      treeLayers--;
    };
  }, []);
  return <FeedbackCards />;
}

function FeedbackCards(): ReactNode {
  return (
    <>
      <PermissionCard notice={permissionNotice} />
      <ToastCard notice={toastNotice} />
    </>
  );
}

/**
 * Inside the app frame, where the design unit is defined. Before the app is drawn there is nowhere
 * to draw: the card keeps its time all the same, and a later notice mounts the layer.
 */
export function ensureFeedbackLayer(): void {
  if (treeLayers > 0 || typeof document === 'undefined') return;
  if (own?.container.isConnected) return;
  // A frame drawn again (a reload of the app's tree) leaves the old layer behind.
  own?.root.unmount();
  own = undefined;
  const frame = document.querySelector('[data-testid="app-frame"]');
  if (!frame) return;
  const container = document.createElement('div');
  container.dataset.layer = 'feedback';
  container.style.cssText = 'position:absolute;inset:0;pointer-events:none;z-index:10001';
  frame.appendChild(container);
  own = { root: createRoot(container), container };
  own.root.render(<FeedbackCards />);
}

function Placement(props: { style: NoticeStyle; showing: boolean; children: ReactNode }): ReactNode {
  const { style } = props;
  return (
    <div
      style={{
        position: 'absolute',
        top: `${style.topShare * 100}%`,
        left: style.sideMargin,
        right: style.sideMargin,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        // The first appearance is immediate: a freshly drawn card has nothing to animate from.
        opacity: props.showing ? 1 : 0,
        transition: `opacity ${props.showing ? style.fadeInMs : style.fadeOutMs}ms`,
      }}
    >
      {props.children}
    </div>
  );
}

const CARD = { background: '#fff', color: '#000', fontSize: 14, padding: 10, borderRadius: 8, boxSizing: 'border-box' } as const;

function ToastCard(props: { notice: TimedNotice }): ReactNode {
  const card = useObservable(props.notice.card);
  if (!card) return null;
  return (
    <Placement style={TOAST_STYLE} showing={card.showing}>
      <div data-testid="toast" data-showing={card.showing} role="status" style={{ ...CARD, display: 'flex', alignItems: 'center' }}>
        <img src={APP_ICON} alt="" style={{ width: u(48), height: u(48), flex: 'none' }} />
        <span style={{ marginLeft: u(20), maxWidth: u(500), whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>{card.message}</span>
      </div>
    </Placement>
  );
}

function PermissionCard(props: { notice: TimedNotice }): ReactNode {
  const card = useObservable(props.notice.card);
  if (!card) return null;
  return (
    <Placement style={PERMISSION_STYLE} showing={card.showing}>
      <div data-testid="permission-toast" data-showing={card.showing} role="status" style={{ ...CARD, width: '100%' }}>
        <div>{card.title}</div>
        <div style={{ marginTop: 10, whiteSpace: 'pre-wrap' }}>{card.message}</div>
      </div>
    </Placement>
  );
}
