/*
 * Drives the rendered banner with fake timers and synthetic pointer events, and reads the result
 * back from the data-page and data-active attributes. Each test renders into the shared view,
 * which the helpers query, so a test must assign it before calling them. The lifecycle tests use
 * the app-wide appLifecycle object and therefore compare its observer count with a baseline.
 */
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../../framework/app_lifecycle';
import { CarouselSliderWidget } from './carousel_slider_widget';
import { BANNER_INTERVAL_MS, SmartBanner } from './smart_banner';

const THREE = ['demo/b1.png', 'demo/b2.png', 'demo/b3.png'];

let view: RenderResult;
/**
 * Position of the active dot, or -1 when none is marked.
 */
const activeDot = () => [...view.container.querySelectorAll('[data-testid="banner-dot"]')].findIndex((d) => d.getAttribute('data-active') === 'true');
const page = () => Number(view.getByTestId('smart-banner').dataset.page);
const strip = () => view.getByTestId('smart-banner');
/**
 * act lets React apply the state changes made by the ticks before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first so that the banner clears its interval while the fake timers that
  // issued it are still installed.
  cleanup();
  vi.useRealTimers();
});

describe('the banner', () => {
  it('advances every 5 s through its pictures and round again', async () => {
    view = render(<SmartBanner images={THREE} height={500} />);
    const dots: number[] = [activeDot()];
    for (let i = 0; i < 3; i++) {
      await wait(BANNER_INTERVAL_MS);
      dots.push(activeDot());
    }
    // The third tick reaches page 3, and 3 modulo 3 is picture 0 again.
    expect(dots).toEqual([0, 1, 2, 0]);
    expect(view.getByTestId('banner-image').getAttribute('src')).toBe('/__sim/img/demo/b1.png');
  });

  it('still advances with one picture, to the next copy of it', async () => {
    view = render(<SmartBanner images={['demo/b1.png']} height={500} />);
    await wait(BANNER_INTERVAL_MS);
    await wait(BANNER_INTERVAL_MS);
    // The page number keeps growing, but 2 modulo 1 leaves dot 0 active.
    expect([page(), activeDot()]).toEqual([2, 0]);
  });

  it('holds while a finger is on it and advances 5 s after it lifts', async () => {
    view = render(<SmartBanner images={THREE} height={500} />);
    fireEvent.pointerDown(strip(), { clientX: 100 });
    await wait(3 * BANNER_INTERVAL_MS);
    expect(page()).toBe(0);
    fireEvent.pointerUp(strip(), { clientX: 100 });
    // One millisecond short of a full interval: the time spent holding must not count towards the
    // next advance.
    await wait(BANNER_INTERVAL_MS - 1);
    expect(page()).toBe(0);
    await wait(1);
    expect(page()).toBe(1);
  });

  it('turns one page on a swipe, however the finger leaves', async () => {
    view = render(<SmartBanner images={THREE} height={500} />);
    // A swipe is ignored at width 0, so the strip gets a width of 400. The threshold is then 80
    // pixels, and the drag below covers 200.
    Object.defineProperty(strip(), 'clientWidth', { value: 400 });
    fireEvent.pointerDown(strip(), { clientX: 300 });
    fireEvent.pointerMove(strip(), { clientX: 100 });
    fireEvent.pointerUp(strip(), { clientX: 100 });
    // The leave after the up must not turn a second page, which would give page 2.
    fireEvent.pointerLeave(strip(), { clientX: 100 });
    expect([page(), activeDot()]).toEqual([1, 1]);
    await wait(BANNER_INTERVAL_MS);
    expect(page()).toBe(2);
  });

  it('stops in the background and goes on when the app comes back', async () => {
    view = render(<SmartBanner images={THREE} height={500} />);
    act(() => appLifecycle.dispatch('paused'));
    await wait(3 * BANNER_INTERVAL_MS);
    expect(page()).toBe(0);
    act(() => appLifecycle.dispatch('resumed'));
    await wait(BANNER_INTERVAL_MS);
    expect(page()).toBe(1);
  });

  it('leaves no timer and no lifecycle observer when it goes', () => {
    // Taken before rendering, as other observers may already be registered.
    const observers = appLifecycle.observerCount;
    view = render(<SmartBanner images={THREE} height={500} />);
    expect([vi.getTimerCount(), appLifecycle.observerCount]).toEqual([1, observers + 1]);
    view.unmount();
    expect([vi.getTimerCount(), appLifecycle.observerCount]).toEqual([0, observers]);
  });

  it('takes no room while there are no pictures', () => {
    view = render(<CarouselSliderWidget images={[]} />);
    expect(view.container.innerHTML).toBe('');
  });
});
