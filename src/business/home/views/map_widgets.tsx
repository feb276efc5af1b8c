/*
 * Builds the panels laid over the map screens as plain React nodes, through static methods that
 * need no instance. The app chooser and the vehicle card are laid out here, while the outlet card,
 * search and fence builders hand their arguments to components of their own. Nothing is stored
 * between calls: what is drawn comes from the arguments, and taps go back through the callbacks or
 * the controller that the caller supplies.
 */
import type { ReactNode } from 'react';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { MotoModel } from '../model/moto_model';
import type { ServePoint } from '../model/serve_point';
import { ServePointCard } from './serve_point_card';
import { FencePanel } from './fence_panel';
import { SearchItem, SearchOverlay } from './search_overlay';
import type { SearchResult } from '../../../tools/map/map_manger';
import type { MotoNavigationController } from '../controllers/moto_navigation_controller';
import { ShareDetailsWidgets } from './share_details_widgets';

const TURN_ICON = 'assets/images/home/main/turn_icon.png';

/**
 * The buttons appear in array order, but a pick reports the entry's own number, so reordering the
 * entries does not change what callers receive. That number is also the React key and must stay
 * unique. The text is the key given to translate.
 */
const APPS = [
  { text: '高德地图', reports: 0, testId: 'map-app-amap' },
  { text: '百度地图', reports: 1, testId: 'map-app-baidu' },
];

/** Builders of the map screens. */
export class MapWidgets {
  /** The navigation-app chooser: 0 for AMap, 1 for Baidu Maps; it does not close itself. */
  static seleMapAppWidget(onPick: (app: number) => void): ReactNode {
    // The shared frame receives the title and the button column. A tap on 百度地图 calls onPick(1) and
    // does nothing else, so closing the chooser is left to the caller.
    return ShareDetailsWidgets.widowBackWidget(
      translate('选择导航软件'),
      <div data-testid="map-app-chooser" style={{ display: 'flex', flexDirection: 'column' }}>
        {APPS.map((app) => (
          <button
            key={app.reports}
            type="button"
            data-testid={app.testId}
            onClick={() => onPick(app.reports)}
            style={{
              border: 'none',
              borderBottom: '1px solid rgba(255,255,255,0.12)',
              background: 'transparent',
              color: '#fff',
              fontWeight: 'bold',
              fontSize: u(30),
              fontFamily: 'inherit',
              padding: `${u(32)} 0`,
              cursor: 'pointer',
            }}
          >
            {translate(app.text)}
          </button>
        ))}
      </div>,
    );
  }

  /** The vehicle card: picture, name over address, and the navigation icon. */
  static locationBottomWidget(moto: MotoModel | undefined, address: string, onNavigate: () => void): ReactNode {
    // The card is drawn even without a vehicle: picture and name become empty strings, while the
    // address and the navigation button stay. The name's minimum height holds its line open, so
    // the address does not move up when the name is empty. The zero minimum width lets the text
    // column shrink beside the fixed picture instead of pushing the button out.
    return (
      <div
        data-testid="location-card"
        style={{ display: 'flex', alignItems: 'center', gap: u(24), background: '#1c1d22', borderRadius: `${u(32)} ${u(32)} 0 0`, padding: `${u(32)} ${u(32)} ${u(48)}` }}
      >
        <div style={{ width: u(96), height: u(96), borderRadius: '50%', overflow: 'hidden', background: '#3a3b40', flex: 'none' }}>
          <DefaultNetWorkImage picture={moto?.photo ?? ''} width={u(96)} height={u(96)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="location-name" style={{ fontWeight: 'bold', fontSize: u(30), color: '#fff', minHeight: '1.2em' }}>
            {moto?.name ?? ''}
          </div>
          <div data-testid="location-address" style={{ fontSize: u(24), color: '#9a9a9a', marginTop: u(8) }}>
            {address}
          </div>
        </div>
        <button type="button" data-testid="location-navigate" onClick={onNavigate} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <img src={TURN_ICON} alt="" style={{ width: u(72), height: u(72), display: 'block' }} />
        </button>
      </div>
    );
  }

  /** The outlet card; the navigation icon runs `onNavigate`. */
  static servePointWidget(outlet: ServePoint | undefined, onNavigate: () => void): ReactNode {
    // An undefined outlet is passed on as it is, so the card component decides what to draw then.
    return <ServePointCard outlet={outlet} onNavigate={onNavigate} />;
  }

  /** The navigation screen's search strip and, under the refresh id "searchList", its results. */
  static searchWidget(controller: MotoNavigationController): ReactNode {
    return <SearchOverlay controller={controller} />;
  }

  /** One search result row. */
  static searchItem(result: SearchResult, onTap: () => void): ReactNode {
    return <SearchItem result={result} onTap={onTap} />;
  }

  /** The fence panel: switch, centre address (while on) and radius. */
  static fenceTopeWidget(address: string, radiusKm: number, fenceOn: boolean, onRadius: () => void, onSwitch: () => void): ReactNode {
    // Switch state and radius are only displayed from the arguments. A tap reports through
    // onSwitch or onRadius, and the caller has to build the panel again with new values for a
    // change to show.
    return <FencePanel address={address} radiusKm={radiusKm} fenceOn={fenceOn} onRadius={onRadius} onSwitch={onSwitch} />;
  }
}
