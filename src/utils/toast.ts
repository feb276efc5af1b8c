import { ensureFeedbackLayer } from './feedback_layer';
import { permissionNotice, toastNotice } from './notices';

/** A white card with the app icon and a text near the top, for 3 s. */
export const Toast = {
  /** Completes when this call's 3 s have passed (and, if it was the latest, the card has gone). */
  show(text: string): Promise<void> {
    ensureFeedbackLayer();
    return toastNotice.show(text);
  },
};

/** The explanation shown just before the system asks for a permission, for 5 s. */
export const PermissionsToast = {
  /** The title first, the explanation below it; requests nothing itself. */
  show(explanation: string, title: string): Promise<void> {
    ensureFeedbackLayer();
    return permissionNotice.show(explanation, title);
  },
};
