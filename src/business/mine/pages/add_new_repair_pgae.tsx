/*
 * Draws the new repair order form on top of the controller that the repair list registered. Taps
 * and typing go straight to that controller, which changes its own fields and then sends an update
 * under this page's id, and that redraws the form. The submit button follows a separate
 * observable, so it can show a running submission without such an update.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SetingRepairController } from '../controllers/seting_repair_controller';
import { SetRepairWidgets } from '../views/set_repair_widgets';
import { SetingWidgets } from '../views/seting_widgets';
import { SettingsForm } from '../views/settings_form';

/** "/repairAdd": the new-order form; its entries live in the list's controller. */
export class AddNewRepairPgae extends BaseStatefulWidget<SetingRepairController> {
  readonly controllerType = SetingRepairController;
  override get titleString(): string {
    return translate('在线报修');
  }
  /**
   * The list screen underneath still uses this controller, so closing the form must not delete it.
   */
  override readonly autoDeleteController = false;
  /**
   * Has to equal the id the controller passes to `update`; with another one, a picked date or
   * photo would not show.
   */
  override readonly updateId = 'addRepair';

  buildContent(): ReactNode {
    const c = this.controller;
    return (
      <SettingsForm testId="repair-form">
        {SetRepairWidgets.addRepairTopWidget(c.formTexts, (row) => c.addTopSelect(row))}
        {SetRepairWidgets.inputWidget(c.descController, () => c.inputChange())}
        {SetingWidgets.imageSelectWidget(translate('请提供问题截图'), c.photos, () => void c.selectImages(), (i) => c.cleanSelect(i))}
        <div style={{ flex: 1, minHeight: u(80) }} />
        <div style={{ display: 'flex', justifyContent: 'center', margin: `0 0 ${u(112)}` }}>
          <SubmitButton controller={c} />
        </div>
      </SettingsForm>
    );
  }
}

/**
 * A component of its own because React allows hooks only in function components and other hooks,
 * not in a class method such as `buildContent`.
 */
function SubmitButton({ controller: c }: { controller: SetingRepairController }): ReactNode {
  const busy = useObservable(c.submitting.busy);
  return <DefaultBtn title={translate('提交报修')} testId="repair-submit" busy={busy} onTap={() => void c.updataNewRepair()} />;
}
