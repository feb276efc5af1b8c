/*
 * Draws the form for a vehicle's new name, with a save button in the app bar. The button calls the
 * controller, and the form comes from the widgets shared with the settings pages.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { ACCENT_GREEN } from '../../../base/widget/color';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SetMotoController } from '../../home/controllers/set_moto_controller';
import { SetMotoWidgets } from '../views/set_moto_widgets';

/** The rename page; it shares the settings list's controller. */
export class ChangeMotoName extends BaseStatefulWidget<SetMotoController> {
  readonly controllerType = SetMotoController;
  override get titleString(): string {
    return translate('车辆设置');
  }
  /**
   * The settings list still needs this controller after the rename page closes.
   */
  override readonly autoDeleteController = false;
  override appBarActionWidget(): ReactNode[] {
    return [
      <button
        key="save"
        type="button"
        data-testid="rename-save"
        onClick={() => void this.controller.saveName()}
        style={{ border: 'none', background: 'transparent', color: ACCENT_GREEN, fontSize: u(30), fontFamily: 'inherit', padding: `0 ${u(32)}`, cursor: 'pointer' }}
      >
        {translate('保存')}
      </button>,
    ];
  }
  /**
   * Neither changeNameWidget nor saveName is given the name here, so the typed text must pass
   * between them outside this class.
   */
  buildContent(): ReactNode {
    return SetMotoWidgets.backWidget(SetMotoWidgets.changeNameWidget(), 'change-name-page');
  }
}
