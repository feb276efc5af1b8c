/*
 * Shows one ride's line and markers on a full-size map, with the ride's card laid over the bottom
 * edge. The page reads plain fields of its controller at each build, and hands the controller to
 * the empty widget as long as the data is incomplete.
 */
import type { ReactNode } from 'react';
import { createEmptyWidget } from '../../../base/page_widget/app_bar';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { translate } from '../../../framework/translation';
import { QVRGDMapWidget } from '../../../tools/map/map_widget';
import { MapLocusController } from '../../home/controllers/map_locus_controller';
import { RunMessageWidgets } from '../views/run_message_widgets';

/** A ride's track on the map with its card; the placeholder until the track is in. */
export class MapLocusPage extends BaseStatefulWidget<MapLocusController> {
  readonly controllerType = MapLocusController;
  override get titleString(): string {
    return translate('轨迹列表');
  }
  /**
   * These three settings belong together: with the app bar off, a floating back button in its dark
   * form takes over.
   */
  override readonly showAppBar = false;
  override readonly showFloatingBack = true;
  override readonly darkBackIcon = true;
  buildContent(): ReactNode {
    const c = this.controller;
    // Both are required, the centre for the map and the ride data for the card. The wrapper keeps
    // the same test id in either state.
    if (!c.center || !c.locusData) return <div data-testid="map-locus-page">{createEmptyWidget(c)}</div>;
    return (
      <div data-testid="map-locus-page" style={{ position: 'absolute', inset: 0 }}>
        <QVRGDMapWidget position={c.center} markers={c.markers} polylines={c.polylines} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{RunMessageWidgets.locusMapBottomWidget(c.data?.photo ?? '', c.locusData)}</div>
      </div>
    );
  }
}
