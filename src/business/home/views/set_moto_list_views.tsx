/*
 * Draws the settings list and the rename body from SetMotoController, and two cards from a
 * MotoModel passed in. The first two look the controller up themselves and redraw inside its
 * scopes, SET_MAIN_LIST and "input"; the cards have no scope and redraw with their parent. In the
 * settings list a row is known by its position in the controller's rowTitles: that index picks the
 * value shown and is what a tap sends back.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import { Get } from '../../../framework/locator';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SET_MAIN_LIST, SetMotoController } from '../controllers/set_moto_controller';
import type { MotoModel } from '../model/moto_model';

// The settings list, the rename body, the running-information cards.

const ROW_BACKGROUND = argb(0xff1c1d22);
const DIVIDER = argb(0x1affffff);

/**
 * Statuses 1 and 3 read as in effect and 4 as discounted with no renewal needed. Any other number,
 * such as 0 or 2, reads as expired.
 */
function serviceText(status: number): string {
  if (status === 1 || status === 3) return translate('生效中');
  return translate(status === 4 ? '优惠中，无需续费' : '已失效');
}

/**
 * The cases are positions in rowTitles, so reordering or inserting titles means changing these
 * numbers as well. Positions without a case show only their title and the arrow.
 */
function rowValue(c: SetMotoController, index: number): { value: string; second?: string } {
  switch (index) {
    case 0:
      return { value: c.moto?.name ?? '' };
    // A vehicle that is not loaded and one shared with nobody both show a count of 0; a shareCount
    // of 3 shows 3 followed by the translated "人".
    case 1:
      return { value: `${c.moto?.shareCount ?? 0}${translate('人')}` };
    // An empty end date becomes undefined rather than an empty text, because the row tests the
    // second line against undefined and would otherwise add a blank line under the title.
    case 5:
      return { value: serviceText(c.serviceStatus), second: c.endDate === '' ? undefined : `${translate('有效期至')}${c.endDate}` };
    default:
      return { value: '' };
  }
}

/**
 * The divider is the top border of every row but the first, so no line shows above or below the
 * whole list. The empty stretching span pushes the value and the arrow to the right edge.
 */
function SettingsRow(props: { index: number; title: string; value: string; second?: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={`set-row-${props.index}`}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: u(130),
        padding: `${u(24)} ${u(32)}`,
        boxSizing: 'border-box',
        border: 'none',
        borderTop: props.index === 0 ? 'none' : `1px solid ${DIVIDER}`,
        background: ROW_BACKGROUND,
        color: '#fff',
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <span style={{ fontSize: u(32), fontWeight: 'bold' }}>{props.title}</span>
        {props.second !== undefined && <span style={{ fontSize: u(24), color: argb(0x99ffffff) }}>{props.second}</span>}
      </span>
      <span style={{ flex: 1 }} />
      <span data-testid={`set-row-value-${props.index}`} style={{ fontSize: u(28), color: argb(0x99ffffff), marginRight: u(12) }}>
        {props.value}
      </span>
      <img src="assets/images/home/set/right_icon.png" alt="" style={{ width: u(32), height: u(32) }} />
    </button>
  );
}

/**
 * Titles serve as React keys, so they must differ from each other. The stretching block after the
 * rows keeps the lock button at the bottom of the page, and that button exists only while bikeLock
 * is 1. Its label offers locking when lock_status is 1 and unlocking for any other value, a
 * missing vehicle included; the tap calls lockVehicle in both cases, so the controller decides
 * what happens.
 */
export function SettingsList(): ReactNode {
  const c = Get.find(SetMotoController);
  return (
    <RefreshScope controller={c} id={SET_MAIN_LIST}>
      {() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: u(20), boxSizing: 'border-box' }}>
          <div>
            {c.rowTitles.map((title, index) => (
              <SettingsRow key={title} index={index} title={title} {...rowValue(c, index)} onTap={() => c.mainTurnOtherPage(index)} />
            ))}
          </div>
          <div style={{ flex: 1 }} />
          {c.bikeLock === 1 && (
            <div style={{ display: 'flex', justifyContent: 'center', marginBottom: u(80) }}>
              <DefaultBtn
                title={translate(c.moto?.lock_status === 1 ? '锁定车辆' : '解锁车辆')}
                onTap={() => c.lockVehicle()}
                testId="set-lock-button"
              />
            </div>
          )}
        </div>
      )}
    </RefreshScope>
  );
}

