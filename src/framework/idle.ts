import { toDisposable, type Disposable } from './lifetime';

/** Where the browser has idle callbacks: the longest wait for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;
/** Where it has none (the phones' WebKit): how long after the next frame the work runs. */
const FALLBACK_MS = 500;

/**
 * Runs `work` once the next frame is drawn and the page is idle: work that must not compete with
 * what is being shown. Disposing before it ran cancels it.
 */
export function afterFrameWhenIdle(work: () => void): Disposable {
  let cancel: () => void;
  const frame = requestAnimationFrame(() => {
    if ('requestIdleCallback' in window) {
      const idle = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
      cancel = () => window.cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, FALLBACK_MS);
      cancel = () => clearTimeout(timer);
    }
  });
  cancel = () => cancelAnimationFrame(frame);
  return toDisposable(() => cancel());
}
