/*
 * Lists the vehicles a report may name and lets the user move a highlight among them before
 * saving. A tap passes the vehicle's list position to the controller's `didSelect`, and the row
 * whose position equals `pickerSelect` is outlined. The form's choice changes only through
 * `saveSelect()` in the app bar. The row drawing is static and takes plain values, so it can be
 * used without this page or its controller.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { ACCENT_GREEN, argb } from '../../../base/widget/color';
import { DefaultText } from '../../../base/widget/default_text';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { MotoModel } from '../../home/model/moto_model';
import { minuteTime } from '../controllers/garage_lists';
import { LostIds, LostUpdataController } from '../controllers/lost_updata_controller';
import { appBarTextAction } from '../views/app_bar_text_action';

/**
 * Serves as the fill and as the border of an unselected row, so that border is invisible but keeps
 * its width, and selecting a row does not shift the layout.
 */
const BOX = argb(0xff434650);
const GREY = argb(0xff8f8f8f);

/** "/motoSelect": the vehicle of the theft report; taps move the highlight, "保存" takes it. */
export class LostSelectMotoPage extends BaseStatefulWidget<LostUpdataController> {
  readonly controllerType = LostUpdataController;
  override get titleString(): string {
    return translate('车辆选择');
  }
  /**
   * The theft form shares this controller and is returned to after the choice, so closing this
   * page must not delete it.
   */
  override readonly autoDeleteController = false;
  override readonly updateId = LostIds.select;

  override appBarActionWidget(): ReactNode[] {
    return [appBarTextAction(translate('保存'), () => this.controller.saveSelect(), 'moto-select-save')];
  }

  /**
   * One vehicle of a choice list: its name and when it was added, in a rounded box that only the
   * selected row outlines in green. With `onTap` the row is a button.
   */
  static listitem(vehicle: MotoModel, selected: boolean, onTap?: () => void): ReactNode {
    // `as const` keeps values such as 'column' and 'border-box' as literal types, which the
    // `style` property requires; as plain strings they would not type-check.
    const style = {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: u(12),
      width: '100%',
      padding: `${u(36)} ${u(24)}`,
      boxSizing: 'border-box',
      borderRadius: u(24),
      borderWidth: u(4),
      borderStyle: 'solid',
      borderColor: selected ? ACCENT_GREEN : BOX,
      background: BOX,
      color: '#fff',
      fontFamily: 'inherit',
      textAlign: 'center',
      cursor: onTap ? 'pointer' : undefined,
    } as const;
    // Built once for both variants below, so the button and the plain row cannot drift apart. A
    // missing name becomes empty text.
    const content = (
      <>
        <DefaultText text={vehicle.name ?? ''} fontSize={48} fontWeight="bold" textAlign="center" testId="moto-choice-name" />
        <DefaultText text={minuteTime(vehicle.created_at)} fontSize={28} textColor={GREY} textAlign="center" testId="moto-choice-time" />
      </>
    );
    if (!onTap) {
      return (
        <div data-testid="moto-choice-row" data-selected={selected} style={style}>
          {content}
        </div>
      );
    }
    // `aria-pressed` tells assistive technology which row is chosen, as the outline alone is only
    // visual.
    return (
      <button type="button" data-testid="moto-choice-row" data-selected={selected} aria-pressed={selected} onClick={onTap} style={style}>
        {content}
      </button>
    );
  }

  buildContent(): ReactNode {
    // Rows are matched by `position`, the index in the full vehicle list, not by their place among
    // the rows drawn: with a shared vehicle at 1, the second row may have position 2. The key
    // falls back to, say, `p2` when there is no id, which cannot collide with a numeric one.
    const c = this.controller;
    return (
      <div
        data-testid="lost-select-page"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: u(32), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: u(32) }}
      >
        {c.selectableMotos.map(({ moto, position }) => (
          <div key={moto.id ?? `p${position}`}>
            {LostSelectMotoPage.listitem(moto, position === c.pickerSelect, () => c.didSelect(position))}
          </div>
        ))}
      </div>
    );
  }
}
