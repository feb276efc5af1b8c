import type { AppInfo } from './app_info';

/** The part of the app plugin this reads. */
export interface AppInfoPort {
  getInfo(): Promise<{ version?: unknown }>;
}

// The plugin loads on the first ask, not at start-up.
const appPlugin: AppInfoPort = {
  getInfo: async () => (await import('@capacitor/app')).App.getInfo(),
};

/** The version of the installed package, read from the phone. */
export class CapacitorAppInfo implements AppInfo {
  constructor(private readonly app: AppInfoPort = appPlugin) {}

  async versionName(): Promise<string> {
    const info: unknown = await this.app.getInfo();
    const version = typeof info === 'object' && info !== null ? (info as { version?: unknown }).version : undefined;
    return typeof version === 'string' ? version : '';
  }
}
