import type { MapCamera, MapMarker, MapPoint, MapPolyline, MapViewHandle, MapViews } from './map_view';

const SVG = 'http://www.w3.org/2000/svg';
const TILE = 256;

/** Web-Mercator pixels of a point at a zoom, as the map providers lay out their tiles. */
function worldPixel(point: MapPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, point.latitude)) * Math.PI) / 180);
  return { x: ((point.longitude + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

/**
 * The browser build's map, drawn by the app itself, so no request leaves the machine: a plain
 * ground with a grid of "streets", markers as `img` and lines as SVG paths. Each carries its key
 * and point in data attributes and the element its camera, so browser tests read what is drawn.
 */
class DrawnMap implements MapViewHandle {
  private readonly layer = document.createElement('div');
  private readonly svg = document.createElementNS(SVG, 'svg');
  private markers: readonly MapMarker[] = [];
  private lines: readonly MapPolyline[] = [];
  private onTap: ((key: string) => void) | undefined;

  constructor(
    private readonly element: HTMLElement,
    private current: MapCamera,
  ) {
    // The drawing's layers are placed against the element; one already placed keeps its place.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.style.overflow = 'hidden';
    element.style.background = '#1d2230';
    this.layer.style.cssText = 'position:absolute;inset:0;';
    this.svg.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;');
    element.append(this.layer);
    this.layer.append(this.svg);
    this.layer.addEventListener('click', this.tapped);
    this.draw();
  }

  setMarkers(markers: readonly MapMarker[], onTap?: (key: string) => void): void {
    this.markers = markers;
    this.onTap = onTap;
    this.draw();
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.lines = lines;
    this.draw();
  }

  moveTo(target: MapPoint): void {
    this.setCamera({ ...this.current, target });
  }

  setCamera(camera: MapCamera): void {
    this.current = camera;
    this.draw();
  }

  camera(): MapCamera {
    return this.current;
  }

  destroy(): void {
    this.layer.removeEventListener('click', this.tapped);
    this.layer.remove();
    delete this.element.dataset.camera;
  }

  private readonly tapped = (event: MouseEvent): void => {
    const key = (event.target as HTMLElement | null)?.dataset?.markerKey;
    if (key !== undefined) this.onTap?.(key);
  };

  /** Screen position of a point: the camera's target at the element's centre. */
  private place(point: MapPoint): { x: number; y: number } {
    const centre = worldPixel(this.current.target, this.current.zoom);
    const p = worldPixel(point, this.current.zoom);
    return { x: this.element.clientWidth / 2 + p.x - centre.x, y: this.element.clientHeight / 2 + p.y - centre.y };
  }

  private draw(): void {
    const { target, zoom } = this.current;
    this.element.dataset.camera = JSON.stringify(this.current);
    // The grid moves with the camera, so a moved camera is seen.
    const origin = worldPixel(target, zoom);
    this.element.style.backgroundImage =
      'linear-gradient(#2c3345 2px, transparent 2px), linear-gradient(90deg, #2c3345 2px, transparent 2px)';
    this.element.style.backgroundSize = `${TILE / 2}px ${TILE / 2}px`;
    this.element.style.backgroundPosition = `${-origin.x % (TILE / 2)}px ${-origin.y % (TILE / 2)}px`;
    for (const old of [...this.layer.querySelectorAll('img')]) old.remove();
    this.svg.replaceChildren();
    for (const line of this.lines) {
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('d', line.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${this.place(p).x.toFixed(1)},${this.place(p).y.toFixed(1)}`).join(''));
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', line.color);
      path.setAttribute('stroke-width', String(line.width));
      path.dataset.polylineKey = line.key;
      this.svg.append(path);
    }
    for (const marker of this.markers) {
      const img = document.createElement('img');
      const at = this.place(marker.point);
      img.src = marker.icon;
      img.alt = '';
      img.dataset.markerKey = marker.key;
      img.dataset.point = `${marker.point.latitude},${marker.point.longitude}`;
      // The icon's foot stands on the point.
      img.style.cssText = `position:absolute;left:${at.x}px;top:${at.y}px;width:40px;height:40px;transform:translate(-50%,-100%);cursor:pointer;`;
      this.layer.append(img);
    }
  }
}

export const drawnMapViews: MapViews = {
  create: async (element, camera) => new DrawnMap(element, camera),
};
