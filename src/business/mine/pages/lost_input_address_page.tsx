/*
 * Draws one text field with a clear button, plus a save action in the app bar. The text lives in
 * the controller's `addressController`, which the field edits, the button empties and
 * `saveAddress()` works from, so the page itself holds no copy of it. Leaving the page keeps the
 * controller, because the form it returns to shows the saved place.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { KeyboardUtils } from '../../../utils/keyboard_utils';
import { LostIds, LostUpdataController } from '../controllers/lost_updata_controller';
import { appBarTextAction } from '../views/app_bar_text_action';

/** "/addressInput": the theft place, typed; "保存" takes it, even empty. */
export class LostInputAddressPage extends BaseStatefulWidget<LostUpdataController> {
  readonly controllerType = LostUpdataController;
  override get titleString(): string {
    return translate('失窃地点');
  }
  /**
   * The form that opened this page shares the controller; deleting it here would lose the other
   * values already filled in.
   */
  override readonly autoDeleteController = false;
  override readonly updateId = LostIds.input;

  override appBarActionWidget(): ReactNode[] {
    return [appBarTextAction(translate('保存'), () => this.controller.saveAddress(), 'address-save')];
  }

  buildContent(): ReactNode {
    const field = this.controller.addressController;
    // The target check lets through only clicks on the outer box itself. A click on the field or
    // on the clear button bubbles up with another target, so it leaves the keyboard open.
    return (
      // A tap beside the field closes the keyboard.
      <div
        data-testid="lost-input-page"
        role="presentation"
        onClick={(e) => e.target === e.currentTarget && KeyboardUtils.hideKeyboardGex()}
        style={{ position: 'absolute', inset: 0, padding: u(32), boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(24), background: argb(0xff1d1e24), borderRadius: u(24), padding: u(32) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DefultTextField fontSize={32} controlle={field} maxLine={null} hintText={translate('请输入失窃地点')} testId="address-field" />
          </div>
          <button type="button" aria-label="clear" data-testid="address-clear" onClick={() => field.clear()} style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}>
            <img src="assets/images/home/share/clean_icon.png" alt="" style={{ width: u(40), height: u(40), display: 'block' }} />
          </button>
        </div>
      </div>
    );
  }
}
