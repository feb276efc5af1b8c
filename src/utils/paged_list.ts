// The one way a list screen loads its further pages: the first page is asked for with index 0,
// the following ones with 2, 3, 4 and so on (the backend serves index 0 and 1 alike as the first
// page); a reply for index 0 replaces the list, any other is appended.

/** How close to the end of a list (in CSS pixels below the visible part) the next page is asked for. */
export const LOAD_MORE_DISTANCE_PX = 500;

/** The list as it stands after a reply for `index`. */
export function mergePage<T>(current: readonly T[], index: number, page: readonly T[]): T[] {
  return index === 0 ? [...page] : [...current, ...page];
}

export interface PagedListSource {
  /** Asks for one page; resolves to whether it added entries (a failure adds none). */
  loadPage(index: number): Promise<boolean>;
  /** How many entries the list holds now. */
  length(): number;
}

/**
 * The paging state of one list: whether a further load runs, and the number of the last page asked
 * for (the first page counting as 1). A further load that added nothing puts the number back, so
 * the next one asks for the same page again instead of skipping it.
 */
export class PagedList {
  private loading = false;
  private lastPage = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: PagedListSource,
    /** A full page holds a multiple of this many entries; a list of another length has ended. */
    private readonly pageStep = 10,
  ) {}

  get isLoading(): boolean {
    return this.loading;
  }

  get page(): number {
    return this.lastPage;
  }

  /** Hears each change of `isLoading` or `page`; returns the removal. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A scroll of the list: loads the next page once less than the set distance remains below. */
  onScroll(remainingBelowPx: number): Promise<void> | undefined {
    if (remainingBelowPx >= LOAD_MORE_DISTANCE_PX) return undefined;
    return this.loadMore();
  }

  /** Loads the next page unless one is loading already or the list has ended. */
  async loadMore(): Promise<void> {
    if (this.loading || this.source.length() % this.pageStep !== 0) return;
    this.loading = true;
    const asked = ++this.lastPage;
    this.notify();
    let added = false;
    try {
      added = await this.source.loadPage(asked);
    } finally {
      this.loading = false;
      // A pull to refresh meanwhile has set the number back already.
      if (!added && this.lastPage === asked) this.lastPage = asked - 1;
      this.notify();
    }
  }

  /** A pull to refresh: the first page anew, and the next further load asks for index 2. */
  async refresh(): Promise<void> {
    this.lastPage = 1;
    this.notify();
    await this.source.loadPage(0);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
