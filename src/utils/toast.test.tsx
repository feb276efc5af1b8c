/*
 * Drives the toast and the permission explanation through the rendered layer on fake timers,
 * checking their text, timing, fade and position. A show sets the shared card, the layer draws it,
 * and advancing the clock ends the waits that hide and then remove it. The notices are shared by
 * all tests here, so each test must run its waits out before the next begins. The first group
 * renders the layer itself; the second leaves mounting to the first notice.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackLayer } from './feedback_layer';
import { toastNotice } from './notices';
import { PermissionsToast, Toast } from './toast';

// The cards' time runs out through awaited delays, so timers advance with their promise work.
async function elapse(ms: number): Promise<void> {
  // act applies the React updates caused by the expiring timers before the caller looks at the
  // page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Reads a card as it is on the page now, or undefined once it is removed. Opacity, transition and
 * top are set on the card's parent element, hence the separate placement.
 */
function card(testId: string): { text: string; showing: boolean; placement: HTMLElement } | undefined {
  const el = screen.queryByTestId(testId);
  if (!el) return undefined;
  return { text: el.textContent ?? '', showing: el.dataset.showing === 'true', placement: el.parentElement! };
}

describe('toast and permission explanation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<FeedbackLayer />);
  });
  afterEach(async () => {
    // Outlasts the longest notice, 5 s plus the 400 ms fade, so no card or pending wait reaches
    // the next test. It has to run while the timers are still fake and the layer is still mounted.
    await elapse(20_000);
    cleanup();
    vi.useRealTimers();
  });

  it('shows a toast for 3 s, then fades it out in 400 ms and removes it', async () => {
    let done = false;
    // The card is set before show first awaits, so it is on the page as soon as act returns; the
    // promise is kept only to see when it completes.
    act(() => void Toast.show('保存成功').then(() => (done = true)));
    expect(card('toast')).toMatchObject({ text: '保存成功', showing: true });
    await elapse(2999);
    expect(card('toast')?.showing).toBe(true);
    await elapse(1);
    expect(card('toast')?.showing).toBe(false);
    expect(card('toast')?.placement.style.opacity).toBe('0');
    expect(card('toast')?.placement.style.transition).toBe('opacity 400ms');
    await elapse(399);
    expect(card('toast')).toBeDefined();
    // The latest show completes with the card's removal at 3400 ms, not when the fade starts at
    // 3000 ms.
    expect(done).toBe(false);
    await elapse(1);
    expect(card('toast')).toBeUndefined();
    expect(done).toBe(true);
  });

  it('re-texts the one card at once and restarts its 3 s on a new show', async () => {
    const finished: string[] = [];
    act(() => void Toast.show('first').then(() => finished.push('first')));
    await elapse(1000);
    act(() => void Toast.show('second').then(() => finished.push('second')));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(card('toast')).toMatchObject({ text: 'second', showing: true });
    await elapse(2000);
    // The first call's time is up, but the later call keeps the card.
    expect(finished).toEqual(['first']);
    expect(card('toast')?.showing).toBe(true);
    // The second show began at 1000 ms, so its time ends at 4000 ms; this step stops at 3999 ms.
    await elapse(999);
    expect(card('toast')?.showing).toBe(true);
    await elapse(1);
    expect(card('toast')?.showing).toBe(false);
    await elapse(400);
    expect(card('toast')).toBeUndefined();
    expect(finished).toEqual(['first', 'second']);
  });

  it('gives a show that arrives during the fade its full time', async () => {
    act(() => void Toast.show('first'));
    // 100 ms into the first call's fade, which runs from 3000 to 3400 ms.
    await elapse(3100);
    expect(card('toast')?.showing).toBe(false);
    act(() => void Toast.show('second'));
    expect(card('toast')).toMatchObject({ text: 'second', showing: true });
    // A card that is showing has a 100 ms transition; the 400 ms one applies while it fades out.
    expect(card('toast')?.placement.style.transition).toBe('opacity 100ms');
    // The first call's fade ends here; it must not take the newer card with it.
    await elapse(300);
    expect(card('toast')).toMatchObject({ text: 'second', showing: true });
    // With the 300 ms above this makes the second call's full 3000 ms.
    await elapse(2700);
    expect(card('toast')?.showing).toBe(false);
    await elapse(400);
    expect(card('toast')).toBeUndefined();
  });

  it('shows a permission explanation, title first, for 5 s', async () => {
    act(() => void PermissionsToast.show('用于扫描二维码实现二维码绑定车辆', '相机权限使用说明'));
    const el = screen.getByTestId('permission-toast');
    // show takes the explanation first and the title second, while the card draws them the other
    // way round.
    expect([...el.children].map((c) => c.textContent)).toEqual(['相机权限使用说明', '用于扫描二维码实现二维码绑定车辆']);
    await elapse(4999);
    expect(card('permission-toast')?.showing).toBe(true);
    await elapse(1);
    expect(card('permission-toast')?.showing).toBe(false);
    // The style's transition length and the removal are separate: the card still goes 400 ms after
    // hiding starts, long before a 6000 ms transition could finish.
    expect(card('permission-toast')?.placement.style.transition).toBe('opacity 6000ms');
    await elapse(400);
    expect(card('permission-toast')).toBeUndefined();
  });

  it('takes the card down at once when cleared, and completes every show still waiting', async () => {
    const finished: string[] = [];
    act(() => {
      void Toast.show('first').then(() => finished.push('first'));
      void Toast.show('second').then(() => finished.push('second'));
    });
    act(() => toastNotice.clear());
    // No time needs to pass; this only lets the promise callbacks run after clear has ended the
    // waits.
    await elapse(0);
    // Waits end in the order they were added, so "first" completes first. The timer count of 0
    // shows that clear also cancelled the timeouts instead of leaving them to fire later.
    expect([card('toast'), finished, vi.getTimerCount()]).toEqual([undefined, ['first', 'second'], 0]);
  });

  it('keeps the toast and the permission explanation independent, each at its own height', async () => {
    act(() => {
      void PermissionsToast.show('explanation', 'title');
      void Toast.show('toast');
    });
    expect(card('permission-toast')?.placement.style.top).toBe('12.5%');
    expect(card('toast')?.placement.style.top).toBe('25%');
    // 3000 ms showing plus 400 ms fading removes the toast, while the explanation still has 1600
    // ms of its 5000 left.
    await elapse(3400);
    expect(card('toast')).toBeUndefined();
    expect(card('permission-toast')?.showing).toBe(true);
    act(() => void Toast.show('again'));
    // At 5000 ms the explanation starts to fade, but the new toast is only 1600 ms into its 3000.
    await elapse(1600);
    expect(card('permission-toast')?.showing).toBe(false);
    expect(card('toast')?.showing).toBe(true);
  });
});

describe('the notice layer on its own', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    await elapse(20_000);
    cleanup();
    vi.useRealTimers();
  });

  it('mounts itself into the app frame at the first notice', async () => {
    // Only the frame is rendered, so any layer found inside it was mounted by the show call.
    render(<div data-testid="app-frame" />);
    act(() => void Toast.show('hello'));
    const layer = screen.getByTestId('app-frame').querySelector('[data-layer="feedback"]');
    expect(layer?.textContent).toBe('hello');
    act(() => void PermissionsToast.show('why', 'title'));
    // The second notice, though of the other kind, reuses the layer that the first one mounted.
    expect(document.querySelectorAll('[data-layer="feedback"]')).toHaveLength(1);
  });

  it('keeps a notice its time when there is no app frame to draw in', async () => {
    let done = false;
    act(() => void Toast.show('nowhere').then(() => (done = true)));
    expect(document.querySelector('[data-layer="feedback"]')).toBeNull();
    // The waits belong to the notice and not to a component, so the call completes after 3000 +
    // 400 ms even with nothing drawn.
    await elapse(3400);
    expect(done).toBe(true);
  });
});
