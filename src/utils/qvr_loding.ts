// Interim message card until the UI kit draws it; the signature is the one callers keep.
export const QVRLoding = {
  hitLoding(text: string, _options: { isScuess?: boolean } = {}): void {
    console.info('[message]', text);
  },
};
