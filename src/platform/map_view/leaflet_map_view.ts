import type { MapViews } from './map_view';

/**
 * The browser build's map (Leaflet over locally drawn tiles, see leaflet_map.ts). Its code and the
 * library come with the first map, so the start of the app carries neither.
 */
export const leafletMapViews: MapViews = {
  create: async (element, camera) => (await import('./leaflet_map')).createLeafletMap(element, camera),
};
