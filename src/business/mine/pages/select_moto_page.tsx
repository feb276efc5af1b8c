/*
 * Lists the vehicles a repair order can be made for and lets the user pick one in two steps. A tap
 * calls `didSelect`, which concerns the highlight, and the app bar button calls `saveSelect`. The
 * choices and the selected position both live in the controller.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SelectMotoController } from '../controllers/select_moto_controller';
import { appBarTextAction } from '../views/app_bar_text_action';
import { LostSelectMotoPage } from './lost_select_moto_page';

/** "/selectMoto": the repair form's vehicle; taps move the highlight, "保存" takes it. */
export class SelectMotoPage extends BaseStatefulWidget<SelectMotoController> {
  readonly controllerType = SelectMotoController;
  override get titleString(): string {
    return translate('车辆选择');
  }
  override readonly updateId = 'motoSelect';

  override appBarActionWidget(): ReactNode[] {
    return [appBarTextAction(translate('保存'), () => this.controller.saveSelect(), 'repair-moto-save')];
  }

  buildContent(): ReactNode {
    // The highlight goes by position, not by id, so one row at most carries it. A vehicle without
    // an id gets a key from its position, such as `p2` for the third row, which holds as long as
    // the order stays.
    const c = this.controller;
    return (
      <div
        data-testid="repair-moto-select"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: u(32), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: u(32) }}
      >
        {c.choices.map((moto, position) => (
          <div key={moto.id ?? `p${position}`}>{LostSelectMotoPage.listitem(moto, position === c.selectIndex, () => c.didSelect(position))}</div>
        ))}
      </div>
    );
  }
}
