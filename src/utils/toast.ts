// Interim notices until the UI kit draws the cards; the signatures are the ones callers keep.
export const Toast = {
  async show(text: string): Promise<void> {
    console.info('[toast]', text);
  },
};

export const PermissionsToast = {
  async show(explanation: string, title: string): Promise<void> {
    console.info('[permission]', title, explanation);
  },
};
