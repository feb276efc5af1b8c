/*
 * Exercises the navigator together with a real service locator: opening a route creates its
 * controller, and removing the page closes it. Controllers write their lifecycle calls to a shared
 * log, and frame callbacks are collected in an array, so a test decides when `onReady` may run.
 * The later groups cover routes whose code is loaded on demand, where requests have to wait for
 * their code yet take effect in the order they were made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { ServiceLocator } from './locator';
import { Navigator, type RoutePage } from './navigator';

/**
 * Shared by all the controllers below, so it shows the order of calls across them; `beforeEach`
 * empties it.
 */
const log: string[] = [];

/**
 * Logs under the runtime class name, so the empty subclasses can be told apart while sharing these
 * methods.
 */
class Tracked extends Controller {
  override onInit(): void {
    log.push(`${this.constructor.name} init`);
  }
  override onReady(): void {
    log.push(`${this.constructor.name} ready`);
  }
  override onClose(): void {
    log.push(`${this.constructor.name} close`);
  }
}
class FlowController extends Tracked {}
class HelperController extends Tracked {}
class SheetFound extends Tracked {}

/**
 * Passing false for `autoDeleteController` makes a page that uses the controller without removing
 * it when it leaves.
 */
function page(controllerType: typeof Tracked | undefined, autoDeleteController = true): RoutePage {
  return { controllerType, autoDeleteController, render: () => null };
}

