/*
 * Builds a page's screen from the flags and parts that a concrete subclass overrides. `render()`
 * wraps the page in `AutoDisposeState`, which passes its controller and `updateId` to `useRefresh`
 * and then calls `build()`. That puts the optional app bar above a body that fills the remaining
 * height and holds whatever `buildContent()` returns.
 */
import type { ReactNode } from 'react';
import type { Type } from '../../framework/locator';
import { Get } from '../../framework/locator';
import type { RoutePage } from '../../framework/navigator';
import { useRefresh } from '../../framework/react/refresh_scope';
import { u } from '../../framework/units';
import { platform } from '../../platform/services';
import type { BaseController } from '../controller/base_controller';
import { createAppBar, onlyBakcWidget } from './app_bar';

/**
 * The frame every page but the first screen shares: an optional transparent app bar, a black or
 * transparent background, an optional floating back arrow, partial refresh by `updateId`, and
 * removal of the page's controller when the page leaves (unless the page opts out).
 */
export abstract class BaseStatefulWidget<C extends BaseController> implements RoutePage {
  /**
   * The runtime key for the locator lookup: the type parameter `C` no longer exists once the code
   * runs.
   */
  abstract readonly controllerType: Type<C>;

  /** App-bar title; pages with an app bar override it. */
  get titleString(): string {
    return '标题';
  }
  appBarActionWidget(): ReactNode[] | undefined {
    return undefined;
  }
  abstract buildContent(): ReactNode;
  readonly updateId: string | undefined = undefined;
  readonly showAppBar: boolean = true;
  readonly transparentBackground: boolean = false;
  readonly showFloatingBack: boolean = false;
  readonly darkBackIcon: boolean = false;
  readonly autoDeleteController: boolean = true;

  /**
   * Asks the locator on every read, so the page itself holds no reference to its controller.
   */
  get controller(): C {
    return Get.find(this.controllerType);
  }

  getTop(): number {
    return platform().safeArea.insets().top;
  }

  getBottom(): number {
    return platform().safeArea.insets().bottom;
  }

  /**
   * Returns an element instead of calling `build()` directly, because `useRefresh` is a hook and
   * may only run inside a component.
   */
  render(): ReactNode {
    return <AutoDisposeState page={this} />;
  }

  build(): ReactNode {
    return (
      <div
        data-testid={`page-${this.constructor.name}`}
        data-page-root
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: this.transparentBackground ? 'transparent' : '#000',
          color: '#fff',
        }}
      >
        {this.createAppBar()}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{this.buildBody()}</div>
      </div>
    );
  }

  /**
   * Overriding this replaces the floating arrow as well; overriding `buildContent()` keeps it.
   */
  buildBody(): ReactNode {
    return this.buildContented();
  }

  buildContented(): ReactNode {
    if (!this.showFloatingBack) return this.buildContent();
    return (
      <>
        {this.buildContent()}
        <div style={{ position: 'absolute', left: u(10), top: this.getTop(), zIndex: 5 }}>
          {onlyBakcWidget(this.darkBackIcon)}
        </div>
      </>
    );
  }

  /**
   * The bare `createAppBar` in the last line is the imported function, not this method, so nothing
   * recurses.
   */
  private createAppBar(): ReactNode {
    if (!this.showAppBar) return null;
    return createAppBar(this.titleString, this.appBarActionWidget(), this.getTop());
  }
}

function AutoDisposeState<C extends BaseController>(props: { page: BaseStatefulWidget<C> }): ReactNode {
  const { page } = props;
  useRefresh(page.controller, page.updateId);
  return page.build();
}
