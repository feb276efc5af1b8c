import { toDisposable, type Disposable } from './lifetime';

export interface IdleOptions {
  /** Where the browser has idle callbacks: the longest wait for an idle moment. */
  timeoutMs?: number;
  /** Where it has none (the phones' WebKit): how long after the next frame the work runs. */
  fallbackMs?: number;
}

/**
 * Runs `work` once the next frame is drawn and the page is idle: work that must not compete with
 * what is being shown. Disposing before it ran cancels it.
 */
export function afterFrameWhenIdle(
  work: () => void,
  { timeoutMs = 2000, fallbackMs = 500 }: IdleOptions = {},
): Disposable {
  let cancel: () => void;
  const frame = requestAnimationFrame(() => {
    if ('requestIdleCallback' in window) {
      const idle = window.requestIdleCallback(work, { timeout: timeoutMs });
      cancel = () => window.cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, fallbackMs);
      cancel = () => clearTimeout(timer);
    }
  });
  cancel = () => cancelAnimationFrame(frame);
  return toDisposable(() => cancel());
}
