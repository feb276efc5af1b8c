/** A place found by the navigation screen's search; built on the phone, it never crosses the API. */
export class SearchResult {
  name = '';
  /** Province (left out when it equals the city), city, district and street, joined. */
  address = '';
  /** Degrees in the map's own system. */
  latitude?: number;
  longitude?: number;
}
