import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform/services';
import type { MapMarker, MapPolyline, MapViewHandle } from '../../platform/map_view/map_view';
import { translate } from '../../framework/translation';
import { debugPrint } from '../../utils/log_utils';
import { PermissionsToast } from '../../utils/toast';
import { mapPoint, type MapPoint } from './map_point';

/** Where a map opens without a position. */
export const DEFAULT_MAP_POSITION = mapPoint(39.909187, 116.397451);

export interface QVRGDMapWidgetProps {
  /** The opening camera's target; read at creation only. */
  position?: MapPoint;
  markers: ReadonlyMap<string, MapMarker>;
  polylines?: ReadonlyMap<string, MapPolyline>;
  onMarkerTap?: (key: string) => void;
  /** Once, with the map's camera control. */
  onMapCreated?: (map: MapViewHandle) => void;
  onMapReady?: () => void;
  testId?: string;
}

/**
 * Explains and asks for the location permission when it is not granted. The answer is not used:
 * the map shows all the same, and the view starts no location of its own.
 */
async function askForLocation(shown: () => boolean): Promise<void> {
  const permissions = platform().permissions;
  try {
    // A view gone meanwhile (closed before its state was read) asks nothing.
    if ((await permissions.status('location')) === 'granted' || !shown()) return;
    void PermissionsToast.show(translate('用于访问你位置信息，实现车辆定位功能'), translate('位置权限使用说明'));
    await permissions.request('location');
  } catch (e) {
    debugPrint('位置权限请求失败', e);
  }
}

/**
 * The map view: opens at `position` (zoom 15, no bearing or tilt) and draws exactly the current
 * markers and lines at each render. While the map is being built, the location permission is
 * explained and asked for when not granted. It holds no location client and starts no location.
 */
export function QVRGDMapWidget(props: QVRGDMapWidgetProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapViewHandle>();
  const opening = useRef(props);
  const { markers, polylines, onMarkerTap } = props;

  useEffect(() => {
    const host = element.current;
    if (!host) return undefined;
    let closed = false;
    let created: MapViewHandle | undefined;
    const first = opening.current;
    void askForLocation(() => !closed);
    platform()
      .mapViews.create(host, { target: first.position ?? DEFAULT_MAP_POSITION, zoom: 15, bearing: 0, tilt: 0 })
      .then((handle) => {
        if (closed) return handle.destroy();
        created = handle;
        setMap(handle);
        first.onMapCreated?.(handle);
        first.onMapReady?.();
      })
      .catch((e: unknown) => debugPrint('地图创建失败', e));
    return () => {
      closed = true;
      created?.destroy();
    };
  }, []);

  useEffect(() => {
    map?.setMarkers([...markers.values()], onMarkerTap);
    map?.setPolylines([...(polylines?.values() ?? [])]);
  });

  // Its own stacking context: the map library's layers stack among themselves, under whatever the
  // screen lays over the map.
  return <div ref={element} data-testid={props.testId ?? 'map-view'} style={{ position: 'absolute', inset: 0, isolation: 'isolate' }} />;
}
