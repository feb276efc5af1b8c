import { Observable } from '../../../framework/observable';
import type { CodeState } from '../views/login_widgets';

const START_SECONDS = 60;

/**
 * The 1 s count-down of an SMS-code button, shared by every screen that counts down: 60 s (or
 * the given start), 59 s, … 0 s, and one second after 0 s the code state turns to 2 ("重新发送").
 * The controller that owns it disposes it when it closes.
 */
export class SmsCountdown {
  /** Seconds left. */
  readonly countdown: Observable<number>;
  /** 0 not sent yet, 1 counting down, 2 finished. */
  readonly codeState = new Observable<CodeState>(0);
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly startSeconds = START_SECONDS) {
    this.countdown = new Observable(startSeconds);
  }

  get isCounting(): boolean {
    return this.codeState.value === 1;
  }

  /** The button's label while counting down. */
  get label(): string {
    return `${this.countdown.value}s`;
  }

  /** Starts from the start; a count-down still running is replaced. */
  start(): void {
    this.stopTimer();
    this.countdown.value = this.startSeconds;
    this.codeState.value = 1;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops a running count-down where it is. */
  dispose(): void {
    this.stopTimer();
  }

  private tick(): void {
    if (this.countdown.value !== 0) {
      this.countdown.value -= 1;
      return;
    }
    this.stopTimer();
    this.countdown.value = this.startSeconds;
    this.codeState.value = 2;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
