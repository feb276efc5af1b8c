export interface Clipboard {
  /** Puts the text on the system clipboard; false when it could not. */
  write(text: string): Promise<boolean>;
}

/** The browser build keeps the last text, for tests to read. */
export class SimulatedClipboard implements Clipboard {
  text: string | undefined;

  async write(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}
