import type { BarcodeScanner, ScannedCode } from './barcode_scanner';

/** What the simulated camera sees and what a picture of the simulated album holds. */
export interface SimulatedCameraSource {
  /** The text in front of the camera now; `null` when it shows no code. */
  currentText(): Promise<string | null>;
  /** The codes of an album picture; none for a path the album does not hold. */
  pictureCodes(path: string): Promise<string[]>;
}

/** A real camera gives a code per frame; the simulated one looks this often. */
export const SIMULATED_FRAME_MS = 250;

/** The camera of the simulated world: each look at its source is one frame. */
export class SimulatedBarcodeScanner implements BarcodeScanner {
  private timer: ReturnType<typeof setInterval> | undefined;
  private listener: ((codes: ScannedCode[]) => void) | undefined;
  private paused = false;
  torchOn = false;
  /** How many times the camera has looked, so tests can let frames go by. */
  frames = 0;

  constructor(private readonly source: SimulatedCameraSource) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  async start(onCodes: (codes: ScannedCode[]) => void): Promise<void> {
    await this.stop();
    this.listener = onCodes;
    this.paused = false;
    this.timer = setInterval(() => void this.frame(), SIMULATED_FRAME_MS);
  }

  async stop(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.listener = undefined;
    this.torchOn = false;
  }

  async pause(): Promise<void> {
    this.paused = true;
    // A phone's camera drops its torch when the preview stops.
    this.torchOn = false;
  }

  async resume(): Promise<void> {
    this.paused = false;
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.timer === undefined && on) throw new Error('the camera is off');
    this.torchOn = on;
  }

  async readPicture(path: string): Promise<ScannedCode[]> {
    return (await this.source.pictureCodes(path)).map((text) => ({ text }));
  }

  private async frame(): Promise<void> {
    if (this.paused || !this.listener) return;
    this.frames += 1;
    let text: string | null;
    try {
      text = await this.source.currentText();
    } catch {
      return;
    }
    // The camera may have been stopped or paused while the source answered.
    if (text !== null && !this.paused) this.listener?.([{ text }]);
  }
}
