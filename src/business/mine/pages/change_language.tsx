/*
 * Shows one row for each language name and marks the one in use. The controller is asked for the
 * selected index at each build, and a tap hands it the index of the tapped row, so the page holds
 * no selection itself.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SetingMainController } from '../controllers/seting_main_controller';
import { ROW_BACKGROUND } from '../views/seting_widgets';

// The names read the same in every language.
const NAMES = ['English', '简体中文', 'แบบไทย'];

/** "/changeLanguage": the three languages; a tap switches at once and the page stays. */
export class ChangeLanguage extends BaseStatefulWidget<SetingMainController> {
  readonly controllerType = SetingMainController;
  override get titleString(): string {
    return translate('多语言切换');
  }
  /**
   * The feedback page works with the same controller, so leaving this page must not delete it.
   */
  override readonly autoDeleteController = false;
  override readonly updateId = 'language';

  buildContent(): ReactNode {
    const c = this.controller;
    const selected = c.getSelectIndex();
    // The position in `NAMES` is what the controller receives and returns, so changing the order
    // of the names would make a row select a different language. With index 1 selected, only the
    // second row is drawn as chosen.
    return <div data-testid="language-page">{NAMES.map((name, i) => ChangeLanguage.item(name, i, selected === i, () => c.changeLanguaged(i)))}</div>;
  }

  /**
   * The first row's divider is transparent, not left out, so all rows keep the same height.
   */
  static item(name: string, index: number, selected: boolean, onTap: () => void): ReactNode {
    return (
      <div key={name} data-testid={`language-${index}`} aria-selected={selected} onClick={onTap} style={{ background: ROW_BACKGROUND, cursor: 'pointer', padding: `0 ${u(32)}` }}>
        <div style={{ height: u(2), background: index === 0 ? 'transparent' : argb(0xffd8d8d8) }} />
        <div style={{ fontSize: u(40), padding: `${u(48)} 0`, color: selected ? argb(0xff4ccd2c) : argb(0xfff9f9f9) }}>{name}</div>
      </div>
    );
  }
}
