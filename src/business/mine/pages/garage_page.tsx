/*
 * Lays the garage out as a full-size column: a top widget that receives the way back and the value
 * of `getTop()`, then the content widget. Both are drawn by `GarageWidgets` from the one
 * controller, and the page adds no state of its own.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { appNavigator } from '../../../framework/navigator';
import { GarageController } from '../controllers/garage_controller';
import { GarageWidgets } from '../views/garage_widgets';

/** The garage: the user's vehicles, the shares given and the shares received, in three tabs. */
export class GaragePage extends BaseStatefulWidget<GarageController> {
  readonly controllerType = GarageController;
  /**
   * With the base's bar switched off, the way back is the callback handed to the top widget below.
   */
  override readonly showAppBar = false;

  buildContent(): ReactNode {
    const controller = this.controller;
    return (
      <div
        data-testid="garage-page"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        {GarageWidgets.garageMainTopWidget(controller, () => appNavigator.back(), this.getTop())}
        {GarageWidgets.contentWidget(controller)}
      </div>
    );
  }
}
