import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { appNavigator } from '../framework/navigator';

/**
 * Closes the whole stack while the app is still drawn, and waits until every closed sheet has
 * slid away: a sheet leaves a copy of itself sliding out on a timer, which unmounting the tree
 * first would leave running.
 */
export async function closeSheetsAndLetThemLeave(): Promise<void> {
  act(() => appNavigator.resetForTest());
  await vi.waitFor(
    () => {
      if (document.querySelector('[data-ghost]')) throw new Error('a closed sheet is still sliding away');
    },
    { timeout: 5000, interval: 20 },
  );
}
