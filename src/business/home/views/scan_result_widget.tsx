/*
 * Chooses the content of a sheet by its mode. Modes 0 and 3 are fixed pictures and texts, while
 * mode 1 follows AddBikeController and redraws under the id "scanResult". In that mode the sheet
 * starts as a list of scan results, and a tap on a row's button hands that result to the
 * controller. The outcome comes back as controller state: once it says the binding succeeded, the
 * same scope draws the bound view with its countdown.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DarkSheetFrame } from '../../../base/widget/dark_sheet_frame';
import { Get } from '../../../framework/locator';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { BleScanResult } from '../../../platform/bluetooth/bluetooth_central';
import { LoginWidgets } from '../../login/views/login_widgets';
import { AddBikeController } from '../controllers/add_bike_controller';
import { ScanResulOthertWidget } from './scan_result_other_widget';

/** 0 Bluetooth off, 1 found vehicles, 3 nothing found. */
export type ScanSheetMode = 0 | 1 | 3;

const BLUE_PICTURE = 'assets/images/home/main/blue_image.png';
const MODEL_PICTURE = 'assets/images/home/scan/R37.png';

/** The Bluetooth sheet of the add-vehicle page in one of its modes. */
export function ScanResultWidget(props: { mode: ScanSheetMode }): ReactNode {
  const controller = Get.find(AddBikeController);
  switch (props.mode) {
    case 0:
      return ontOpenBlueWidget();
    case 1:
      // The content is passed as a function, so bindSucceeded, countdown and scanResults are read
      // when the scope draws, not once when this component does.
      return (
        <RefreshScope controller={controller} id="scanResult">
          {() => scanResultWidget(controller)}
        </RefreshScope>
      );
    case 3:
      return noScanDevice();
  }
}

/**
 * The bound view has the same 928 height, so these sheets' contents match it in size. The const
 * assertion keeps 'column' a literal type, which the style prop requires.
 */
const centred = { height: u(928), display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

function ontOpenBlueWidget(): ReactNode {
  return (
    <DarkSheetFrame
      title=""
      content={
        <div data-testid="sheet-bluetooth-off" style={centred}>
          <img src={BLUE_PICTURE} alt="" draggable={false} style={{ width: u(160), height: u(160), marginTop: u(120) }} />
          <div style={{ marginTop: u(40), fontSize: u(36) }}>{translate('当前为蓝牙未打开')}</div>
        </div>
      }
    />
  );
}

function noScanDevice(): ReactNode {
  return (
    <DarkSheetFrame
      title=""
      content={
        <div data-testid="sheet-nothing-found" style={centred}>
          <img src={BLUE_PICTURE} alt="" draggable={false} style={{ width: u(160), height: u(160), marginTop: u(120) }} />
          <div style={{ marginTop: u(40), fontSize: u(36), fontWeight: 700 }}>{translate('未发现设备')}</div>
          <div style={{ marginTop: u(30), padding: `0 ${u(60)}`, fontSize: u(28), color: argb(0xffb4b4b4), whiteSpace: 'pre-line' }}>
            {translate('1、未发现想要的设备，可尝试重新扫描 \n2、检查当前环境信号强度，并尝试靠近蓝牙设备 \n3、检查当前手机定位权限是否打开')}
          </div>
        </div>
      }
    />
  );
}

function scanResultWidget(controller: AddBikeController): ReactNode {
  // Tested before the list is built, so after a successful binding the rows give way to the bound
  // view even if scanResults still holds entries.
  if (controller.bindSucceeded) {
    return <DarkSheetFrame title="" content={ScanResulOthertWidget.contentSuccessChild(controller.countdown)} />;
  }
  // The list grows with its rows up to 1000 units and scrolls beyond that.
  return (
    <DarkSheetFrame
      title={translate('设备列表')}
      hitLine
      content={
        <div data-testid="sheet-found-vehicles" style={{ maxHeight: u(1000), overflowY: 'auto' }}>
          {controller.scanResults.map((result) => scanResultItem(controller, result))}
        </div>
      }
    />
  );
}

/**
 * The row is keyed by name, so React can tell rows apart only while the names in scanResults
 * differ. The button passes the whole result, not just the name, to checkBluetooth.
 */
function scanResultItem(controller: AddBikeController, result: BleScanResult): ReactNode {
  return (
    <div
      key={result.name}
      data-testid="scan-row"
      style={{ height: u(192), display: 'flex', alignItems: 'center', margin: `0 ${u(32)}`, borderBottom: `${u(2)} solid ${argb(0xffd8d8d8)}` }}
    >
      <img src={MODEL_PICTURE} alt="" draggable={false} style={{ width: u(120), height: u(80) }} />
      {/* The advertised name is outside input: drawn as text only. */}
      <span style={{ flex: 1, marginLeft: u(24), fontSize: u(36), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {result.name}
      </span>
      {LoginWidgets.loginOtherBtn(() => void controller.checkBluetooth(result), { title: translate('立即配对'), width: 204, hight: 76, textSize: 28 })}
    </div>
  );
}
