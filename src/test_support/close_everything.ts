import { vi } from 'vitest';
import { loadingOverlay } from '../framework/loading_overlay';
import { Get } from '../framework/locator';
import { appNavigator } from '../framework/navigator';
import { permissionNotice, toastNotice } from '../utils/notices';
import { dismissMessageCards } from '../utils/qvr_loding_card';
import { requestsInFlight, requestsSettled } from './replies_in_flight';

// Captured before any test can fake the timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Closes what the app holds, as leaving it would: every page and what it owns, then every other
 * instance newest first, and the cards on screen with their timers. The locator is left empty.
 */
export function closeEverything(): void {
  appNavigator.resetForTest();
  Get.closeAll();
  Get.reset();
  dismissMessageCards();
  loadingOverlay.dismiss();
  toastNotice.clear();
  permissionNotice.clear();
}

// Long enough for a loopback reply on a busy machine; a reply held back on purpose is reported.
const REPLY_LIMIT_MS = 5000;

/**
 * Lets work already under way finish: the replies still coming from this test's servers, what
 * they set off, what is due now on a fake clock, and one real macrotask after that.
 */
export async function settle(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let overdue = false;
  const limit = new Promise<void>((resolve) => (timer = realSetTimeout(resolve, REPLY_LIMIT_MS))).then(() => {
    overdue = true;
  });
  do {
    await Promise.race([requestsSettled(), limit]);
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  } while (requestsInFlight().length > 0 && !overdue);
  clearTimeout(timer);
}
