import { settings } from '../../../settings';
import { sanitizeHtml } from '../../../utils/html_sanitizer';

// The image host as a CSP source: the policy needs an absolute address, while the setting may be
// a path on the app's own origin (as in the browser build).
function imageHostSource(): string {
  try {
    const url = new URL(settings.imageHost, globalThis.location?.href);
    return /^https?:$/.test(url.protocol) ? url.origin + url.pathname : '';
  } catch {
    return '';
  }
}

/** The policy of the article's frame: pictures and media over https, inline styles, nothing else. */
export function articlePolicy(): string {
  const images = ['https:', 'data:', imageHostSource()].filter((s) => s !== '').join(' ');
  return `default-src 'none'; img-src ${images}; media-src https:; style-src 'unsafe-inline'`;
}

/** The page shown for an article body: sanitised, its http addresses upgraded, under the policy. */
export function buildArticleHtml(content: string): string {
  const body = sanitizeHtml(content).replaceAll('http://', 'https://');
  const policy = articlePolicy().replaceAll('"', '&quot;');
  return (
    `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head>` +
    `<body style="width: 100%;height: 100%;border: none;"> ${body} </body> </html>`
  );
}
