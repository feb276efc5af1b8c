import { KeyedLayers } from './keyed_layers';
import type { MapCamera, MapMarker, MapPoint, MapPolyline, MapViewHandle, MapViews } from './map_view';

// The phone's map: the provider's JS map API 2.x in the web view. It needs the provider's servers
// and a real key, so nothing of this file runs in the tests here: it is untested on this machine.

/** The key of the JS map API and its security code, build settings; never logged or shown. */
export interface AMapJsKeys {
  key: string;
  securityCode: string;
}

type LngLatPair = [number, number];

/** The few parts of the API this view uses (the API ships no types). */
interface AMapLngLat {
  getLng(): number;
  getLat(): number;
}
interface AMapOverlay {
  on(event: 'click', handler: () => void): void;
}
interface AMapMarker extends AMapOverlay {
  setPosition(position: LngLatPair): void;
  setIcon(icon: unknown): void;
}
interface AMapPolyline extends AMapOverlay {
  setPath(path: LngLatPair[]): void;
  setOptions(options: Record<string, unknown>): void;
}
interface AMapMapObject {
  add(overlay: AMapOverlay): void;
  remove(overlay: AMapOverlay): void;
  addControl(control: unknown): void;
  setZoomAndCenter(zoom: number, center: LngLatPair, immediately: boolean): void;
  setCenter(center: LngLatPair, immediately: boolean): void;
  setRotation(rotation: number, immediately: boolean): void;
  setPitch(pitch: number, immediately: boolean): void;
  getCenter(): AMapLngLat;
  getZoom(): number;
  getRotation(): number;
  getPitch(): number;
  destroy(): void;
}
interface AMapApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => AMapMapObject;
  Marker: new (options: Record<string, unknown>) => AMapMarker;
  Polyline: new (options: Record<string, unknown>) => AMapPolyline;
  Icon: new (options: Record<string, unknown>) => unknown;
  Size: new (width: number, height: number) => unknown;
  Scale: new () => unknown;
}

const ICON_SIZE = 40;
const lngLat = (p: MapPoint): LngLatPair => [p.longitude, p.latitude];

let loading: Promise<AMapApi> | undefined;

/** Loads the API once, with the first map; a failed load is tried again by the next map. */
function loadAMap(keys: AMapJsKeys): Promise<AMapApi> {
  loading ??= (async () => {
    if (!keys.key || !keys.securityCode) throw new Error('the JS map API key or security code is not set');
    // The API reads its security code from this global before it loads.
    (window as unknown as { _AMapSecurityConfig?: { securityJsCode: string } })._AMapSecurityConfig = { securityJsCode: keys.securityCode };
    const { load } = await import('@amap/amap-jsapi-loader');
    try {
      return (await load({ key: keys.key, version: '2.0', plugins: ['AMap.Scale'] })) as AMapApi;
    } catch {
      // What the loader rejects with can name the script's address, key included: it is not passed on.
      throw new Error('the JS map API did not load');
    }
  })().catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

class AMapView implements MapViewHandle {
  private readonly map: AMapMapObject;
  private onTap: ((key: string) => void) | undefined;
  private readonly markers: KeyedLayers<MapMarker, AMapMarker>;
  private readonly lines: KeyedLayers<MapPolyline, AMapPolyline>;

  constructor(api: AMapApi, element: HTMLElement, camera: MapCamera) {
    // The normal map with labels and points of interest; no 3D buildings, compass or traffic; the
    // scale bar on; every gesture on. Tilt needs the 3D view.
    this.map = new api.Map(element, {
      center: lngLat(camera.target),
      zoom: camera.zoom,
      rotation: camera.bearing,
      pitch: camera.tilt,
      viewMode: '3D',
      mapStyle: 'amap://styles/normal',
      showLabel: true,
      showBuildingBlock: false,
      isHotspot: true,
      dragEnable: true,
      zoomEnable: true,
      rotateEnable: true,
      pitchEnable: true,
    });
    this.map.addControl(new api.Scale());
    const icon = (m: MapMarker) => new api.Icon({ image: m.icon, size: new api.Size(ICON_SIZE, ICON_SIZE), imageSize: new api.Size(ICON_SIZE, ICON_SIZE) });
    this.markers = new KeyedLayers<MapMarker, AMapMarker>({
      create: (m) => {
        const marker = new api.Marker({ position: lngLat(m.point), icon: icon(m), anchor: 'bottom-center' });
        marker.on('click', () => this.onTap?.(m.key));
        this.map.add(marker);
        return marker;
      },
      update: (marker, m) => {
        marker.setIcon(icon(m));
        marker.setPosition(lngLat(m.point));
      },
      remove: (marker) => this.map.remove(marker),
    });
    this.lines = new KeyedLayers<MapPolyline, AMapPolyline>({
      create: (line) => {
        const drawn = new api.Polyline({ path: line.points.map(lngLat), strokeColor: line.color, strokeWeight: line.width, strokeOpacity: 1 });
        this.map.add(drawn);
        return drawn;
      },
      update: (drawn, line) => {
        drawn.setPath(line.points.map(lngLat));
        drawn.setOptions({ strokeColor: line.color, strokeWeight: line.width });
      },
      remove: (drawn) => this.map.remove(drawn),
    });
  }

  setMarkers(markers: readonly MapMarker[], onTap?: (key: string) => void): void {
    this.onTap = onTap;
    this.markers.sync(markers);
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.lines.sync(lines);
  }

  moveTo(target: MapPoint): void {
    this.map.setCenter(lngLat(target), true);
  }

  setCamera(camera: MapCamera): void {
    this.map.setZoomAndCenter(camera.zoom, lngLat(camera.target), true);
    this.map.setRotation(camera.bearing, true);
    this.map.setPitch(camera.tilt, true);
  }

  camera(): MapCamera {
    const centre = this.map.getCenter();
    return {
      target: { latitude: centre.getLat(), longitude: centre.getLng() },
      zoom: this.map.getZoom(),
      bearing: this.map.getRotation(),
      tilt: this.map.getPitch(),
    };
  }

  destroy(): void {
    this.markers.clear();
    this.lines.clear();
    this.map.destroy();
  }
}

export function amapMapViews(keys: AMapJsKeys): MapViews {
  return { create: async (element, camera) => new AMapView(await loadAMap(keys), element, camera) };
}
