// Which pages may use the sim. A browser names the page's origin on each cross-origin request and
// each WebSocket handshake, so any web page open in the developer's browser could otherwise read
// the SMS codes or reset the world. The sim answers its own pages (its loopback addresses on its
// port) and the app origins its launcher names in SIM_APP_ORIGINS (Vite's dev server in front of
// it, the unit tests' page), nothing else.
import type { AddressInfo } from 'node:net';

export interface SimOrigins {
  /** Whether a page of this origin may use the sim. */
  allows(origin: string): boolean;
  /**
   * Whether a request's Host header names the sim under one of those origins. A site that points
   * its own name at the loopback address is the same origin as the sim to the browser, but not
   * to this check.
   */
  servesHost(host: string | undefined): boolean;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const ANY_ADDRESS = ['0.0.0.0', '::'];

/** The origins of a comma-separated list; anything but an http(s) origin fails the start. */
export function parseOrigins(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL | undefined;
      try {
        url = new URL(item);
      } catch {
        url = undefined;
      }
      if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== item) {
        throw new Error(`SIM_APP_ORIGINS: "${item}" is not an origin such as http://127.0.0.1:8787`);
      }
      return item;
    });
}

/** The app origins the launcher named for this process. */
export function launcherOrigins(): string[] {
  return parseOrigins(process.env.SIM_APP_ORIGINS);
}

/** The origins of a sim listening on `address`, with the app origins `named` beside them. */
export function simOrigins(address: AddressInfo, named: readonly string[] = launcherOrigins()): SimOrigins {
  const hostName = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const names = ANY_ADDRESS.includes(address.address) ? LOOPBACK_NAMES : [...new Set([...LOOPBACK_NAMES, hostName])];
  const origins = new Set([...names.map((name) => `http://${name}:${address.port}`), ...named]);
  const hosts = new Set([...origins].map((origin) => new URL(origin).host));
  return {
    allows: (origin) => origins.has(origin),
    servesHost: (host) => host !== undefined && hosts.has(host.toLowerCase()),
  };
}
