/*
 * Builds the parts of the repair screens: the tab strip, the order card, the form's rows and text
 * box, and the outlet sheet. The builders are pure functions of their arguments and report taps
 * through callbacks, except for the outlet rows, which find the repair controller themselves and
 * keep the choice there. The form parts reuse the settings builders, so a change to those rows or
 * to that text box shows here too.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from '../../../base/widget/text_editing_controller';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { DefaultText } from '../../../base/widget/default_text';
import { Get } from '../../../framework/locator';
import { useRefresh } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SPUtils } from '../../../utils/sp_utils';
import type { ServePoint } from '../../home/model/serve_point';
import { distanceText, REPAIR_DESC_LIMIT } from '../controllers/repair_form';
import { REPAIR_TABS, repairStateIcon, repairStateText } from '../controllers/repair_states';
import { SetingRepairController } from '../controllers/seting_repair_controller';
import type { RepairModel } from '../model/repair_model';
import { ROW_BACKGROUND, SetingWidgets } from './seting_widgets';
import { UnderlinedTab } from './underlined_tab';

const GREY = argb(0xff8f8f8f);
const CARD = argb(0xff1d1e24);
const DIVIDER = argb(0x33ffffff);
const FORM_DIVIDER = argb(0xffd8d8d8);
const HINT = argb(0xb3ffffff);
/**
 * The order matters: a title's position is also the row number given to onTap and the index of its
 * value in texts.
 */
const FORM_ROWS = ['车辆选择', '网点名称', '维修时间'] as const;

/** Builders of the repair orders' screens. */
export class SetRepairWidgets {
  /** The four tab titles over the width; the selected one large, bold and green over a green line. */
  static repairTopWidget(selected: number, onTap: (tab: number) => void): ReactNode {
    // The column count follows REPAIR_TABS, so a tab added there gets its column without a change
    // here. The index in that list is what selected is compared with and what onTap receives.
    return (
      <div
        role="tablist"
        data-testid="repair-tabs"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${REPAIR_TABS.length}, 1fr)`,
          justifyItems: 'center',
          alignItems: 'end',
          height: u(100),
          flex: 'none',
        }}
      >
        {REPAIR_TABS.map((tab, index) => (
          <UnderlinedTab
            key={tab.title}
            title={translate(tab.title)}
            selected={index === selected}
            onTap={() => onTap(index)}
            testId={`repair-tab-${index}`}
            idleFontSize={28}
          />
        ))}
      </div>
    );
  }

  /** One order: its state on top, then the vehicle type's picture, name and report date. */
  static repairPageWidget(order: RepairModel): ReactNode {
    // Icon and text are looked up separately and either may be undefined, in which case its
    // element is left out. A cancelled order (status 3) shows text without an icon, while an order
    // without a status shows an icon without text.
    const icon = repairStateIcon(order.status);
    const state = repairStateText(order.status);
    // Missing fields still give a full card: an empty picture path, an empty name, and the date of
    // second 0 when updated_at is absent. The minWidth of 0 on the text columns is needed for the
    // ellipsis, because a flex item otherwise refuses to shrink below its content and a long name
    // would push the row wider.
    return (
      <div
        data-testid="repair-card"
        style={{ background: CARD, borderRadius: u(24), padding: `${u(30)} ${u(32)}` }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DefaultText
              text={translate('售后服务维修单')}
              fontSize={32}
              fontWeight="bold"
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          {icon && (
            <img
              data-testid="repair-state-icon"
              src={icon}
              alt=""
              style={{ width: u(36), height: u(36), display: 'block' }}
            />
          )}
          {state !== undefined && (
            <span data-testid="repair-state" style={{ fontSize: u(28), color: GREY }}>
              {state}
            </span>
          )}
          <img
            src="assets/images/home/set/right_icon.png"
            alt=""
            style={{ width: u(14), height: u(28), display: 'block' }}
          />
        </div>
        <div style={{ height: 1, background: DIVIDER, margin: `${u(26)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: u(32) }}>
          <div
            style={{ width: u(171), height: u(134), flex: 'none', borderRadius: u(12), overflow: 'hidden' }}
          >
            <DefaultNetWorkImage picture={order.ebike_type_image ?? ''} width={u(171)} height={u(134)} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(14), minWidth: 0 }}>
            <DefaultText
              text={order.ebike_type_name ?? ''}
              fontSize={34}
              fontWeight="bold"
              maxLines={1}
              overflow="ellipsis"
              testId="repair-type-name"
            />
            <DefaultText text={translate('上报时间')} fontSize={26} textColor={GREY} />
            <DefaultText
              text={SPUtils.timeIntToTimeStr(order.updated_at ?? 0)}
              fontSize={28}
              testId="repair-date"
            />
          </div>
        </div>
      </div>
    );
  }

  /** The form's three choice rows (vehicle, outlet, date) with their texts, on a dark panel. */
  static addRepairTopWidget(texts: readonly string[], onTap: (row: number) => void): ReactNode {
    // No type is passed, so pageItem falls back to its text form with an arrow. A texts array that
    // is too short leaves the later rows blank instead of failing: with one entry, rows 1 and 2
    // show just title and arrow. Row 0 counts as the first and gets an invisible divider.
    return (
      <div
        data-testid="repair-form-rows"
        style={{
          background: ROW_BACKGROUND,
          borderRadius: u(24),
          overflow: 'hidden',
          margin: `${u(32)} ${u(32)} 0`,
        }}
      >
        {FORM_ROWS.map((title, row) =>
          SetingWidgets.pageItem(row, translate(title), onTap, row === 0, { content: texts[row] ?? '' }),
        )}
      </div>
    );
  }

  /** The description: a label and the text box with its counter up to 50, between two dividers. */
  static inputWidget(controller: TextEditingController, onChange: (text: string) => void): ReactNode {
    // The limit passed on replaces the text box's default of 500 and sets the figure after the
    // slash in its counter. The counter reads the controller's text while rendering, so the owner
    // has to render again after a change for the count to move.
    return (
      <div style={{ margin: `0 ${u(32)}` }}>
        <div style={{ height: u(2), background: FORM_DIVIDER, margin: `${u(60)} 0` }} />
        <div style={{ fontSize: u(32), color: HINT, marginBottom: u(40) }}>{translate('文字说明')}</div>
        {SetingWidgets.inputWidget(controller, onChange, REPAIR_DESC_LIMIT)}
        <div style={{ height: u(2), background: FORM_DIVIDER, margin: `${u(60)} 0` }} />
      </div>
    );
  }

  /** The outlet sheet's content: the outlets (scrolling beyond 1000 units) and "确认". */
  static selectSeverPointWidget(outlets: readonly ServePoint[], onConfirm: () => void): ReactNode {
    // The height cap sits on the list alone, which keeps the confirm button in view below it
    // however many outlets there are. Keys join id and index because ids may be missing: two
    // outlets without one become "x-0" and "x-1". onConfirm carries no argument; the chosen
    // position is the controller's markIndex. An empty list leaves just the button.
    return (
      <div
        data-testid="outlet-sheet"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: u(60) }}
      >
        <div style={{ alignSelf: 'stretch', maxHeight: u(1000), overflowY: 'auto', padding: `0 ${u(32)}` }}>
          {outlets.map((outlet, i) => (
            <div key={`${outlet.id ?? 'x'}-${i}`}>
              {SetRepairWidgets.pointItem(i, outlet, { hitLine: i === 0 })}
            </div>
          ))}
        </div>
        <DefaultBtn
          title={translate('确认')}
          onTap={onConfirm}
          margin={`${u(40)} 0 0`}
          testId="outlet-confirm"
        />
      </div>
    );
  }

  /** One outlet: its tick, name and address, and its distance in whole kilometres. */
  static pointItem(position: number, outlet: ServePoint, options: { hitLine?: boolean } = {}): ReactNode {
    // A component is returned here instead of markup because the row uses hooks. This builder is
    // called in a loop over the outlets, and hooks called directly in it would change in number
    // with the list, which React does not allow.
    return <PointRow position={position} outlet={outlet} hitLine={options.hitLine ?? false} />;
  }
}

