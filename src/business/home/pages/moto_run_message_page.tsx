/*
 * Puts a tab bar above a two-page view. A tap on the bar calls the controller's topClick; the bar
 * is marked from tabIndex, while the view below takes the controller's pageController.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { RunMessageController } from '../../home/controllers/run_message_controller';
import { PageView } from '../views/page_view';
import { RunMessageWidgets } from '../views/run_message_widgets';

/** The ride records: the statistics tab and the track list tab, changed only by the tab bar. */
export class MotoRunMessagePage extends BaseStatefulWidget<RunMessageController> {
  readonly controllerType = RunMessageController;
  override get titleString(): string {
    return translate('骑行记录');
  }
  /**
   * The count of 2 must agree with the page callback, where index 0 gives the statistics and any
   * other index the track list. The minHeight of 0 lets the view shrink to the space left, so long
   * content does not push the column past the screen.
   */
  buildContent(): ReactNode {
    const c = this.controller;
    return (
      <div data-testid="run-message-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {RunMessageWidgets.topBarWidget(c.tabIndex, (index) => c.topClick(index))}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PageView
            controller={c.pageController}
            count={2}
            page={(index) => (index === 0 ? RunMessageWidgets.RunMessageCountWidget(c) : RunMessageWidgets.RunMessageLocusWidget(c))}
          />
        </div>
      </div>
    );
  }
}
