/*
 * Draws the vehicle details with their actions, and the form that hands the vehicle over to other
 * phone numbers. Both bodies look up the same SetMotoInforController, which must be registered
 * before they render, and hold no state of their own. Each wraps its content in a RefreshScope
 * with its own id, so the controller can redraw one body without the other. The smaller rows read
 * the controller directly and are redrawn by the scope around them. Taps go back to the
 * controller, usually with an index that says which row or button was used.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import type { TextEditingController } from '../../../base/widget/text_editing_controller';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { OtaRecordController } from '../controllers/ota_record_controller';
import { SET_INFO_MOTO, SetMotoInforController, TRANSFER } from '../controllers/set_moto_infor_controller';

// The vehicle information page's body and the transfer page's body.

const ROW_BACKGROUND = argb(0xff1c1d22);
/**
 * The top byte is the alpha: 0x1a is 26 of 255, about a tenth, so the line is a faint white over
 * the row.
 */
const DIVIDER = argb(0x1affffff);
/**
 * Positions here must match those in the controller's inforValues, because one index picks the
 * label, the value and what didCopy receives. Reordering one list alone would put values under the
 * wrong labels.
 */
const LABELS = ['车辆型号', 'IMEI', 'SN', '车架号', '电机号'];

function rowLabel(index: number): string {
  // An index outside the table falls back to a string, so translate never receives undefined.
  const label = LABELS[index] ?? '';
  // The identifiers' own names stay as they are in every language.
  return label === 'IMEI' || label === 'SN' ? label : translate(label);
}

/**
 * The first row keeps a transparent border instead of none, so it takes up the same 1px as the
 * others and the rows stay equally tall. With border-box, the minimum height of 110 units already
 * includes the padding and the border.
 */
const rowStyle = (first: boolean) =>
  ({
    display: 'flex',
    alignItems: 'center',
    gap: u(16),
    minHeight: u(110),
    padding: `${u(20)} ${u(32)}`,
    boxSizing: 'border-box',
    borderTop: `1px solid ${first ? 'transparent' : DIVIDER}`,
    background: ROW_BACKGROUND,
  }) as const;

/**
 * One labelled value. `index` is the fixed position in LABELS and inforValues, while `first`
 * depends on which rows are drawn, so the two are passed separately.
 */
export function InforItem(props: { index: number; first: boolean }): ReactNode {
  const c = Get.find(SetMotoInforController);
  // Row 0, the vehicle model, has no copy button; rows 1 to 4 do.
  const copyable = props.index > 0;
  return (
    <div data-testid={`infor-row-${props.index}`} style={rowStyle(props.first)}>
      <span style={{ fontSize: u(32), fontWeight: 'bold', flex: 'none' }}>{rowLabel(props.index)}</span>
      <span data-testid={`infor-value-${props.index}`} style={{ flex: 1, textAlign: 'right', fontSize: u(28), color: argb(0x99ffffff), overflowWrap: 'anywhere' }}>
        {c.inforValues[props.index]}
      </span>
      {copyable && (
        <button
          type="button"
          data-testid={`infor-copy-${props.index}`}
          onClick={() => void c.didCopy(props.index)}
          style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <img src="assets/images/home/set/copy_icon.png" alt="" style={{ width: u(40), height: u(40), display: 'block' }} />
        </button>
      )}
    </div>
  );
}

export function FirmwareItem(): ReactNode {
  const c = Get.find(SetMotoInforController);
  const openRecords = (): void => {
    // The record controller is deleted when the promise from the navigation resolves, not right
    // after the push, so it stays registered while that promise is pending. Deleting it earlier
    // would take it away from the page being opened.
    void appNavigator.to('/motoRecord').then(() => Get.delete(OtaRecordController));
  };
  return (
    <div style={{ ...rowStyle(false), marginTop: u(24) }}>
      <span style={{ fontSize: u(32), fontWeight: 'bold', flex: 1 }}>{translate('升级记录')}</span>
      {c.canUpgrade && <DefaultBtn title={translate('升级')} width={150} height={60} color="#fff" textColor="#000" onTap={() => void c.otaUpdate()} testId="ota-upgrade" />}
      <DefaultBtn title={translate('升级记录')} width={180} height={60} onTap={openRecords} testId="ota-record" />
    </div>
  );
}

export function FirmwareVersionItem(): ReactNode {
  const c = Get.find(SetMotoInforController);
  return (
    <div style={rowStyle(false)}>
      <span style={{ fontSize: u(32), fontWeight: 'bold', flex: 'none' }}>{translate('固件版本')}</span>
      <span data-testid="firmware-version" style={{ flex: 1, textAlign: 'right', fontSize: u(28), color: argb(0x99ffffff) }}>
        {c.firmwareVersion ?? ''}
      </span>
    </div>
  );
}

