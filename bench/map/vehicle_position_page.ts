// The page of bench/map/vehicle_position.mjs: a GPS track converted by the app's map client against
// the sim, then drawn by the browser build's map as one line with markers along it. It hands its
// figures to the driver through `window.vehiclePositionBench`.
import { leafletMapViews } from '../../src/platform/map_view/leaflet_map_view';
import { createNullPlatform } from '../../src/platform/null_set';
import { FetchPlainHttp } from '../../src/platform/plain_http/plain_http';
import { installPlatform } from '../../src/platform/services';
import { QVRMapManger } from '../../src/tools/map/map_manger';

export interface VehiclePositionFigures {
  convertMs: number;
  requests: number;
  loadMs: number;
  drawMs: number;
  lines: number;
  markers: number;
}

declare global {
  interface Window {
    vehiclePositionBench: (points: number, markers: number) => Promise<VehiclePositionFigures>;
  }
}

const CONVERT_PATH = '/v3/assistant/coordinate/convert';
const ICON = '/assets/images/home/main/location_image.png';

/** A ride of `n` GPS fixes looping through the city centre, a few metres apart. */
function ride(n: number): { lng: number; lat: number }[] {
  return Array.from({ length: n }, (_, i) => {
    const t = (i / n) * 2 * Math.PI;
    return { lng: 116.397 + 0.03 * Math.sin(t) + 0.004 * Math.sin(9 * t), lat: 39.909 + 0.02 * Math.sin(2 * t) };
  });
}

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

window.vehiclePositionBench = async (pointCount, markerCount) => {
  installPlatform({ ...createNullPlatform(), plainHttp: new FetchPlainHttp() });
  const element = document.getElementById('map')!;

  const t0 = performance.now();
  const track = await QVRMapManger.instance.convertMoreLatLng(ride(pointCount));
  const t1 = performance.now();
  const map = await leafletMapViews.create(element, { target: { latitude: 39.9105, longitude: 116.403 }, zoom: 13, bearing: 0, tilt: 0 });
  await painted();
  const t2 = performance.now();
  map.setPolylines([{ key: 'ride', points: track, color: '#23c565', width: 4 }]);
  const step = Math.floor(track.length / markerCount);
  map.setMarkers(Array.from({ length: markerCount }, (_, i) => ({ key: `stop-${i}`, icon: ICON, point: track[i * step] })));
  await painted();
  const t3 = performance.now();

  const requests = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === CONVERT_PATH).length;
  return {
    convertMs: t1 - t0,
    requests,
    loadMs: t2 - t1,
    drawMs: t3 - t2,
    lines: element.querySelectorAll('path[data-polyline-key="ride"]').length,
    markers: element.querySelectorAll('img[data-marker-key]').length,
  };
};
