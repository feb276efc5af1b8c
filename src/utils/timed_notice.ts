import { Observable } from '../framework/observable';

/** How long a hidden card takes to fade before it is removed. */
export const FADE_OUT_MS = 400;

export interface NoticeCard {
  message: string;
  /** Empty for a toast. */
  title: string;
  /** False while the card fades out. */
  showing: boolean;
}

/**
 * One shared card that a `show` puts up (or re-texts, if it is already up) and that hides when
 * the latest `show`'s time has passed. Every `show` waits out its own time; only the latest one
 * hides the card, so a newer message always gets its full time on screen, even when it arrives
 * while an older one is fading out.
 */
export class TimedNotice {
  readonly card = new Observable<NoticeCard | undefined>(undefined);
  private latest = 0;
  /** The end of every wait still running, each of which a `clear` cuts short. */
  private readonly waits = new Set<() => void>();

  constructor(readonly showTime: number) {}

  /** Completes when this call's time has passed and, if it was the latest, the card has gone. */
  async show(message: string, title = ''): Promise<void> {
    const ticket = ++this.latest;
    this.card.value = { message, title, showing: true };
    await this.delay(this.showTime);
    const card = this.card.value;
    if (ticket !== this.latest || !card) return;
    this.card.value = { ...card, showing: false };
    await this.delay(FADE_OUT_MS);
    if (ticket === this.latest) this.card.value = undefined;
  }

  /** Takes the card down at once; every `show` still waiting completes now. */
  clear(): void {
    this.latest++;
    for (const end of [...this.waits]) end();
    this.card.value = undefined;
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = (): void => {
        clearTimeout(timer);
        this.waits.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.waits.add(end);
    });
  }
}
