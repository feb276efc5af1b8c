/*
 * Renders the map widget with the Leaflet map views and reads the result back from the DOM.
 * Markers, lines and the camera are recognised by their data attributes, so the tests need no
 * access to the map handle. The map is created asynchronously, so the first checks after a render
 * wait until the drawing appears. A simulated permission service stands in for the platform's,
 * which lets the last tests follow the location request.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leafletMapViews } from '../../platform/map_view/leaflet_map_view';
import type { MapMarker, MapPolyline } from '../../platform/map_view/map_view';
import { createNullPlatform } from '../../platform/null_set';
import type { PermissionStatus } from '../../platform/permissions/permissions';
import { SimulatedPermissions } from '../../platform/permissions/simulated_permissions';
import { installPlatform } from '../../platform/services';
import { PermissionsToast } from '../../utils/toast';
import { mapPoint } from './map_point';
import { QVRGDMapWidget } from './map_widget';

/**
 * A map entry whose key is repeated inside the marker: the widget passes on only the map's values,
 * so the drawing knows a marker by the inner key.
 */
const marker = (key: string, lat: number, lng: number, icon = 'assets/images/home/main/location_image.png'): [string, MapMarker] => [
  key,
  { key, icon, point: mapPoint(lat, lng) },
];
const line = (key: string, color: string): [string, MapPolyline] => [key, { key, color, width: 4, points: [mapPoint(30.25, 120.15), mapPoint(30.26, 120.16)] }];
const drawn = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLImageElement>('img[data-marker-key]')].map((img) => [img.dataset.markerKey, img.dataset.point, img.getAttribute('src')]);
const drawnLines = (root: HTMLElement) => [...root.querySelectorAll<SVGPathElement>('path[data-polyline-key]')].map((p) => [p.dataset.polylineKey, p.getAttribute('stroke')]);
/**
 * Gives null until the map has written its camera to the element, so a polling check can run
 * before the map exists.
 */
const camera = (root: HTMLElement) => JSON.parse(root.querySelector<HTMLElement>('[data-testid="map-view"]')!.dataset.camera ?? 'null');

/** The leaflet map on a platform whose location permission is in `location`. */
function phone(location: PermissionStatus = 'granted', answer: PermissionStatus = 'granted'): SimulatedPermissions {
  const permissions = new SimulatedPermissions();
  permissions.setStatus('location', location);
  permissions.answerWith('location', answer);
  installPlatform({ ...createNullPlatform(), mapViews: leafletMapViews, permissions });
  return permissions;
}

// Puts the real `PermissionsToast.show` back after the tests that replace it.
afterEach(() => vi.restoreAllMocks());

