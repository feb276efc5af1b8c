import type { ReactNode } from 'react';
import { ACCENT_GREEN, argb } from '../../../base/widget/color';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { DefaultText } from '../../../base/widget/default_text';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SPUtils } from '../../../utils/sp_utils';
import { REPAIR_TABS, repairStateIcon, repairStateText } from '../controllers/repair_states';
import type { RepairModel } from '../model/repair_model';

const GREY = argb(0xff8f8f8f);
const CARD = argb(0xff1d1e24);
const DIVIDER = argb(0x33ffffff);

/** Builders of the repair orders' screens. */
export class SetRepairWidgets {
  /** The four tab titles over the width; the selected one large, bold and green over a green line. */
  static repairTopWidget(selected: number, onTap: (tab: number) => void): ReactNode {
    return (
      <div
        role="tablist"
        data-testid="repair-tabs"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${REPAIR_TABS.length}, 1fr)`, justifyItems: 'center', alignItems: 'end', height: u(100), flex: 'none' }}
      >
        {REPAIR_TABS.map((tab, index) => {
          const on = index === selected;
          return (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={on}
              data-testid={`repair-tab-${index}`}
              onClick={() => onTap(index)}
              style={{
                padding: `${u(8)} ${u(8)} ${u(10)}`,
                border: 'none',
                borderBottom: `${u(6)} solid ${on ? ACCENT_GREEN : 'transparent'}`,
                background: 'transparent',
                color: on ? ACCENT_GREEN : GREY,
                fontSize: u(on ? 40 : 28),
                fontWeight: on ? 'bold' : 'normal',
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              {translate(tab.title)}
            </button>
          );
        })}
      </div>
    );
  }

  /** One order: its state on top, then the vehicle type's picture, name and report date. */
  static repairPageWidget(order: RepairModel): ReactNode {
    const icon = repairStateIcon(order.status);
    const state = repairStateText(order.status);
    return (
      <div data-testid="repair-card" style={{ background: CARD, borderRadius: u(24), padding: `${u(30)} ${u(32)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DefaultText text={translate('售后服务维修单')} fontSize={32} fontWeight="bold" maxLines={1} overflow="ellipsis" />
          </div>
          {icon && <img data-testid="repair-state-icon" src={icon} alt="" style={{ width: u(36), height: u(36), display: 'block' }} />}
          {state !== undefined && (
            <span data-testid="repair-state" style={{ fontSize: u(28), color: GREY }}>
              {state}
            </span>
          )}
          <img src="assets/images/home/set/right_icon.png" alt="" style={{ width: u(14), height: u(28), display: 'block' }} />
        </div>
        <div style={{ height: 1, background: DIVIDER, margin: `${u(26)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: u(32) }}>
          <div style={{ width: u(171), height: u(134), flex: 'none', borderRadius: u(12), overflow: 'hidden' }}>
            <DefaultNetWorkImage picture={order.ebike_type_image ?? ''} width={u(171)} height={u(134)} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(14), minWidth: 0 }}>
            <DefaultText text={order.ebike_type_name ?? ''} fontSize={34} fontWeight="bold" maxLines={1} overflow="ellipsis" testId="repair-type-name" />
            <DefaultText text={translate('上报时间')} fontSize={26} textColor={GREY} />
            <DefaultText text={SPUtils.timeIntToTimeStr(order.updated_at ?? 0)} fontSize={28} testId="repair-date" />
          </div>
        </div>
      </div>
    );
  }
}
