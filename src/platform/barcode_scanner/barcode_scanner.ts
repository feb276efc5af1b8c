/** The document's class while a phone camera draws under the web view: pages show it through. */
export const CAMERA_UNDER_WEB_VIEW_CLASS = 'barcode-scanner-active';

/** One code the camera or a picture shows; a code may carry no text (a binary payload, say). */
export interface ScannedCode {
  text: string | undefined;
}

/** The back camera reading codes of every format, and the codes of a picture file. */
export interface BarcodeScanner {
  /** Starts the camera; each frame that shows codes reaches `onCodes`, until `stop`. */
  start(onCodes: (codes: ScannedCode[]) => void): Promise<void>;
  /** Turns the camera off and forgets the listener; harmless when it is not running. */
  stop(): Promise<void>;
  /** Holds the delivery of codes while the camera stays claimed. */
  pause(): Promise<void>;
  /** Delivers codes again after `pause`. */
  resume(): Promise<void>;
  /** Sets the torch to the wanted state (not a toggle: a torch the system turned off stays in step). */
  setTorch(on: boolean): Promise<void>;
  /** The codes found in the picture at `path`. */
  readPicture(path: string): Promise<ScannedCode[]>;
}
