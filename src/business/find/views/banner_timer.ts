/** The banner's advance: every few seconds while running, stopped while held or in the background. */
export class BannerTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly tick: () => void,
    private readonly intervalMs: number,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(): void {
    if (this.handle !== undefined) return;
    this.handle = setInterval(this.tick, this.intervalMs);
  }

  pause(): void {
    if (this.handle === undefined) return;
    clearInterval(this.handle);
    this.handle = undefined;
  }
}
