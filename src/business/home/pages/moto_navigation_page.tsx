/*
 * Shows the riding navigation map with a search panel over it. The panel receives the whole
 * controller instead of single values and callbacks, so its reads and actions do not pass through
 * this page.
 */
import type { ReactNode } from 'react';
import { createEmptyWidget } from '../../../base/page_widget/app_bar';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { QVRGDMapWidget } from '../../../tools/map/map_widget';
import { MotoNavigationController } from '../../home/controllers/moto_navigation_controller';
import { MapWidgets } from '../views/map_widgets';

export class MotoNavigationPage extends BaseStatefulWidget<MotoNavigationController> {
  readonly controllerType = MotoNavigationController;
  override get titleString(): string {
    return translate('骑行导航');
  }
  buildContent(): ReactNode {
    const c = this.controller;
    // Without a centre both the map and the search panel are left out and the placeholder stands
    // alone.
    if (!c.center) return <div data-testid="moto-navigation-page">{createEmptyWidget(c)}</div>;
    return (
      <div data-testid="moto-navigation-page" style={{ position: 'absolute', inset: 0 }}>
        <QVRGDMapWidget position={c.center} markers={c.markers} onMapCreated={(map) => (c.mapController = map)} />
        {MapWidgets.searchWidget(c)}
      </div>
    );
  }
}