describe('Navigator and locator', () => {
  let get: ServiceLocator;
  let nav: Navigator;
  let frames: (() => void)[];

  beforeEach(() => {
    log.length = 0;
    frames = [];
    get = new ServiceLocator();
    // Holds frame callbacks back until a test runs them, which separates `onInit` from `onReady`.
    get.setFrameScheduler((cb) => frames.push(cb));
    nav = new Navigator(get);
    nav.setRoutes([
      { name: '/root', page: () => page(undefined) },
      {
        name: '/flow',
        page: () => page(FlowController),
        binding: { dependencies: () => get.lazyPut(FlowController, () => new FlowController(), { fenix: true }) },
      },
      { name: '/flowStep', page: () => page(FlowController, false) },
      {
        name: '/plain',
        page: () => page(HelperController),
        binding: { dependencies: () => get.lazyPut(HelperController, () => new HelperController()) },
      },
    ]);
    // Gives the tests a bottom page without a controller, so the log is still empty when they
    // start.
    void nav.offAll('/root');
  });

  it('runs onInit at creation, onReady after the next frame, onClose on removal', () => {
    void nav.to('/flow');
    expect(log).toEqual(['FlowController init']);
    // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
    frames.splice(0).forEach((f) => f());
    expect(log).toEqual(['FlowController init', 'FlowController ready']);
    nav.back();
    expect(log).toEqual(['FlowController init', 'FlowController ready', 'FlowController close']);
  });

  it('skips onReady for a controller removed before its first frame', () => {
    void nav.to('/flow');
    nav.back();
    // The callback queued at creation still runs, but finds the controller closed and skips
    // `onReady`.
    frames.splice(0).forEach((f) => f());
    expect(log).toEqual(['FlowController init', 'FlowController close']);
  });

  it('keeps a flow controller while a later page that opted out leaves, and removes it with the first page', () => {
    void nav.to('/flow');
    const first = get.find(FlowController);
    void nav.to('/flowStep');
    // `/flowStep` opted out of deletion, so leaving it must keep the instance that `/flow` beneath
    // still uses.
    nav.back();
    expect(get.find(FlowController)).toBe(first);
    nav.back();
    expect(get.isCreated(FlowController)).toBe(false);
    // Registered with `fenix`, so removal drops the instance but keeps the factory, and the next
    // visit builds a new one.
    expect(get.isRegistered(FlowController)).toBe(true);
    void nav.to('/flow');
    expect(get.find(FlowController)).not.toBe(first);
  });

  it('creates the controllers a page starts with when its route opens, after its own, and removes them with it', () => {
    nav.setRoutes([
      { name: '/root', page: () => page(undefined) },
      {
        name: '/shell',
        // Nothing looks the helper up in this test; listing it here is what makes the route create
        // it on opening.
        page: () => ({ ...page(FlowController), startedControllers: [HelperController] }),
        binding: {
          dependencies: () => {
            get.lazyPut(FlowController, () => new FlowController());
            get.lazyPut(HelperController, () => new HelperController());
          },
        },
      },
    ]);
    void nav.to('/shell');
    expect(log).toEqual(['FlowController init', 'HelperController init']);
    nav.back();
    // Skips the two init entries; the page's own controller closes before the one it started.
    expect(log.slice(2)).toEqual(['FlowController close', 'HelperController close']);
  });

  it('forgets a plain lazy registration once its instance is removed', () => {
    void nav.to('/plain');
    nav.back();
    // Without `fenix` the factory goes with the instance, so a later lookup throws until the type
    // is registered again.
    expect(get.isRegistered(HelperController)).toBe(false);
    expect(() => get.find(HelperController)).toThrow(/not registered/);
  });

  it('ignores a registration for a type already registered', () => {
    const mine = new HelperController();
    // Registered before the route's binding runs, so the binding's `lazyPut` returns early and its
    // factory is never used.
    get.put(HelperController, mine);
    void nav.to('/plain');
    expect(get.find(HelperController)).toBe(mine);
  });

  it('gives a controller first found from a sheet to the page beneath, not to the sheet', () => {
    void nav.to('/flow');
    get.lazyPut(SheetFound, () => new SheetFound());
    void nav.showOverlay('sheet', { render: () => null });
    // This lookup creates the instance while the sheet is on top; ownership still has to go to
    // `/flow`.
    get.find(SheetFound);
    // Closes only the sheet. The controller survives this and goes with the second `back`, which
    // removes `/flow`.
    nav.back();
    expect(get.isCreated(SheetFound)).toBe(true);
    nav.back();
    expect(get.isCreated(SheetFound)).toBe(false);
  });

  it('resolves a push with the result it is popped with, and a sheet too', async () => {
    const pushed = nav.to<string>('/flow');
    nav.back('done');
    await expect(pushed).resolves.toBe('done');
    const sheet = nav.showOverlay<boolean>('sheet', { render: () => null });
    nav.back(true);
    await expect(sheet).resolves.toBe(true);
  });

  it('ignores a push of the route on top unless duplicates are allowed', () => {
    void nav.to('/flow');
    void nav.to('/flow');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/root', '/flow']);
    void nav.to('/flowStep');
    // Two things at once: the duplicate is let through, and an argument of `false` must be read
    // back as `false`, not taken for a missing one.
    void nav.to('/flowStep', { allowDuplicate: true, arguments: false });
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/root', '/flow', '/flowStep', '/flowStep']);
    expect(nav.arguments).toBe(false);
  });

  it('reads the arguments of the page beneath a sheet', () => {
    void nav.to('/flow', { arguments: 42 });
    // The sheet brings no arguments of its own; `arguments` and `currentRoute` must keep answering
    // for `/flow`.
    void nav.showOverlay('dialog', { render: () => null });
    expect(nav.arguments).toBe(42);
    expect(nav.currentRoute).toBe('/flow');
  });

  it('goes back until a route, replaces all, and never pops the last page', () => {
    void nav.to('/flow');
    void nav.to('/flowStep');
    void nav.to('/plain');
    // Removes the pages above `/flow` but leaves `/flow` itself on top.
    nav.until('/flow');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/root', '/flow']);
    void nav.offAll('/plain');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/plain']);
    expect(log).toContain('FlowController close');
    // Only `/plain` is left, so this must change nothing.
    nav.back();
    expect(nav.stack.value).toHaveLength(1);
  });

  it('closes every instance newest first, one created while closing too, and keeps re-creatable factories', () => {
    const service = { name: 'plain service' };
    // A plain object rather than a controller: it logs no close, yet `closeAll` has to remove it
    // as well.
    get.put(Object, service);
    void nav.to('/flow');
    get.lazyPut(HelperController, () => new HelperController());
    get.find(HelperController);
    class Closer extends Tracked {
      override onClose(): void {
        super.onClose();
        // Registers and creates another controller in the middle of `closeAll`. The locator looks
        // up the newest instance again after each removal, so `SheetFound` is closed next, ahead
        // of the older `HelperController`.
        get.lazyPut(SheetFound, () => new SheetFound());
        get.find(SheetFound);
      }
    }
    get.put(Closer, new Closer());
    get.closeAll();
    expect(log.filter((l) => l.endsWith('close'))).toEqual(['Closer close', 'SheetFound close', 'HelperController close', 'FlowController close']);
    expect([Object, FlowController, HelperController, Closer, SheetFound].map((t) => get.isCreated(t))).toEqual([false, false, false, false, false]);
    expect(get.isRegistered(FlowController)).toBe(true);
    expect(get.isRegistered(HelperController)).toBe(false);
  });

  it('closes every entry on a test reset: owned controllers go, waiting callers get no result', async () => {
    const pushed = nav.to<string>('/flow');
    void nav.to('/plain');
    const sheet = nav.showOverlay('sheet', { render: () => null });
    nav.resetForTest();
    expect(nav.stack.value).toEqual([]);
    // The sheet owns no controller, so two closes are logged, the upper page's first.
    expect(log.filter((l) => l.endsWith('close'))).toEqual(['HelperController close', 'FlowController close']);
    await expect(Promise.all([pushed, sheet])).resolves.toEqual([undefined, undefined]);
  });

  it('closes the app from the last page and lets a consent-style dialog ignore the system back', () => {
    let exits = 0;
    nav.setExitHandler(() => exits++);
    // `/root` is the only entry, so there is nothing to go back to and the exit handler runs
    // instead.
    nav.backOrExit();
    expect(exits).toBe(1);
    void nav.showOverlay('dialog', { render: () => null, ignoreSystemBack: true });
    // The dialog neither closes nor lets the back through to the exit handler, so the count stays
    // at 1.
    nav.systemBack();
    expect(nav.top?.kind).toBe('dialog');
    expect(exits).toBe(1);
  });
});

