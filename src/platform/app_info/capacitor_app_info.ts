import type { AppInfo } from './app_info';

/** The version of the installed package, read from the phone. */
export class CapacitorAppInfo implements AppInfo {
  async versionName(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}