/**
 * The field and the clear button share the controller's nameController, so clearing it empties the
 * field and the controller reads the same text the user sees. Nothing here submits the name.
 */
export function RenameBody(): ReactNode {
  const c = Get.find(SetMotoController);
  return (
    <RefreshScope controller={c} id="input">
      {() => (
        <div style={{ paddingTop: u(20) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(20), padding: `0 ${u(32)}`, height: u(120), background: ROW_BACKGROUND }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <DefultTextField fontSize={32} controlle={c.nameController} testId="rename-field" />
            </div>
            <button
              type="button"
              data-testid="rename-clear"
              onClick={() => c.nameController.clear()}
              style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
            >
              <img src="assets/images/home/share/clean_icon.png" alt="" style={{ width: u(40), height: u(40), display: 'block' }} />
            </button>
          </div>
          <div style={{ padding: `${u(24)} ${u(32)}`, fontSize: u(26), color: argb(0x80ffffff) }}>{translate('设备名称不可与其他设备重复')}</div>
        </div>
      )}
    </RefreshScope>
  );
}

/**
 * Shared by both cards; the battery card spreads it first and then adds its own flex layout.
 */
const CARD = { margin: `${u(24)} ${u(32)}`, padding: u(32), borderRadius: u(24), background: argb(0xff25262d) } as const;

/**
 * The picture number completes the file name: 2 loads battery_02.png.
 */
function BatteryItem(props: { picture: number; label: string; value: string; testId: string }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
        <img src={`assets/images/home/set/battery_0${props.picture}.png`} alt="" style={{ width: u(48), height: u(48) }} />
        <span style={{ fontSize: u(28), color: argb(0x99ffffff) }}>{props.label}</span>
      </div>
      <span data-testid={props.testId} style={{ fontSize: u(40), fontWeight: 'bold' }}>
        {props.value}
      </span>
    </div>
  );
}

/** The battery card; "--" where a value is not known. */
export function BatteryCard(props: { moto: MotoModel; soc: number | undefined }): ReactNode {
  // The two values are tested differently on purpose of their types: an empty capacity text counts
  // as unknown and shows "--", while a charge of 0 is a real reading and shows "0%". Only an
  // undefined charge shows "--".
  const capacity = props.moto.battery_capacity;
  return (
    <div data-testid="battery-card" style={{ ...CARD, display: 'flex', alignItems: 'center' }}>
      <BatteryItem picture={2} label={translate('电池容量')} value={capacity ? capacity : '--'} testId="battery-capacity" />
      <div style={{ width: 1, alignSelf: 'stretch', background: DIVIDER }} />
      <BatteryItem picture={1} label={translate('电池电量')} value={props.soc === undefined ? '--' : `${props.soc}%`} testId="battery-soc" />
    </div>
  );
}

/**
 * Each label is paired with the function that reads its flag. The order matters, since the
 * position also picks the picture (the first entry uses set_typ0_icon.png) and the badge's test
 * id.
 */
const LINKS = [
  ['车辆GPS', (m: MotoModel) => m.haveGPS],
  ['蓝牙连接', (m: MotoModel) => m.contentBlue],
  ['4G连接', (m: MotoModel) => m.have4G],
] as const;

export function LinkCard(props: { moto: MotoModel }): ReactNode {
  return (
    <div data-testid="link-card" style={CARD}>
      <div style={{ fontSize: u(32), fontWeight: 'bold', marginBottom: u(32) }}>{translate('当前车况')}</div>
      <div style={{ display: 'flex' }}>
        {LINKS.map(([label, flag], index) => {
          // One flag drives both the badge's colour and its wording, so the two cannot disagree.
          const up = flag(props.moto);
          return (
            <div key={label} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(16), borderLeft: index === 0 ? 'none' : `1px solid ${DIVIDER}` }}>
              <span
                data-testid={`link-badge-${index}`}
                style={{ padding: `${u(4)} ${u(16)}`, borderRadius: u(20), fontSize: u(22), background: argb(up ? 0xff23c565 : 0xfffc720b) }}
              >
                {translate(up ? '正常' : '未连接')}
              </span>
              <img src={`assets/images/home/set/set_typ${index}_icon.png`} alt="" style={{ width: u(64), height: u(64) }} />
              <span style={{ fontSize: u(26), color: argb(0x99ffffff) }}>{translate(label)}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
