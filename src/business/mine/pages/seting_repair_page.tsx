/*
 * Shows the repair orders in tabs whose header, swipe area and pages work on one controller. The
 * header follows `currentTab` and reports a tap through `changePage`, while the swipe area and the
 * page view share `tabPageController`. Each page gets only its index, which tells the list widget
 * which tab's orders to draw.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { DefaultIconBtn } from '../../../base/widget/default_icon_btn';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { PageView } from '../../home/views/page_view';
import { REPAIR_TABS } from '../controllers/repair_states';
import { SetingRepairController } from '../controllers/seting_repair_controller';
import { Swipeable } from '../views/garage_widgets';
import { RepairListWidget } from '../views/repair_list_widget';
import { SetRepairWidgets } from '../views/set_repair_widgets';

/** "/setingRepair": the user's repair orders in four tabs by state, and the way to a new one. */
export class SetingRepairPage extends BaseStatefulWidget<SetingRepairController> {
  readonly controllerType = SetingRepairController;
  override get titleString(): string {
    return translate('报修单列表');
  }

  override appBarActionWidget(): ReactNode[] {
    // The key is required because the actions are an array; the wrapper only adds space at the
    // right edge.
    return [
      <div key="add" style={{ marginRight: u(20) }}>
        <DefaultIconBtn image="assets/images/user/add_image.png" selected={false} width={88} height={88} label="add" testId="repair-add" click={() => this.controller.addNewRepair()} />
      </div>,
    ];
  }

  buildContent(): ReactNode {
    // `Swipeable` and `PageView` must get the same pager and the same count, or a swipe could lead
    // to a page that is not there. Both counts come from `REPAIR_TABS`, so a new tab is added in
    // one place.
    const c = this.controller;
    return (
      <div data-testid="repair-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <RepairTabs controller={c} />
        <Swipeable pager={c.tabPageController} count={REPAIR_TABS.length} testId="repair-swipe">
          <PageView controller={c.tabPageController} count={REPAIR_TABS.length} page={(i) => <RepairListWidget listIndex={i} />} testId="repair-pages" />
        </Swipeable>
      </div>
    );
  }
}

/**
 * A component of its own so that it can observe `currentTab`: a change of tab redraws the header
 * without building the page and its lists again.
 */
function RepairTabs({ controller }: { controller: SetingRepairController }): ReactNode {
  const selected = useObservable(controller.currentTab);
  return SetRepairWidgets.repairTopWidget(selected, (tab) => controller.changePage(tab));
}
