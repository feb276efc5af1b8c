/*
 * Draws the theft form between an app bar action that opens the history and a bottom button.
 * Values flow down from the controller as `formValues`, `reportActive` and `sending`; taps flow
 * back as a row number to `inforSelects` or as a call to `bottomClick()`. The page decides nothing
 * itself.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { LostIds, LostUpdataController } from '../controllers/lost_updata_controller';
import { appBarTextAction } from '../views/app_bar_text_action';
import { LostUpdataWidgets } from '../views/lost_updata_widgets';

/** "/lostUpdata": the theft form, filled in advance, with the button that files or lifts a report. */
export class LostUpdataPage extends BaseStatefulWidget<LostUpdataController> {
  /**
   * The place, vehicle and history pages name this same class but switch `autoDeleteController`
   * off. This page keeps the base's setting, being the one the others return to.
   */
  readonly controllerType = LostUpdataController;
  override get titleString(): string {
    return translate('失窃上报');
  }
  override readonly updateId = LostIds.form;

  override appBarActionWidget(): ReactNode[] {
    return [appBarTextAction(translate('上报历史'), () => this.controller.turnLoseHistory(), 'lost-history-action')];
  }

  buildContent(): ReactNode {
    const c = this.controller;
    return (
      <div
        data-testid="lost-updata-page"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: `${u(32)} ${u(32)} ${u(80)}`, boxSizing: 'border-box', overflowY: 'auto' }}
      >
        {LostUpdataWidgets.inforWidget(c.formValues, (row) => c.inforSelects(row))}
        <div style={{ marginTop: u(60) }}>{LostUpdataWidgets.bottomWidget(c.reportActive, c.sending, () => c.bottomClick())}</div>
      </div>
    );
  }
}
