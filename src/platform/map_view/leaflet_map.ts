import type * as Leaflet from 'leaflet';
import { KeyedLayers } from './keyed_layers';
import type { MapCamera, MapMarker, MapPoint, MapPolyline, MapViewHandle } from './map_view';

type LeafletModule = typeof Leaflet;

const TILE = 256;
const ICON_SIZE = 40;

let loading: Promise<LeafletModule> | undefined;

/** The library and its style sheet, fetched with the first map so the first screen carries neither. */
function loadLeaflet(): Promise<LeafletModule> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    .then(([module]) => ((module as { default?: LeafletModule }).default ?? module) as LeafletModule)
    .catch((e: unknown) => {
      // A failed fetch is not remembered: the next map tries again.
      loading = undefined;
      throw e;
    });
  return loading;
}

/**
 * A tile of the offline ground: a dark field with minor streets every quarter tile and a major one
 * along its edges, drawn from the tile's place alone, so the same place always looks the same and
 * a moved camera is seen. No tile is ever fetched.
 */
function drawTile(canvas: HTMLCanvasElement): void {
  canvas.width = TILE;
  canvas.height = TILE;
  const g = canvas.getContext('2d');
  if (!g) return;
  g.fillStyle = '#1d2230';
  g.fillRect(0, 0, TILE, TILE);
  g.strokeStyle = '#283043';
  g.lineWidth = 2;
  g.beginPath();
  for (let at = TILE / 4; at < TILE; at += TILE / 4) {
    g.moveTo(at, 0);
    g.lineTo(at, TILE);
    g.moveTo(0, at);
    g.lineTo(TILE, at);
  }
  g.stroke();
  g.strokeStyle = '#343d54';
  g.lineWidth = 6;
  g.strokeRect(0, 0, TILE, TILE);
}

const latLng = (p: MapPoint): [number, number] => [p.latitude, p.longitude];

/**
 * The browser build's map on Leaflet over locally drawn tiles, so no request leaves the machine.
 * Markers are `img`s carrying `data-marker-key` and `data-point` ("lat,lng"), lines SVG paths
 * carrying `data-polyline-key`, and the element its camera as JSON in `data-camera`: browser tests
 * read what is drawn. Leaflet neither rotates nor tilts: the camera's bearing and tilt are kept as
 * given.
 */
class LeafletMap implements MapViewHandle {
  private readonly map: Leaflet.Map;
  private current: MapCamera;
  /** Set while the map follows a camera given in code, so only the user's gestures are read back. */
  private placing = false;
  private onTap: ((key: string) => void) | undefined;
  private readonly markers: KeyedLayers<MapMarker, Leaflet.Marker>;
  private readonly lines: KeyedLayers<MapPolyline, Leaflet.Polyline>;

  constructor(
    L: LeafletModule,
    private readonly element: HTMLElement,
    camera: MapCamera,
  ) {
    this.current = camera;
    this.map = L.map(element, {
      center: latLng(camera.target),
      zoom: camera.zoom,
      // Any zoom a screen asks for is kept as it is, not snapped to a whole level.
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      // The tiles are drawn at once: fading them in would only show the bare ground meanwhile.
      fadeAnimation: false,
      renderer: L.svg(),
    });
    const Ground = L.GridLayer.extend({
      createTile: (): HTMLElement => {
        const canvas = document.createElement('canvas');
        drawTile(canvas);
        return canvas;
      },
    }) as typeof Leaflet.GridLayer;
    const ground = new Ground({ tileSize: TILE });
    ground.addTo(this.map);
    const icon = (m: MapMarker) => L.icon({ iconUrl: m.icon, iconSize: [ICON_SIZE, ICON_SIZE], iconAnchor: [ICON_SIZE / 2, ICON_SIZE] });
    this.markers = new KeyedLayers<MapMarker, Leaflet.Marker>({
      create: (m) => {
        const marker = L.marker(latLng(m.point), { icon: icon(m) });
        marker.on('click', () => this.onTap?.(m.key));
        marker.addTo(this.map);
        labelMarker(marker, m);
        return marker;
      },
      update: (marker, m) => {
        // A new icon is a new picture element: only a changed picture gets one.
        if (marker.getIcon().options.iconUrl !== m.icon) marker.setIcon(icon(m));
        marker.setLatLng(latLng(m.point));
        labelMarker(marker, m);
      },
      remove: (marker) => marker.remove(),
    });
    this.lines = new KeyedLayers<MapPolyline, Leaflet.Polyline>({
      create: (line) => {
        const drawn = L.polyline(line.points.map(latLng), { color: line.color, weight: line.width, opacity: 1, interactive: false });
        drawn.addTo(this.map);
        drawn.getElement()?.setAttribute('data-polyline-key', line.key);
        return drawn;
      },
      update: (drawn, line) => {
        drawn.setLatLngs(line.points.map(latLng));
        drawn.setStyle({ color: line.color, weight: line.width });
      },
      remove: (drawn) => drawn.remove(),
    });
    // The camera is the one given, exactly; a pan or zoom by the user's fingers changes it. A
    // change of the element's size keeps it: the map stays centred on it.
    this.map.on('dragend zoomend', this.userMoved);
    this.showCamera();
  }

  setMarkers(markers: readonly MapMarker[], onTap?: (key: string) => void): void {
    this.onTap = onTap;
    this.markers.sync(markers);
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.lines.sync(lines);
  }

  moveTo(target: MapPoint): void {
    this.setCamera({ ...this.current, target });
  }

  setCamera(camera: MapCamera): void {
    this.current = camera;
    this.placing = true;
    try {
      this.map.setView(latLng(camera.target), camera.zoom, { animate: false });
    } finally {
      this.placing = false;
    }
    this.showCamera();
  }

  camera(): MapCamera {
    return this.current;
  }

  destroy(): void {
    this.map.off('dragend zoomend', this.userMoved);
    this.markers.clear();
    this.lines.clear();
    this.map.remove();
    delete this.element.dataset.camera;
  }

  private readonly userMoved = (): void => {
    if (this.placing) return;
    const centre = this.map.getCenter();
    this.current = { ...this.current, target: { latitude: centre.lat, longitude: centre.lng }, zoom: this.map.getZoom() };
    this.showCamera();
  };

  private showCamera(): void {
    this.element.dataset.camera = JSON.stringify(this.current);
  }
}

/** Leaflet draws a new `img` when the icon changes, so the labels follow every change. */
function labelMarker(marker: Leaflet.Marker, m: MapMarker): void {
  const img = marker.getElement();
  if (!img) return;
  img.dataset.markerKey = m.key;
  img.dataset.point = `${m.point.latitude},${m.point.longitude}`;
}

export async function createLeafletMap(element: HTMLElement, camera: MapCamera): Promise<MapViewHandle> {
  return new LeafletMap(await loadLeaflet(), element, camera);
}
