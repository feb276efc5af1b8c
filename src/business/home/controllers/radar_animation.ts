import { Observable } from '../../../framework/observable';

/** Plays and pauses an animated picture; it shows its first frame until it first plays. */
export class RadarAnimation {
  readonly playing = new Observable(false);
  /** Whether it has played at all: before that the view shows the first frame. */
  readonly started = new Observable(false);

  play(): void {
    this.started.value = true;
    this.playing.value = true;
  }

  pause(): void {
    this.playing.value = false;
  }

  dispose(): void {
    this.playing.value = false;
  }
}
