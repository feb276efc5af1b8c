import type { AppInfo } from './app_info';

/** The browser build has no installed package: the version is the project's own. */
export class SimulatedAppInfo implements AppInfo {
  constructor(private readonly version: string) {}

  versionName(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
