import { LocationClientBase, type Location, type LocationResult } from './location';

/** Where the simulated phone's fixes come from: a test's script or the sim server's control. */
export type FixSource = () => Promise<readonly LocationResult[]>;

/**
 * A client that plays the source's fixes: the first at start, then one per interval, each run
 * from the first again; after the last one nothing more arrives until the next start.
 */
export class SimulatedLocationClient extends LocationClientBase {
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly source: FixSource,
    private readonly intervalOf: (asked: number) => number,
  ) {
    super();
  }

  protected begin(): void {
    const run = ++this.run;
    void this.source().then(
      (fixes) => this.play(run, fixes, 0),
      (e: unknown) => console.warn('simulated location: no fixes', e),
    );
  }

  protected end(): void {
    this.run++;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private play(run: number, fixes: readonly LocationResult[], index: number): void {
    if (run !== this.run || index >= fixes.length) return;
    this.deliver(fixes[index]);
    if (run !== this.run || index + 1 >= fixes.length) return;
    this.timer = setTimeout(() => this.play(run, fixes, index + 1), this.intervalOf(this.options.intervalMs));
  }
}

/** The simulated phone's location: every client it made, for tests to look at. */
export class SimulatedLocation implements Location {
  readonly clients: SimulatedLocationClient[] = [];
  private scripted: readonly LocationResult[] | undefined;
  /** Tests may shorten the wait between fixes; undefined keeps what the client asked. */
  intervalMs: number | undefined;

  constructor(private readonly source: FixSource = async () => []) {}

  /** Replaces the source by these results, for the clients started from now on. */
  script(results: readonly LocationResult[]): void {
    this.scripted = [...results];
  }

  createClient(): SimulatedLocationClient {
    const client = new SimulatedLocationClient(
      async () => this.scripted ?? this.source(),
      (asked) => this.intervalMs ?? asked,
    );
    this.clients.push(client);
    return client;
  }
}

/** The fixes the sim server's control holds (GET /__sim/location); none when it cannot be read. */
export function simLocationFixes(pageUrl: () => string, fetchFn: typeof fetch = (...a) => fetch(...a)): FixSource {
  return async () => {
    try {
      const reply = await fetchFn(new URL('/__sim/location', pageUrl()).toString());
      if (!reply.ok) return [];
      const { fixes } = (await reply.json()) as { fixes?: unknown };
      return Array.isArray(fixes) ? fixes.filter((f): f is LocationResult => typeof f === 'object' && f !== null && !Array.isArray(f)) : [];
    } catch {
      return [];
    }
  };
}
