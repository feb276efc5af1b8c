import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drawnMapViews } from '../../platform/map_view/drawn_map_view';
import type { MapMarker } from '../../platform/map_view/map_view';
import { createNullPlatform } from '../../platform/null_set';
import { installPlatform } from '../../platform/services';
import { mapPoint } from './map_point';
import { QVRGDMapWidget } from './map_widget';

const marker = (key: string, lat: number, lng: number): [string, MapMarker] => [key, { key, icon: 'assets/images/home/main/location_image.png', point: mapPoint(lat, lng) }];
const drawnKeys = (root: HTMLElement) => [...root.querySelectorAll('img[data-marker-key]')].map((img) => (img as HTMLElement).dataset.markerKey);
const camera = (root: HTMLElement) => JSON.parse(root.querySelector<HTMLElement>('[data-testid="map-view"]')!.dataset.camera ?? 'null');

describe('the map view', () => {
  it('opens at its position, draws exactly the current markers, and keeps its opening camera', async () => {
    installPlatform({ ...createNullPlatform(), mapViews: drawnMapViews });
    const created = vi.fn();
    const ready = vi.fn();
    const view = (position: ReturnType<typeof mapPoint>, markers: [string, MapMarker][]) => (
      <QVRGDMapWidget position={position} markers={new Map(markers)} onMapCreated={created} onMapReady={ready} />
    );
    const { container, rerender } = render(view(mapPoint(30.25, 120.15), [marker('a', 30.25, 120.15), marker('b', 30.26, 120.16)]));
    await waitFor(() => expect(drawnKeys(container)).toEqual(['a', 'b']));
    expect(camera(container)).toEqual({ target: { latitude: 30.25, longitude: 120.15 }, zoom: 15, bearing: 0, tilt: 0 });
    rerender(view(mapPoint(10, 10), [marker('c', 30.2, 120.1)]));
    await waitFor(() => expect(drawnKeys(container)).toEqual(['c']));
    expect(camera(container).target).toEqual({ latitude: 30.25, longitude: 120.15 });
    expect([created.mock.calls.length, ready.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens at the default place without a position', async () => {
    installPlatform({ ...createNullPlatform(), mapViews: drawnMapViews });
    const { container } = render(<QVRGDMapWidget markers={new Map()} />);
    await waitFor(() => expect(camera(container)?.target).toEqual({ latitude: 39.909187, longitude: 116.397451 }));
  });
});