describe('the map view', () => {
  it('opens at its position, draws exactly the current markers, and keeps its opening camera', async () => {
    phone();
    const created = vi.fn();
    const ready = vi.fn();
    const view = (position: ReturnType<typeof mapPoint>, markers: [string, MapMarker][]) => (
      <QVRGDMapWidget position={position} markers={new Map(markers)} onMapCreated={created} onMapReady={ready} />
    );
    const { container, rerender } = render(view(mapPoint(30.25, 120.15), [marker('a', 30.25, 120.15), marker('b', 30.26, 120.16)]));
    await waitFor(() => expect(drawn(container).map(([key]) => key)).toEqual(['a', 'b']));
    expect(camera(container)).toEqual({ target: { latitude: 30.25, longitude: 120.15 }, zoom: 15, bearing: 0, tilt: 0 });
    // The new position has no effect: the widget keeps the props of its first render for creation
    // and does not move the camera later. The markers are replaced as a set, so "a" and "b"
    // disappear.
    rerender(view(mapPoint(10, 10), [marker('c', 30.2, 120.1)]));
    await waitFor(() => expect(drawn(container).map(([key]) => key)).toEqual(['c']));
    expect(camera(container).target).toEqual({ latitude: 30.25, longitude: 120.15 });
    // The map is created by an effect that runs once per mount, so a render with new props calls
    // neither callback again.
    expect([created.mock.calls.length, ready.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens at the default place without a position', async () => {
    phone();
    const { container } = render(<QVRGDMapWidget markers={new Map()} />);
    // The camera may still be null on the first tries, hence the optional access.
    await waitFor(() => expect(camera(container)?.target).toEqual({ latitude: 39.909187, longitude: 116.397451 }));
  });

  it('redraws a marker stored again under its key, and reports the key of a tapped one', async () => {
    phone();
    const tapped = vi.fn();
    const view = (markers: [string, MapMarker][]) => <QVRGDMapWidget markers={new Map(markers)} onMarkerTap={tapped} />;
    const { container, rerender } = render(view([marker('moto', 39.9, 116.4)]));
    await waitFor(() => expect(drawn(container)).toHaveLength(1));
    // Kept to compare identity later: equal attributes alone would not tell a moved picture from a
    // newly created one.
    const picture = container.querySelector('img[data-marker-key="moto"]');
    // Moved only: the same picture, not a new one loading.
    rerender(view([marker('moto', 39.91, 116.41)]));
    // No waiting is needed: the map already exists, and the markers are passed to it in an effect
    // that has run by the time `rerender` returns.
    expect(drawn(container)).toEqual([['moto', '39.91,116.41', 'assets/images/home/main/location_image.png']]);
    expect(container.querySelector('img[data-marker-key="moto"]')).toBe(picture);
    rerender(view([marker('moto', 39.95, 116.45, 'assets/images/home/main/turn_icon.png')]));
    await waitFor(() => expect(drawn(container)).toEqual([['moto', '39.95,116.45', 'assets/images/home/main/turn_icon.png']]));
    // Looked up again, because the element kept earlier may no longer be the one drawn after the
    // icon change.
    fireEvent.click(container.querySelector('img[data-marker-key="moto"]')!);
    expect(tapped).toHaveBeenCalledWith('moto');
  });

  it('draws the lines by key, and none without lines', async () => {
    phone();
    // Without lines the prop is undefined, which the widget turns into an empty list, so lines
    // drawn earlier are removed and not left in place.
    const view = (lines?: [string, MapPolyline][]) => <QVRGDMapWidget markers={new Map()} polylines={lines && new Map(lines)} />;
    const { container, rerender } = render(view([line('track', '#23c565'), line('plan', '#3377ff')]));
    await waitFor(() => expect(drawnLines(container)).toEqual([['track', '#23c565'], ['plan', '#3377ff']]));
    rerender(view([line('track', '#ff0000')]));
    await waitFor(() => expect(drawnLines(container)).toEqual([['track', '#ff0000']]));
    rerender(view());
    await waitFor(() => expect(drawnLines(container)).toEqual([]));
  });

  // The last column is the number of requests expected. A refusal is not followed by a second
  // request, and a permission already granted leads to neither explanation nor request.
  it.each([
    ['not granted and then refused', 'denied', 'denied', 1],
    ['not granted and then granted', 'denied', 'granted', 1],
    ['already granted', 'granted', 'granted', 0],
  ] as const)('explains and asks for the location when %s, and shows the map all the same', async (_name, location, answer, asks) => {
    // The explanation is replaced by a call that resolves at once; the widget does not wait for it
    // before asking.
    const explained = vi.spyOn(PermissionsToast, 'show').mockResolvedValue();
    const permissions = phone(location, answer);
    const { container } = render(<QVRGDMapWidget markers={new Map([marker('moto', 39.9, 116.4)])} />);
    // The marker appears in the refused case too, since creating the map does not depend on the
    // permission's answer.
    await waitFor(() => expect(drawn(container)).toHaveLength(1));
    await waitFor(() => expect(permissions.requests).toHaveLength(asks));
    // The explanation is shown before the request is made, so once the request is recorded its
    // call can be checked. The arguments are the text first, then the title.
    expect(explained.mock.calls).toEqual(asks ? [['用于访问你位置信息，实现车辆定位功能', '位置权限使用说明']] : []);
  });
});
