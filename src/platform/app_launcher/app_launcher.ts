import { isLaunchableUrl } from '../url_launcher/url_allow_list';

export interface AppLauncher {
  /** Opens another app by its URI; false when no installed app took it or the URI was refused. */
  openApp(uri: string): Promise<boolean>;
}

/** Where the simulated phone's installed apps live: the sim server in the browser build. */
export interface SimulatedAppsPort {
  launch(uri: string): Promise<boolean>;
}

/** Apps installed by URI scheme, and every URI opened, for tests; the browser build asks the sim. */
export class SimulatedAppLauncher implements AppLauncher {
  readonly opened: string[] = [];
  readonly installed = new Set(['amapuri', 'baidumap']);

  constructor(private readonly port?: SimulatedAppsPort) {}

  async openApp(uri: string): Promise<boolean> {
    if (this.port) return this.port.launch(uri);
    const scheme = uri.slice(0, Math.max(0, uri.indexOf(':'))).toLowerCase();
    if (!this.installed.has(scheme)) return false;
    this.opened.push(uri);
    return true;
  }
}

/** The sim server's `/__sim/apps/open`: it records the URI when an app of its scheme is installed. */
export function simAppsPort(pageUrl: () => string): SimulatedAppsPort {
  return {
    async launch(uri) {
      try {
        const reply = await fetch(new URL('/__sim/apps/open', pageUrl()), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ uri }),
        });
        const body: unknown = await reply.json();
        return reply.ok && typeof body === 'object' && body !== null && (body as { opened?: unknown }).opened === true;
      } catch {
        return false;
      }
    },
  };
}

/** The URL launcher's allow-list stands in front of every app launcher. */
export class AllowListedAppLauncher<T extends AppLauncher> implements AppLauncher {
  constructor(readonly launcher: T) {}

  async openApp(uri: string): Promise<boolean> {
    if (isLaunchableUrl(uri)) return this.launcher.openApp(uri);
    console.debug('app launcher: refused a URI outside the allow-list');
    return false;
  }
}

export const noAppLauncher: AppLauncher = { openApp: async () => false };
