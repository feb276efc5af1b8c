/*
 * Holds the three tab pages in one full-size shell and makes visible the one whose index the page
 * controller reports. A tap on the bottom bar goes to the main controller, and the shell follows
 * that controller's observables for the shown page, the marked tab and the bar's open or closed
 * state. The page instances live in a field of the page class, so a redraw of the shell renders
 * the same three again.
 */
import type { ReactNode } from 'react';
import type { BaseController } from '../../../base/controller/base_controller';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { KeepAliveWrapper } from '../../../base/widget/keep_alive_wrapper';
import { argb } from '../../../base/widget/color';
import type { Type } from '../../../framework/locator';
import { useObservable } from '../../../framework/react/use_observable';
import { u } from '../../../framework/units';
import { FindPage } from '../../find/pages/find_page';
import { MinePage } from '../../mine/pages/mine_page';
import { HomePageController } from '../controllers/home_page_controller';
import { MainController } from '../controllers/main_controller';
import { BottomBarWidget } from '../views/bottom_bar_widget';
import { HomePage } from './home_page';

/**
 * Listed first in the CSS background, so it lies over the gradient, which shows until the image
 * has loaded.
 */
const BACKGROUND = 'assets/images/home/main/home_back.png';

/** The tab shell: dashboard, discover and mine side by side, the tab bar sliding in below. */
export class MainPage extends BaseStatefulWidget<MainController> {
  readonly controllerType = MainController;
  override readonly showAppBar = false;
  /** Built once; each keeps its state while another tab shows. */
  readonly tabPages: readonly BaseStatefulWidget<BaseController>[] = [new HomePage(), new FindPage(), new MinePage()];
  /** The dashboard shows first: its vehicle list is asked for as the shell opens. */
  readonly startedControllers: readonly Type<unknown>[] = [HomePageController];

  /**
   * The shell is a plain function without access to the page's methods, so the bottom inset is
   * read here and passed on as a number of pixels.
   */
  buildContent(): ReactNode {
    return <TabShell controller={this.controller} pages={this.tabPages} bottomInset={this.getBottom()} />;
  }
}

/**
 * The position in the pages array serves as key, as data-tab and as the number compared with the
 * shown page, so the array's order must agree with the indices the controller uses.
 */
function TabShell(props: { controller: MainController; pages: readonly BaseStatefulWidget<BaseController>[]; bottomInset: number }): ReactNode {
  const { controller } = props;
  const shown = useObservable(controller.pageController.page);
  // Separate from the shown page: this index only marks an item in the bar, so the mark and the
  // visible page each follow their own observable.
  const tab = useObservable(controller.tabIndex);
  // Only the target is followed, not a running value: 1 means open, any other target closed. The
  // CSS transition on the height does the movement, lasting durationMs.
  const expanded = useObservable(controller.animationController.target) === 1;
  // With an inset of 34 this is u(100) plus 34px. The calc is needed because u's result is a CSS
  // length and the inset a bare number. When closed, the height is 0 and the hidden overflow clips
  // the bar, which stays mounted.
  const barHeight = `calc(${u(100)} + ${props.bottomInset}px)`;
  return (
    <div
      data-testid="tab-shell"
      style={{
        position: 'absolute',
        inset: 0,
        background: `url(${BACKGROUND}) center / 100% 100% no-repeat, linear-gradient(to bottom, ${argb(0xff2c2d35)}, ${argb(0xff050505)})`,
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {props.pages.map((page, i) => (
          <KeepAliveWrapper key={i} keepAlive visible={i === shown}>
            <div data-tab={i} style={{ position: 'absolute', inset: 0 }}>
              {page.render()}
            </div>
          </KeepAliveWrapper>
        ))}
      </div>
      <div
        data-testid="tab-bar-frame"
        data-expanded={expanded}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          overflow: 'hidden',
          height: expanded ? barHeight : 0,
          transition: `height ${controller.animationController.durationMs}ms ease`,
          zIndex: 10,
        }}
      >
        <BottomBarWidget index={tab} onTap={(i) => controller.itemClick(i)} bottomInset={props.bottomInset} />
      </div>
    </div>
  );
}
