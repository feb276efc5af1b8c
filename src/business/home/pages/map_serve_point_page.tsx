/*
 * Shows the service points as markers on a full-size map, with a card for the selected one at the
 * bottom. A marker tap passes the marker's key to the controller, and the card is then drawn from
 * the controller's selectedPoint.
 */
import type { ReactNode } from 'react';
import { createEmptyWidget } from '../../../base/page_widget/app_bar';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { QVRGDMapWidget } from '../../../tools/map/map_widget';
import { MapServePointController } from '../../home/controllers/map_serve_point_controller';
import { MapWidgets } from '../views/map_widgets';

export class MapServePointPage extends BaseStatefulWidget<MapServePointController> {
  readonly controllerType = MapServePointController;
  override get titleString(): string {
    return translate('服务网点');
  }
  buildContent(): ReactNode {
    const c = this.controller;
    // Without a centre there is no map yet, so mapController is not assigned from here either.
    if (!c.center) return <div data-testid="serve-point-page">{createEmptyWidget(c)}</div>;
    // The card leaves the page while choosingMapApp is set and comes back when it clears; the map
    // stays in place throughout.
    return (
      <div data-testid="serve-point-page" style={{ position: 'absolute', inset: 0 }}>
        <QVRGDMapWidget position={c.center} markers={c.markers} onMarkerTap={(key) => c.onMarkerTap(key)} onMapCreated={(map) => (c.mapController = map)} />
        {!c.choosingMapApp && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{MapWidgets.servePointWidget(c.selectedPoint, () => c.seleMapApp())}</div>
        )}
      </div>
    );
  }
}
