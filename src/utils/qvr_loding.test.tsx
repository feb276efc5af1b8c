/*
 * Exercises the message card, the bottom sheets, the confirm sheet and the consent dialog through
 * the rendered DOM. The card tests run on fake timers against the global loading overlay, which
 * outlives a single test and so is dismissed after each one. The sheet and dialog tests start a
 * test app, mount a navigator host and read the route names to tell what is open. Closing is
 * followed by promise callbacks, so those tests flush before they look at the results.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareDetailsWidgets } from '../business/home/views/share_details_widgets';
import { loadingOverlay } from '../framework/loading_overlay';
import { appNavigator } from '../framework/navigator';
import { LoadingOverlayView } from '../framework/react/loading_overlay_view';
import { NavigatorHost } from '../framework/react/navigator_host';
import { routeNames, startTestApp } from '../test_support/app_harness';
import { closeSheetsAndLetThemLeave } from '../test_support/sheet_exit';
import { FeedbackLayer } from './feedback_layer';
import { QVRLoding } from './qvr_loding';
import { dismissMessageCards } from './qvr_loding_card';
import { Toast } from './toast';

/**
 * Timers that fire here change React state, so the clock moves inside `act`, which applies the
 * renders before the next assertion. The async variant also lets promise callbacks run between
 * timers.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const messageCard = () => screen.queryByTestId('message-card');

describe('message card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // Runs out card timers a test left pending, while the fake clock is still installed; one left
    // over could otherwise dismiss the overlay of a later test. Real timers come back last.
    await elapse(10_000);
    act(() => loadingOverlay.dismiss());
    cleanup();
    vi.useRealTimers();
  });

  it('shows the card in the global loading overlay, without a mask, for 1.5 s', async () => {
    render(<LoadingOverlayView />);
    act(() => QVRLoding.hitLoding('修改成功', { isScuess: true }));
    expect(messageCard()?.textContent).toBe('修改成功');
    expect(screen.getByTestId('loading-overlay').style.background).toBe('transparent');
    // The two steps enclose the limit: at 1499 ms the card is still up, and the 1500th millisecond
    // takes it down.
    await elapse(1499);
    expect(messageCard()).not.toBeNull();
    await elapse(1);
    expect(messageCard()).toBeNull();
    expect(loadingOverlay.isShowing).toBe(false);
  });

  // Showing a card does not cancel the timer of the one before. The first timer is due at 1500 ms
  // and the second at 2500 ms, so the second card, shown at 1000 ms, is gone after 500 ms of its
  // own.
  it('replaces a card with a newer one, which the earlier timer then closes', async () => {
    render(<LoadingOverlayView />);
    act(() => QVRLoding.hitLoding('first'));
    await elapse(1000);
    act(() => QVRLoding.hitLoding('second'));
    expect(screen.getAllByTestId('message-card').map((c) => c.textContent)).toEqual(['second']);
    await elapse(500);
    expect(messageCard()).toBeNull();
  });

  // The timer calls `dismiss` without looking at what the overlay holds, so it ends a spinner
  // shown in the meantime as well.
  it('is closed by its timer even when a spinner took its place', async () => {
    render(<LoadingOverlayView />);
    act(() => QVRLoding.hitLoding('card'));
    act(() => loadingOverlay.show());
    expect(screen.getByRole('progressbar')).toBeDefined();
    await elapse(1500);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  // Two cards leave two timers although only the newer card is visible, so the count of 0 shows
  // that both were cleared. The second half rests on the check of the indicator's type: a spinner
  // is not a `MessageCard`, so the overlay stays.
  it('is taken down with every card timer when the cards are dismissed, which leaves a spinner alone', () => {
    render(<LoadingOverlayView />);
    act(() => {
      QVRLoding.hitLoding('first');
      QVRLoding.hitLoding('second');
    });
    act(() => dismissMessageCards());
    expect([messageCard(), vi.getTimerCount()]).toEqual([null, 0]);
    act(() => loadingOverlay.show());
    act(() => dismissMessageCards());
    expect(screen.getByRole('progressbar')).toBeDefined();
  });

  it('goes when the API client dismisses the overlay', () => {
    render(<LoadingOverlayView />);
    act(() => QVRLoding.hitLoding('card'));
    act(() => loadingOverlay.dismiss());
    expect(messageCard()).toBeNull();
  });

  it('closes on a tap anywhere, and the tap still reaches the page', () => {
    const onPageTap = vi.fn();
    render(
      <>
        <button type="button" onClick={onPageTap}>
          page button
        </button>
        <LoadingOverlayView />
      </>,
    );
    act(() => QVRLoding.hitLoding('card'));
    const button = screen.getByRole('button', { name: 'page button' });
    // A tap is imitated as a press followed by a click on the page's own button, so one gesture
    // has to both close the card and run the button's handler.
    act(() => {
      fireEvent.pointerDown(button);
      fireEvent.click(button);
    });
    expect(messageCard()).toBeNull();
    expect(onPageTap).toHaveBeenCalledOnce();
  });

  it('lives beside the toast without touching it', async () => {
    render(
      <>
        <LoadingOverlayView />
        <FeedbackLayer />
      </>,
    );
    act(() => {
      void Toast.show('toast');
      QVRLoding.hitLoding('card');
    });
    // The overlay is dismissed early by hand and once more by the card's timer at 1500 ms; the
    // toast has to survive both.
    act(() => loadingOverlay.dismiss());
    expect(screen.getByTestId('toast').dataset.showing).toBe('true');
    await elapse(1500);
    expect(screen.getByTestId('toast').dataset.showing).toBe('true');
  });
});

describe('bottom sheets', () => {
  beforeEach(async () => {
    // With a token stored the app starts on `/main`, which is the route found beneath the sheet in
    // the tests below.
    await startTestApp({ secure: { token: 'tok' } });
    render(<NavigatorHost navigator={appNavigator} />);
  });
  afterEach(async () => {
    await closeSheetsAndLetThemLeave();
    cleanup();
  });

  // Opens a sheet and hands back its `close` spy and a reader for the result. `settled` begins as
  // the text 'open', so a promise still pending can be told from one that resolved with undefined.
  function open(options: { isDismissible?: boolean; showBack?: boolean } = {}) {
    const close = vi.fn();
    let settled: unknown = 'open';
    act(() => {
      void QVRLoding.showBottomWindow(ShareDetailsWidgets.widowBackWidget('Title', <p>content</p>), { ...options, close }).then((r) => (settled = r));
    });
    return { close, settled: () => settled };
  }

  // An empty async `act` lets pending promise callbacks run. `showBottomWindow` calls `close` only
  // after its awaited overlay promise resolves, so a check made straight after the closing action
  // would come too early.
  async function flush(): Promise<void> {
    await act(async () => {});
  }

  // Each row's action is a function because the sheet it looks up exists only once the test body
  // has opened it.
  it.each<[string, { isDismissible?: boolean }, () => void]>([
    ['a tap on the backdrop of a dismissible sheet', { isDismissible: true }, () => fireEvent.click(screen.getByTestId('sheet-backdrop'))],
    ['a tap on the header', {}, () => fireEvent.click(screen.getByTestId('sheet-close'))],
    ['back', {}, () => appNavigator.back()],
    ['the system back', {}, () => appNavigator.systemBack()],
    ['replacing the whole stack', {}, () => void appNavigator.offAll('/loginFirst')],
  ])('closes on %s and calls close once', async (_name, options, end) => {
    const sheet = open(options);
    expect(screen.getByText('content')).toBeDefined();
    act(end);
    await flush();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(sheet.close).toHaveBeenCalledOnce();
    // Replacing the stack again, with the sheet already gone, shows that a later navigation does
    // not call `close` a second time.
    act(() => void appNavigator.offAll('/main'));
    await flush();
    expect(sheet.close).toHaveBeenCalledOnce();
  });

  it('stays open on a backdrop tap unless dismissible', async () => {
    const sheet = open();
    act(() => fireEvent.click(screen.getByTestId('sheet-backdrop')));
    await flush();
    expect(routeNames()).toEqual(['/main', 'sheet']);
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('resolves with what it was closed with, after close ran', async () => {
    const sheet = open();
    // The value given to `back` travels through the overlay's promise and out of
    // `showBottomWindow`, which returns it after calling `close`.
    act(() => appNavigator.back('picked'));
    await flush();
    expect(sheet.settled()).toBe('picked');
  });

  it.each([
    [true, 'rgba(0, 0, 0, 0.54)'],
    [false, 'transparent'],
  ])('dims the page beneath only with showBack (%s)', (showBack, background) => {
    open({ showBack });
    expect(screen.getByTestId('sheet-backdrop').style.background).toBe(background);
  });
});

describe('confirm sheet', () => {
  afterEach(async () => {
    await closeSheetsAndLetThemLeave();
    cleanup();
  });

  // The app is started inside the test because each row needs its own stored language before the
  // first render.
  it.each([
    ['zh,CN', '取消', '确认'],
    ['en,EN', 'Cancel', 'Confirm'],
  ])('in %s answers with its two buttons and leaves closing to the callback', async (language, cancel, confirm) => {
    await startTestApp({ secure: { token: 'tok' }, prefs: { language } });
    render(<NavigatorHost navigator={appNavigator} />);
    const answers: boolean[] = [];
    // This callback only records the answer and never navigates, so the sheet stays up and both
    // buttons can be pressed in turn. In the app, closing is the callback's job.
    act(() => void QVRLoding.showBottomHitWindow('温馨提示', '您确定要退出吗？', (a) => answers.push(a)));
    const sheet = screen.getByTestId('confirm-sheet');
    expect(within(sheet).getByText('温馨提示')).toBeDefined();
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: cancel })));
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: confirm })));
    expect(answers).toEqual([false, true]);
    expect(routeNames()).toEqual(['/main', 'sheet']);
    // No options were passed, so `isDismissible` falls back to false and the backdrop tap changes
    // nothing.
    act(() => fireEvent.click(screen.getByTestId('sheet-backdrop')));
    expect(routeNames()).toEqual(['/main', 'sheet']);
  });

  it('closes on a backdrop tap when asked to be dismissible', async () => {
    await startTestApp({ secure: { token: 'tok' } });
    render(<NavigatorHost navigator={appNavigator} />);
    act(() => void QVRLoding.showBottomHitWindow('t', 'm', () => {}, { isDismissible: true }));
    act(() => fireEvent.click(screen.getByTestId('sheet-backdrop')));
    expect(routeNames()).toEqual(['/main']);
  });
});

describe('consent dialog', () => {
  // Each entry notes whether the dialog's route was still there when the callback ran, which is
  // how the tests tell an answer given before closing from one given after it.
  let outcomes: { outcome: number; open: boolean }[];

  beforeEach(async () => {
    // Without a stored token the app starts on `/loginFirst`, so that is the route under the
    // dialog.
    await startTestApp();
    render(<NavigatorHost navigator={appNavigator} />);
    outcomes = [];
    act(() => {
      void QVRLoding.showInteractivePopUpBox((outcome) => outcomes.push({ outcome, open: routeNames().includes('dialog') }));
    });
  });
  afterEach(() => cleanup());

  it('reports the two links and stays open', () => {
    const dialog = screen.getByTestId('consent-dialog');
    const links = within(dialog).getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['《用户协议》', '《隐私政策》']);
    act(() => fireEvent.click(links[0]));
    act(() => fireEvent.click(links[1]));
    expect(outcomes).toEqual([
      { outcome: 0, open: true },
      { outcome: 1, open: true },
    ]);
    expect(routeNames()).toEqual(['/loginFirst', 'dialog']);
  });

  // `open: true` together with the final route list fixes the order: the callback runs while the
  // dialog is still up, and only then does it close.
  it.each([
    ['不同意', 2],
    ['同意并继续', 3],
  ])('reports "%s" as %i, then closes', (text, outcome) => {
    act(() => fireEvent.click(screen.getByRole('button', { name: text })));
    expect(outcomes).toEqual([{ outcome, open: true }]);
    expect(routeNames()).toEqual(['/loginFirst']);
  });

  it('ignores a tap outside it and the system back, and reports nothing', () => {
    act(() => fireEvent.click(screen.getByTestId('consent-dialog')));
    // The dialog is opened with `ignoreSystemBack`, so the system back leaves its route in place
    // and the promise pending.
    act(() => appNavigator.systemBack());
    expect(routeNames()).toEqual(['/loginFirst', 'dialog']);
    expect(outcomes).toEqual([]);
  });
});