/**
 * Only the unbind button shows the busy state. Both buttons share btnClick, where 0 stands for
 * unbinding and 1 for the transfer.
 */
export function InforContent(): ReactNode {
  const c = Get.find(SetMotoInforController);
  return (
    <RefreshScope controller={c} id={SET_INFO_MOTO}>
      {() => {
        // The IMEI row is dropped unless imeiConfig is exactly 1. Filtering keeps the original
        // indexes: without the IMEI the rows are 0, 2, 3, 4, and index 2 still finds the SN label
        // and its value. Renumbering them would shift every later row.
        const rows = [0, 1, 2, 3, 4].filter((i) => i !== 1 || c.imeiConfig === 1);
        return (
          <div style={{ height: '100%', overflowY: 'auto', paddingBottom: u(80), boxSizing: 'border-box', color: '#fff' }}>
            <div style={{ padding: `${u(32)} ${u(32)} ${u(16)}`, fontSize: u(30), color: argb(0x99ffffff) }}>{translate('车辆信息')}</div>
            {rows.map((index, i) => (
              <InforItem key={index} index={index} first={i === 0} />
            ))}
            <FirmwareItem />
            <FirmwareVersionItem />
            <div style={{ display: 'flex', gap: u(32), justifyContent: 'center', marginTop: u(80), padding: `0 ${u(32)}` }}>
              <DefaultBtn title={translate('解除绑定')} width={300} color={argb(0xff3a3b42)} busy={c.changing} onTap={() => c.btnClick(0)} testId="unbind-button" />
              <DefaultBtn title={translate('授权转让')} width={300} onTap={() => c.btnClick(1)} testId="transfer-button" />
            </div>
          </div>
        );
      }}
    </RefreshScope>
  );
}

/**
 * The text lives in the controller passed in, not in this component, so didTransfer can work from
 * the controller's list. The caller decides whether the row may be deleted.
 */
export function TransferInput(props: { index: number; controller: TextEditingController; deletable: boolean }): ReactNode {
  const c = Get.find(SetMotoInforController);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(16), margin: `${u(24)} ${u(32)} 0`, padding: `0 ${u(32)}`, height: u(110), borderRadius: u(20), background: ROW_BACKGROUND }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DefultTextField fontSize={30} controlle={props.controller} hintText={translate('请输入授权手机号')} keyboardType="number" maxLine={1} testId={`transfer-phone-${props.index}`} />
      </div>
      {props.deletable && (
        <button
          type="button"
          data-testid={`transfer-delete-${props.index}`}
          onClick={(e) => {
            // Keeps the click from also reaching click handlers on enclosing elements.
            e.stopPropagation();
            // The row is identified by its current position in phoneControllers, so `index` has to
            // come from the same list that is being drawn.
            c.inputChange(props.index);
          }}
          style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <img src="assets/images/home/share/clean_icon.png" alt="" style={{ width: u(40), height: u(40), display: 'block' }} />
        </button>
      )}
    </div>
  );
}

/**
 * Draws one input per entry in phoneControllers. The delete icon needs at least two entries: with
 * one number it is hidden, with two both rows show it, so the icons cannot be used to remove the
 * last input.
 */
export function TransferMain(): ReactNode {
  const c = Get.find(SetMotoInforController);
  return (
    <RefreshScope controller={c} id={TRANSFER}>
      {() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#fff' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div style={{ padding: `${u(32)} ${u(32)} 0`, fontSize: u(26), color: argb(0xffff6b6b) }}>{translate('授权给其他人后，您将会失去绑定车辆身份资格，请谨慎操作')}</div>
            {c.phoneControllers.map((controller, index) => (
              <TransferInput key={index} index={index} controller={controller} deletable={c.phoneControllers.length >= 2} />
            ))}
            <button
              type="button"
              data-testid="transfer-add"
              onClick={(e) => {
                // As with the delete icon, the click stops here and does not bubble to the
                // surrounding layout.
                e.stopPropagation();
                c.transferAddInput();
              }}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `${u(24)} ${u(32)} 0`, width: u(110), height: u(110), border: 'none', borderRadius: u(20), background: argb(0xff2c2d35), cursor: 'pointer' }}
            >
              <img src="assets/images/user/add_icon.png" alt="" style={{ width: u(48), height: u(48), display: 'block' }} />
            </button>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(32)} 0 ${u(80)}` }}>
            <DefaultBtn title={translate('确认授权')} width={640} busy={c.changing} onTap={() => void c.didTransfer()} testId="transfer-confirm" />
          </div>
        </div>
      )}
    </RefreshScope>
  );
}
