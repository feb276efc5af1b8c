import type { Position } from '@capacitor/geolocation';
import { wgs84ToGcj02 } from './gcj02_transform';
import { LocationClientBase, type Location, type LocationResult } from './location';

// The provider's location SDK is replaced by the system's satellite fixes. Its privacy-consent
// calls and SDK keys have no counterpart here, nor its options beyond those of `LocationOptions`
// (address lookup, geo language, pausing, accuracy authorisation, distance filter): the address
// is looked up by the map web services where a screen needs one.

/** What the client uses of the plugin. */
export type GeolocationPort = Pick<(typeof import('@capacitor/geolocation'))['Geolocation'], 'watchPosition' | 'clearWatch'>;

/** The result map of one system fix, converted to the map's coordinates. */
export function resultOfPosition(position: Position): LocationResult {
  const { latitude, longitude, accuracy, altitude, speed, heading } = position.coords;
  const converted = wgs84ToGcj02(longitude, latitude);
  return {
    latitude: converted.lat,
    longitude: converted.lng,
    accuracy,
    altitude,
    speed,
    bearing: heading,
    callbackTime: position.timestamp,
  };
}

function errorResult(error: unknown): LocationResult {
  const info = error instanceof Error ? error.message : typeof error === 'string' ? error : 'location failed';
  const code = typeof error === 'object' && error !== null && 'code' in error ? (error as { code: unknown }).code : undefined;
  return { errorCode: typeof code === 'string' || typeof code === 'number' ? code : 'UNKNOWN', errorInfo: info };
}

class CapacitorLocationClient extends LocationClientBase {
  /** The watch of the current run, named by the plugin once it is set up; undefined when stopped. */
  private watch: Promise<string | undefined> | undefined;

  constructor(private readonly plugin: () => Promise<GeolocationPort>) {
    super();
  }

  protected begin(): void {
    const { intervalMs, highAccuracy } = this.options;
    // Each run has its own watch: a fix of an earlier run that arrives late is dropped.
    const run: Promise<string | undefined> = this.plugin()
      .then((geolocation) =>
        geolocation.watchPosition(
          { enableHighAccuracy: highAccuracy, maximumAge: 0, interval: intervalMs, minimumUpdateInterval: intervalMs },
          (position, error) => {
            if (this.watch === run) this.deliver(position ? resultOfPosition(position) : errorResult(error));
          },
        ),
      )
      .catch((e: unknown) => {
        if (this.watch === run) this.deliver(errorResult(e));
        return undefined;
      });
    this.watch = run;
  }

  protected end(): void {
    const run = this.watch;
    this.watch = undefined;
    void run?.then(async (id) => {
      if (id !== undefined) await (await this.plugin()).clearWatch({ id });
    }).catch((e: unknown) => console.warn('location: the watch could not be cleared', e));
  }
}

/** The system's location through @capacitor/geolocation, loaded on the first start. */
export class CapacitorLocation implements Location {
  private loaded: Promise<GeolocationPort> | undefined;

  constructor(private readonly load: () => Promise<GeolocationPort> = () => import('@capacitor/geolocation').then((m) => m.Geolocation)) {}

  createClient(): LocationClientBase {
    return new CapacitorLocationClient(() => (this.loaded ??= this.load()));
  }
}
