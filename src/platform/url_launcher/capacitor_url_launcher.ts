/*
 * Opens http(s) addresses through the Browser plugin and others by navigating the window; a throw
 * becomes false.
 */
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './url_launcher';

export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    try {
      if (/^https?:/i.test(url)) await Browser.open({ url });
      else window.location.href = url;
      return true;
    } catch {
      return false;
    }
  }
}
