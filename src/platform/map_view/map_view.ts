/** A point in the map's own coordinates, degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: MapPoint;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  key: string;
  /** A picture path under the app's assets. */
  icon: string;
  point: MapPoint;
}

export interface MapPolyline {
  key: string;
  points: MapPoint[];
  /** A CSS colour. */
  color: string;
  width: number;
}

/** One map drawn in an element. */
export interface MapViewHandle {
  /** Draws exactly these markers; a tap on one reports its key. */
  setMarkers(markers: readonly MapMarker[], onTap?: (key: string) => void): void;
  setPolylines(lines: readonly MapPolyline[]): void;
  /** Moves the camera's target, keeping its zoom, bearing and tilt. */
  moveTo(target: MapPoint): void;
  setCamera(camera: MapCamera): void;
  camera(): MapCamera;
  destroy(): void;
}

export interface MapViews {
  /** A map in `element` at `camera`; the library behind it loads at the first map. */
  create(element: HTMLElement, camera: MapCamera): Promise<MapViewHandle>;
}

/** Without a map library: the map is an empty ground that keeps its camera. */
export const noMapViews: MapViews = {
  create: async (_element, camera) => {
    let current = camera;
    return {
      setMarkers: () => undefined,
      setPolylines: () => undefined,
      moveTo: (target) => (current = { ...current, target }),
      setCamera: (next) => (current = next),
      camera: () => current,
      destroy: () => undefined,
    };
  },
};