/**
 * A row is identified by its position, not by the outlet's id, so the outlets must be passed in
 * the same order that the controller's markIndex refers to.
 */
function PointRow(props: { position: number; outlet: ServePoint; hitLine: boolean }): ReactNode {
  const controller = Get.find(SetingRepairController);
  // The row subscribes for itself, so a new tick can redraw it without the sheet being built
  // again. The id has to match the one the controller refreshes under.
  useRefresh(controller, 'severList');
  // markIndex holds one position, so at most one row of a sheet is ticked, and none when it
  // matches no row.
  const ticked = controller.markIndex === props.position;
  // hitLine set to true hides the line above the row; the sheet sets it for the first outlet, so
  // lines appear between rows and not on top. Just the tick picture is a button: tapping the name,
  // address or distance selects nothing.
  return (
    <div data-testid="outlet-row" aria-selected={ticked}>
      {!props.hitLine && <div style={{ height: 1, background: DIVIDER }} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: u(24), padding: `${u(30)} 0` }}>
        <button
          type="button"
          aria-label="tick"
          data-testid={`outlet-tick-${props.position}`}
          onClick={() => controller.pointListSelect(props.position)}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}
        >
          <img
            src={`assets/images/home/share/select_${ticked ? 'true' : 'false'}.png`}
            alt=""
            style={{ width: u(40), height: u(40), display: 'block' }}
          />
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(10) }}>
          <DefaultText text={props.outlet.name ?? ''} fontSize={32} fontWeight="bold" testId="outlet-name" />
          <DefaultText text={props.outlet.addr ?? ''} fontSize={26} textColor={HINT} />
        </div>
        <span data-testid="outlet-distance" style={{ fontSize: u(28), color: HINT, flex: 'none' }}>
          {distanceText(props.outlet.distance)}
        </span>
      </div>
    </div>
  );
}
