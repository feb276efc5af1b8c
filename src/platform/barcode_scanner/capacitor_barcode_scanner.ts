import type { PluginListenerHandle } from '@capacitor/core';
import { CAMERA_UNDER_WEB_VIEW_CLASS, type BarcodeScanner, type ScannedCode } from './barcode_scanner';

type Plugin = typeof import('@capacitor-mlkit/barcode-scanning');

// The plugin loads on first use so the start-up path stays light.
let plugin: Promise<Plugin> | undefined;
const load = (): Promise<Plugin> => (plugin ??= import('@capacitor-mlkit/barcode-scanning'));


const codesOf = (barcodes: { rawValue?: string; displayValue?: string }[]): ScannedCode[] =>
  barcodes.map((b) => ({ text: b.rawValue ?? (b.displayValue || undefined) }));

/**
 * The phone's back camera over ML Kit. The camera's picture is drawn by the system under the web
 * view, not in it: while it runs the page must be transparent, which the document's class tells
 * the page's styles. The plugin has no pause: pausing stops the preview and keeps the listener.
 */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  private handle: PluginListenerHandle | undefined;
  private onCodes: ((codes: ScannedCode[]) => void) | undefined;
  private paused = false;

  async start(onCodes: (codes: ScannedCode[]) => void): Promise<void> {
    await this.stop();
    const { BarcodeScanner, LensFacing } = await load();
    this.onCodes = onCodes;
    this.paused = false;
    this.handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (!this.paused) this.onCodes?.(codesOf(event.barcodes));
    });
    document.documentElement.classList.add(CAMERA_UNDER_WEB_VIEW_CLASS);
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
  }

  async stop(): Promise<void> {
    this.onCodes = undefined;
    document.documentElement.classList.remove(CAMERA_UNDER_WEB_VIEW_CLASS);
    if (!this.handle) return;
    const handle = this.handle;
    this.handle = undefined;
    const { BarcodeScanner } = await load();
    await handle.remove();
    await BarcodeScanner.stopScan();
  }

  async pause(): Promise<void> {
    if (!this.handle || this.paused) return;
    this.paused = true;
    const { BarcodeScanner } = await load();
    await BarcodeScanner.stopScan();
  }

  async resume(): Promise<void> {
    if (!this.handle || !this.paused) return;
    const { BarcodeScanner, LensFacing } = await load();
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    this.paused = false;
  }

  async setTorch(on: boolean): Promise<void> {
    const { BarcodeScanner } = await load();
    const { enabled } = await BarcodeScanner.isTorchEnabled();
    if (enabled === on) return;
    await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
  }

  async readPicture(path: string): Promise<ScannedCode[]> {
    const { BarcodeScanner } = await load();
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path });
    return codesOf(barcodes);
  }
}
