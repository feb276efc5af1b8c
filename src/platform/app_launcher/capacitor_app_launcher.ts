import { registerPlugin } from '@capacitor/core';
import type { AppLauncher } from './app_launcher';

/** The native side of `@capacitor/app-launcher`, reached by its plugin name. */
interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Untested here: needs a phone with the plugin's native part. */
export class CapacitorAppLauncher implements AppLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = registerPlugin<AppLauncherPlugin>('AppLauncher')) {}

  async openApp(uri: string): Promise<boolean> {
    try {
      return (await this.plugin.openUrl({ url: uri })).completed;
    } catch {
      return false;
    }
  }
}
