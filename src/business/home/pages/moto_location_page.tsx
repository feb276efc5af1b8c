/*
 * Shows the vehicle's position on a full-size map, with a bottom card for its data and address.
 * The refresh button in the app bar and the card's tap both go to the controller, which also
 * receives the map object once the map is created. The page itself stores nothing and reads the
 * controller's fields at each build.
 */
import type { ReactNode } from 'react';
import { createEmptyWidget } from '../../../base/page_widget/app_bar';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { ACCENT_GREEN } from '../../../base/widget/color';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { QVRGDMapWidget } from '../../../tools/map/map_widget';
import { MotoLocationController } from '../../home/controllers/moto_location_controller';
import { MapWidgets } from '../views/map_widgets';

export class MotoLocationPage extends BaseStatefulWidget<MotoLocationController> {
  readonly controllerType = MotoLocationController;
  override get titleString(): string {
    return translate('车辆位置');
  }
  /**
   * The action returns an array, so the button carries a key as React expects of list items. The
   * void marks that the request is not awaited; the click handler returns at once.
   */
  override appBarActionWidget(): ReactNode[] {
    return [
      <button
        key="refresh"
        type="button"
        data-testid="location-refresh"
        // The camera follows the vehicle on a refresh, or a moved vehicle could leave the screen.
        onClick={() => void this.controller.getMotoLocation({ isReload: true })}
        style={{ border: 'none', background: 'transparent', color: ACCENT_GREEN, fontSize: u(30), fontFamily: 'inherit', padding: `0 ${u(32)}`, cursor: 'pointer' }}
      >
        {translate('刷新')}
      </button>,
    ];
  }
  buildContent(): ReactNode {
    const c = this.controller;
    // Until a centre is known the placeholder fills the page. The refresh button is built by a
    // separate method, which does not depend on the centre.
    if (!c.center) return <div data-testid="moto-location-page">{createEmptyWidget(c)}</div>;
    // The card gets the data and address as they stand at this build, and neither is checked here,
    // only the centre.
    return (
      <div data-testid="moto-location-page" style={{ position: 'absolute', inset: 0 }}>
        <QVRGDMapWidget position={c.center} markers={c.markers} onMapCreated={(map) => (c.mapController = map)} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{MapWidgets.locationBottomWidget(c.data, c.address, () => c.seleMapApp())}</div>
      </div>
    );
  }
}