describe('routes whose code loads on first use', () => {
  it('opens once loaded, keeps the duplicate rule, and retries after a failed load', async () => {
    const nav = new Navigator(new ServiceLocator());
    let attempts = 0;
    nav.setRoutes([
      { name: '/root', page: () => page(undefined) },
      {
        name: '/lazy',
        load: async () => {
          attempts++;
          // Fails the first load only. The caller's promise must reject, the stack must stay as it
          // was, and the failure must not be remembered.
          if (attempts === 1) throw new Error('offline');
          return { page: () => page(undefined) };
        },
      },
    ]);
    void nav.offAll('/root');
    await expect(nav.to('/lazy')).rejects.toThrow('offline');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/root']);
    void nav.to('/lazy');
    // Asked for while the first push is still loading. The duplicate rule must hold here too, so
    // `/lazy` ends up on the stack once.
    void nav.to('/lazy');
    await nav.preload(['/lazy']);
    await Promise.resolve();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/root', '/lazy']);
    // One failed load and one retry: the two pushes and the preload share the second load.
    expect(attempts).toBe(2);
  });
});

describe('navigation while route code is still loading', () => {
  it('takes effect in the order it was asked for, whichever code arrives first', async () => {
    const nav = new Navigator(new ServiceLocator());
    // Filled in when a route's load starts, so calling an entry also proves that the load began
    // while earlier requests were still waiting.
    const release: Record<string, () => void> = {};
    const slow = (name: string) => ({
      name,
      load: () =>
        new Promise<{ page: () => RoutePage }>((resolve) => {
          release[name] = () => resolve({ page: () => page(undefined) });
        }),
    });
    nav.setRoutes([{ name: '/root', page: () => page(undefined) }, slow('/a'), slow('/b'), slow('/c')]);
    void nav.offAll('/root');
    void nav.to('/a');
    void nav.to('/b');
    // Has to wait its turn behind `/a` and `/b`, and so removes `/b`, not the `/root` that is on
    // top now.
    nav.back();
    void nav.to('/c');
    release['/c']();
    release['/b']();
    await nav.preload(['/b', '/c']);
    // The code for `/b` and `/c` has arrived, but `/a` was asked for first and holds them back.
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/root']);
    release['/a']();
    // With `/a` loaded the queue runs through: `/a` opens, `/b` opens, the back removes `/b`, then
    // `/c` opens. That takes several turns, hence the polling.
    await vi.waitFor(() => expect(nav.stack.value.map((e) => e.name)).toEqual(['/root', '/a', '/c']));
    // Nothing is pending any more, so this back takes effect at once and is checked without
    // waiting.
    nav.back();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/root', '/a']);
  });

  it('drops what was still waiting for its code when the test resets the stack', async () => {
    const nav = new Navigator(new ServiceLocator());
    let release = (): void => {};
    nav.setRoutes([
      { name: '/root', page: () => page(undefined) },
      { name: '/slow', load: () => new Promise<{ page: () => RoutePage }>((resolve) => (release = () => resolve({ page: () => page(undefined) }))) },
    ]);
    void nav.offAll('/root');
    const stale = nav.to('/slow');
    nav.resetForTest();
    // The code arrives after the reset: the waiting caller gets undefined and no page may appear
    // on the emptied stack.
    release();
    await expect(stale).resolves.toBeUndefined();
    expect(nav.stack.value).toEqual([]);
  });
});
