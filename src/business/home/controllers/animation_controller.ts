import { Observable } from '../../../framework/observable';

/**
 * A transition between collapsed (0) and expanded (1) over a fixed time. The view eases towards
 * `target` over `durationMs`; the controller only says where to go.
 */
export class AnimationController {
  readonly target = new Observable(0);

  constructor(readonly durationMs: number) {}

  forward(): void {
    this.target.value = 1;
  }

  reverse(): void {
    this.target.value = 0;
  }
}
