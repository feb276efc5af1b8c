import type { UrlLauncher } from './url_launcher';

// Web pages, the dialer, and the navigation and payment apps the app hands a user over to.
const WEB_SCHEMES = new Set(['http', 'https']);
const APP_SCHEMES = new Set(['baidumap', 'iosamap', 'androidamap', 'amapuri', 'alipay', 'alipays', 'weixin']);

// A browser drops leading spaces, and tabs and line breaks anywhere, before it reads the scheme
// ("java\tscript:" still runs), so a URL holding any of them is refused whole.
const BLANK_OR_CONTROL = /[\s\p{Cc}]/u;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Digits with the usual separators only: "*" and "#" would let a link dial a service code.
const PHONE_NUMBER = /^\+?[0-9][0-9().-]*$/;

/** The lower-cased scheme of a URL, or undefined when it names none. */
function schemeOf(url: string): string | undefined {
  return SCHEME.exec(url)?.[1].toLowerCase();
}

function isWebAddress(url: string, rest: string): boolean {
  if (!rest.startsWith('//')) return false;
  try {
    const parsed = new URL(url);
    // A user name before the host ("https://bank.example@evil.example") only serves to mislead.
    return parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  } catch {
    return false;
  }
}

/** Whether the launcher may open `url`: a web page, a phone number, or one of the apps above. */
export function isLaunchableUrl(url: string): boolean {
  if (BLANK_OR_CONTROL.test(url)) return false;
  const scheme = schemeOf(url);
  if (scheme === undefined) return false;
  const rest = url.slice(scheme.length + 1);
  if (WEB_SCHEMES.has(scheme)) return isWebAddress(url, rest);
  if (scheme === 'tel') return PHONE_NUMBER.test(rest);
  return APP_SCHEMES.has(scheme) && rest.startsWith('//');
}

/**
 * Stands in front of every launcher implementation, so none of them is handed a script, a data
 * or file address, or a path the web view would take as its own. A refusal is reported as not
 * opened; the debug line names the scheme only, as the rest may carry an order or a token.
 */
export class AllowListedUrlLauncher<T extends UrlLauncher> implements UrlLauncher {
  constructor(readonly launcher: T) {}

  async open(url: string): Promise<boolean> {
    if (isLaunchableUrl(url)) return this.launcher.open(url);
    const scheme = BLANK_OR_CONTROL.test(url) ? undefined : schemeOf(url)?.slice(0, 24);
    console.debug(`url launcher: refused a URL ${scheme === undefined ? 'without a plain scheme' : `of scheme "${scheme}"`}`);
    return false;
  }
}
