/*
 * Checks which pages PageView fills and when: all at once by default, or the shown one first and
 * the rest after the idle wait.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '../controllers/page_controller';
import { PageView } from './page_view';

/**
 * A page not yet drawn still has its wrapper with data-page, so only wrappers with a child element
 * count.
 */
const drawnPages = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-page]')]
    .filter((page) => page.childElementCount > 0)
    .map((page) => Number((page as HTMLElement).dataset.page));

function pager(othersWhenIdle: boolean) {
  // Starting at page 1 of 0 to 2 tells the shown page apart from the first one.
  const controller = new PageController(1);
  const view = render(
    <PageView
      controller={controller}
      count={3}
      page={(i) => <p>page {i}</p>}
      othersWhenIdle={othersWhenIdle}
    />,
  );
  return { controller, view };
}

describe('the page view', () => {
  beforeEach(() => {
    // Frames are faked along with timeouts, so the test decides when the idle moment comes.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    // Unmounting comes first, so a pending wait is cancelled on the fake timers that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('draws every page at once by default', () => {
    expect(drawnPages(pager(false).view.container)).toEqual([0, 1, 2]);
  });

  it('draws the shown page first and the others once the page is idle', async () => {
    const { view } = pager(true);
    expect(drawnPages(view.container)).toEqual([1]);
    await act(() => vi.runAllTimersAsync());
    expect(drawnPages(view.container)).toEqual([0, 1, 2]);
  });

  it('draws a page moved to before the idle moment at once', () => {
    const { controller, view } = pager(true);
    act(() => controller.jumpToPage(2));
    expect(drawnPages(view.container)).toEqual([2]);
  });

  it('leaves no wait behind when it goes before the idle moment', () => {
    pager(true).view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
