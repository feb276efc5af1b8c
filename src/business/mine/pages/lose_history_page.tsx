/*
 * Puts `LoseHistoryWidget` in a full-size box under a translated title, passing it nothing. The
 * page names the same controller class as the theft form, so the history shows the reports that
 * controller holds.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { LostIds, LostUpdataController } from '../controllers/lost_updata_controller';
import { LoseHistoryWidget } from '../views/lose_history_widget';

/** "/loseHistory": the user's theft reports of every vehicle, as the theft form loaded them. */
export class LoseHistoryPage extends BaseStatefulWidget<LostUpdataController> {
  readonly controllerType = LostUpdataController;
  override get titleString(): string {
    return translate('上报历史');
  }
  /**
   * The theft form underneath still uses this controller, so leaving the history must not delete
   * it.
   */
  override readonly autoDeleteController = false;
  override readonly updateId = LostIds.history;

  buildContent(): ReactNode {
    return (
      <div data-testid="lose-history-page" style={{ position: 'absolute', inset: 0 }}>
        <LoseHistoryWidget />
      </div>
    );
  }
}
