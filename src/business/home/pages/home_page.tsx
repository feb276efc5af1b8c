/*
 * Draws the vehicles as swipeable pages with arrows, a share banner and, before any list has
 * arrived, a loading or failure notice. The page class passes its controller and insets to a
 * function component, since hooks are needed there. Taps travel up as actions to the controller;
 * state comes back either by a redraw of the whole dashboard or by a refresh of one vehicle's
 * page. Changes of visibility are reported to the controller as well.
 */
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { ListFailedWidget, ListLoadingWidget } from '../../../base/widget/list_state_widgets';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { useStackEntry } from '../../../framework/react/navigator_host';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { watchDashboardVisibility } from '../controllers/dashboard_visibility';
import { HomePageController } from '../controllers/home_page_controller';
import type { HomeMotoAction } from '../controllers/home_moto_action';
import { MainController } from '../controllers/main_controller';
import { HomeMotoWidget } from '../views/home_moto_widget';
import { HomeNoMotoWidget } from '../views/home_no_moto_widget';
import { HomeWidgets } from '../views/home_widgets';
import { PageView } from '../views/page_view';

/** The dashboard: one page per vehicle and the add-a-vehicle page, over the shell's background. */
export class HomePage extends BaseStatefulWidget<HomePageController> {
  readonly controllerType = HomePageController;
  override readonly showAppBar = false;
  override readonly transparentBackground = true;

  buildContent(): ReactNode {
    return <Dashboard controller={this.controller} top={this.getTop()} bottom={this.getBottom()} />;
  }
}

/** Tells the controller each time the dashboard comes into or leaves full view. */
function useFullViewReports(controller: HomePageController): void {
  const entry = useStackEntry();
  useEffect(() => {
    // Without a stack entry there is nothing to watch, so no reports are made.
    if (!entry) return;
    const tabIndex = Get.isCreated(MainController) ? Get.find(MainController).tabIndex : undefined;
    // Returned so that React ends the watch on unmount, or before it starts another for a new
    // entry or controller.
    return watchDashboardVisibility(appNavigator, entry, tabIndex, (visible) => controller.didVehicleRefresh(visible));
  }, [entry, controller]);
}

function Dashboard(props: { controller: HomePageController; top: number; bottom: number }): ReactNode {
  const { controller } = props;
  useFullViewReports(controller);
  const onAction = (action: HomeMotoAction, options?: { other?: number }): void => controller.clickActionWithMoto(action, options);
  // A tap that no control takes slides the shell's tab bar.
  const onFreeTap = (event: MouseEvent): void => {
    // The search goes from the tapped element upwards, so a tap on an image inside a button is
    // left to that button. A control that isn't within a button element would also slide the tab
    // bar.
    if (event.target instanceof Element && event.target.closest('button')) return;
    controller.bottomAction();
  };
  const page = (index: number): ReactNode => {
    const moto = controller.motoList[index];
    // An entry without a serial number stands for the add-a-vehicle page; an index beyond the list
    // ends here too.
    if (!moto?.sn_code) return <HomeNoMotoWidget onAction={() => controller.clickActionWithOnMoto()} />;
    // The id ties the page to controller.update: "Moto0" redraws the first vehicle. Controller
    // values are read inside the function and so are current at each refresh, but "moto" is taken
    // outside it; an entry replaced by another object needs a redraw of the dashboard.
    return (
      <RefreshScope controller={controller} id={`Moto${index}`}>
        {() => (
          <HomeMotoWidget
            onAction={onAction}
            bottomIds={controller.bottomIds}
            bottomTitles={controller.bottomTitles}
            soc={controller.soc}
            lowPowerThreshold={controller.lowPowerThreshold}
            rangeText={controller.rangeText}
            moto={moto}
            bottomInset={props.bottom}
          />
        )}
      </RefreshScope>
    );
  };
  // A list of one entry holds just the add page. If a reload fails with three entries this is
  // false and the vehicles stay on screen; with one entry and "loaded", the add page shows.
  const noListYet = controller.listLoad !== 'loaded' && controller.motoList.length === 1;
  return (
    <div data-testid="dashboard" onClick={onFreeTap} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: props.top, bottom: props.bottom }}>
        {noListYet && controller.listLoad === 'loading' && <ListLoadingWidget testId="moto-list-loading" />}
        {noListYet && controller.listLoad === 'failed' && (
          <ListFailedWidget message={controller.listFailure} onRetry={() => controller.retryMotolist()} testId="moto-list-failed" retryTestId="moto-list-retry" />
        )}
        {!noListYet && <PageView controller={controller.pageController} count={controller.motoList.length} page={page} testId="moto-pages" othersWhenIdle />}
      </div>
      {controller.motoList.length > 1 && HomeWidgets.changeIcons(onAction, controller.showPrevious, controller.showNext)}
      {controller.hasPendingShare && HomeWidgets.shareWidget(() => void controller.turnShareList())}
    </div>
  );
}
