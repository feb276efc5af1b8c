import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { Get } from '../../../framework/locator';
import { translate } from '../../../framework/translation';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { HomePageController } from '../../home/controllers/home_page_controller';
import { MinePageController } from '../controllers/mine_page_controller';
import { MineAction } from '../controllers/mine_menu';
import { MineWidgets } from '../views/mine_widgets';

/** The mine tab: the user, the vehicle grid and the menu; every `update()` without ids redraws it. */
export class MinePage extends BaseStatefulWidget<MinePageController> {
  readonly controllerType = MinePageController;
  override get titleString(): string {
    return translate('我的');
  }
  override readonly showAppBar = false;

  buildContent(): ReactNode {
    const controller = this.controller;
    const top = this.getTop();
    const bottom = this.getBottom();
    const content = (): ReactNode => {
      const user = QVRBUserManger.instance.user;
      return (
        <div data-testid="mine-page" style={{ position: 'absolute', inset: 0 }}>
          {MineWidgets.mainWidget(controller, user?.phone, top, bottom)}
          {MineWidgets.headImageWidget(user?.picture, top)}
          {MineWidgets.setWidget(() => controller.bottomTurn(MineAction.settings), top)}
        </div>
      );
    };
    // The grid is drawn from the dashboard's own list, so a reload of that list redraws it too.
    if (!Get.isCreated(HomePageController)) return content();
    return <RefreshScope controller={Get.find(HomePageController)}>{content}</RefreshScope>;
  }
}
