/*
 * Draws the page on which a vehicle is added, as two views side by side: a radar for the Bluetooth
 * scan and a frame for the camera. The controller's currentPage decides the title, the top action,
 * the torch and the scan button, so these change together on a redraw. The widgets keep no state
 * of their own; taps go to the controller, which owns the page view's controller, the torch state
 * and the key of the camera view.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { CAMERA_UNDER_WEB_VIEW_CLASS } from '../../../platform/barcode_scanner/barcode_scanner';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { AddBikeController } from '../controllers/add_bike_controller';
import { PageView } from '../views/page_view';
import { RadarWidget } from '../views/radar_widget';
import { SaoWidget } from '../views/sao_widget';

const SCAN_PICTURES = 'assets/images/home/scan/';

// The phone's camera draws under the web view, not in it: while it runs, the document and this
// page are see-through so that the camera's picture shows around the scan frame. The page is found
// by its route, not by its class's name, which a release build shortens.
const SEE_THROUGH = `html.${CAMERA_UNDER_WEB_VIEW_CLASS}`;
/**
 * The rule lists html, body, the root element and this page's own root, since one opaque layer
 * among them would hide the camera. "!important" is needed to win over a background set inline,
 * which a plain stylesheet rule can't do.
 */
const SEE_THROUGH_WHILE_SCANNING = `${SEE_THROUGH}, ${SEE_THROUGH} body, ${SEE_THROUGH} #root, ${SEE_THROUGH} [data-route="/addBicke"] [data-page-root] { background: transparent !important; }`;

/** The add-vehicle page: a Bluetooth scan or the camera, switched at the bottom. */
export class AddBickePage extends BaseStatefulWidget<AddBikeController> {
  readonly controllerType = AddBikeController;

  override get titleString(): string {
    return translate(this.controller.currentPage === 0 ? '绑定爱车' : '扫码绑定');
  }

  /**
   * One handler serves both labels, so just the text is chosen here: page 0 offers the FAQ, page 1
   * the import from the album.
   */
  override appBarActionWidget(): ReactNode[] {
    const label = translate(this.controller.currentPage === 0 ? '常见问题' : '相册导入');
    return [
      <button
        key="action"
        type="button"
        data-testid="add-bike-action"
        onClick={() => void this.controller.navigationTopAction()}
        style={{ border: 'none', background: 'transparent', color: '#fff', fontSize: u(30), fontFamily: 'inherit', padding: `0 ${u(32)}` }}
      >
        {label}
      </button>,
    ];
  }

  buildContent(): ReactNode {
    const controller = this.controller;
    return (
      <div data-testid="add-bike-page" data-page-index={controller.currentPage} style={{ position: 'absolute', inset: 0 }}>
        <PageView controller={controller.pageController} count={2} page={(i) => (i === 0 ? this.radarScanWidget() : this.scanCodeWidget())} />
        {this.bottomWidget()}
      </div>
    );
  }

  radarScanWidget(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', justifyContent: 'center', paddingTop: u(100) }}>
        <RadarWidget animation={this.controller.gifController} />
      </div>
    );
  }

  /**
   * A changed qrKey makes React drop this subtree and mount a new one, scan frame included. The
   * style element lives here, but its rule matches nothing until the html element carries the
   * camera class.
   */
  scanCodeWidget(): ReactNode {
    return (
      <div key={this.controller.qrKey} data-testid="qr-camera" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', paddingTop: u(300) }}>
        <style>{SEE_THROUGH_WHILE_SCANNING}</style>
        <SaoWidget />
      </div>
    );
  }

  /**
   * The column hangs from its bottom edge, so the 120-unit spacer has to stand in for the scan
   * button on the QR page; without it the switch would drop when the page changes.
   */
  bottomWidget(): ReactNode {
    const controller = this.controller;
    const onQr = controller.currentPage === 1;
    return (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(112), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: u(150), height: u(150) }}>{onQr && this.scanTake()}</div>
        <div style={{ display: 'flex', gap: u(120), margin: `${u(24)} 0`, fontSize: u(28) }}>
          <span>{translate('蓝牙绑定')}</span>
          <span>{translate('扫一扫')}</span>
        </div>
        <div style={{ display: 'flex', padding: u(8), borderRadius: u(60), background: argb(0xff2c2f36), marginBottom: u(40) }}>
          {this.clickItem(0)}
          {this.clickItem(1)}
        </div>
        {onQr ? (
          <div style={{ height: u(120) }} />
        ) : (
          <DefaultBtn title={translate('开始扫描')} testId="start-scan" onTap={() => void controller.blueStarScan()} />
        )}
      </div>
    );
  }

  /**
   * The picture shows the present state and a tap asks for the opposite: with torchOn false it
   * draws "scan_code_take_off.png" and calls changeTake(true).
   */
  scanTake(): ReactNode {
    const on = this.controller.torchOn;
    return (
      <img
        src={`${SCAN_PICTURES}scan_code_take_${on ? 'on' : 'off'}.png`}
        alt={on ? 'torch on' : 'torch off'}
        data-testid="torch"
        draggable={false}
        onClick={() => void this.controller.changeTake(!on)}
        style={{ width: u(150), height: u(150), cursor: 'pointer' }}
      />
    );
  }

  /**
   * Selection is read from the controller, not remembered by the button, so the highlight moves
   * when currentPage does. The index is 0 for Bluetooth and 1 for the camera.
   */
  clickItem(index: number): ReactNode {
    const selected = this.controller.currentPage === index;
    return (
      <button
        type="button"
        data-testid={`switch-${index}`}
        aria-pressed={selected}
        onClick={() => void this.controller.changePage(index)}
        style={{ border: 'none', padding: `${u(16)} ${u(48)}`, borderRadius: u(52), background: selected ? argb(0xa6000000) : 'transparent' }}
      >
        <img src={this.getImageName(index)} alt="" draggable={false} style={{ width: u(48), height: u(48), display: 'block' }} />
      </button>
    );
  }

  /**
   * For index 1 while page 0 is shown, this gives "assets/images/home/scan/code_scan_close.png";
   * once page 1 is shown, the ending becomes "open.png".
   */
  getImageName(index: number): string {
    const base = index === 0 ? 'blue_scan_' : 'code_scan_';
    return `${SCAN_PICTURES}${base}${this.controller.currentPage === index ? 'open' : 'close'}.png`;
  }
}
