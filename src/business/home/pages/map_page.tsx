/*
 * Draws the electronic fence: a strip with the centre's address, the radius and the switch, and a
 * map in the space below it. Taps on the strip go to the controller, and the map hands itself to
 * the controller once created.
 */
import type { ReactNode } from 'react';
import { createEmptyWidget } from '../../../base/page_widget/app_bar';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { QVRGDMapWidget } from '../../../tools/map/map_widget';
import { MapPgaeController } from '../../home/controllers/map_pgae_controller';
import { MapWidgets } from '../views/map_widgets';

export class MapPage extends BaseStatefulWidget<MapPgaeController> {
  readonly controllerType = MapPgaeController;
  override get titleString(): string {
    return translate('电子围栏');
  }
  buildContent(): ReactNode {
    const c = this.controller;
    // The map needs a position, so without a centre neither the strip nor the map is drawn.
    if (!c.center) return <div data-testid="fence-page">{createEmptyWidget(c)}</div>;
    // In this column the strip takes its own height and the map's box, with flex 1, gets the rest.
    return (
      <div data-testid="fence-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {MapWidgets.fenceTopeWidget(c.centerAddress, c.radiusKm, c.fenceOn, () => c.selectDataAcrion(), () => c.didOpen())}
        <div style={{ position: 'relative', flex: 1 }}>
          <QVRGDMapWidget position={c.center} markers={c.markers} onMapCreated={(map) => (c.mapController = map)} />
        </div>
      </div>
    );
  }
}
