/*
 * Edits the nickname through a text field whose content lives in the settings controller. The
 * field and the save button are built in different places, the body and the app bar, and meet only
 * in that controller: typing fills `nameController`, and saving calls `changeName` without passing
 * a value.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SetingMainController } from '../controllers/seting_main_controller';
import { ROW_BACKGROUND } from '../views/seting_widgets';
import { SettingsForm } from '../views/settings_form';

/** "/setingName": the nickname, saved from the app bar. */
export class SetingNaamePage extends BaseStatefulWidget<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate('修改昵称');
  }
  /**
   * The settings page uses the same controller type and must still find it after the return.
   */
  override readonly autoDeleteController = false;
  override readonly updateId = 'setName';

  override appBarActionWidget(): ReactNode[] {
    // React wants a key on each element of an array, even when there is one button. The tap does
    // not wait for `changeName`; its promise is dropped.
    return [
      <button
        key="save"
        type="button"
        data-testid="name-save"
        onClick={() => void this.controller.changeName()}
        style={{ border: 'none', background: 'transparent', color: argb(0xff4ccd2c), fontSize: u(30), fontFamily: 'inherit', padding: `0 ${u(32)}`, cursor: 'pointer' }}
      >
        {translate('保存')}
      </button>,
    ];
  }

  /**
   * The limit of 16 is given to the text field, not checked in this page. The clear button empties
   * the field and sends nothing, so the stored name stays until the user saves.
   */
  buildContent(): ReactNode {
    const c = this.controller;
    return (
      <SettingsForm testId="seting-name-page">
        <div style={{ display: 'flex', alignItems: 'center', background: ROW_BACKGROUND, padding: `${u(40)} ${u(32)}` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DefultTextField fontSize={36} controlle={c.nameController} maxLength={16} hintText={translate('请输入新昵称')} testId="name-field" />
          </div>
          <button type="button" aria-label="clear" onClick={() => c.nameController.clear()} style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}>
            <img src="assets/images/home/share/clean_icon.png" alt="" style={{ width: u(40), height: u(40), display: 'block' }} />
          </button>
        </div>
      </SettingsForm>
    );
  }
}
