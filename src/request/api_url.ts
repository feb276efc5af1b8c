// Paths are joined to the API host as text, so "simCard//serviceDetail" keeps its two slashes.
// Only a plain path is accepted: an absolute or scheme-relative address (a browser also reads
// "/\host" as one) would carry the bearer token to another host.
const plainPath = /^\/(?![/\\])[^\\\s\p{Cc}]*$/u;

export function joinApiUrl(apiHost: string, path: string): string {
  if (!plainPath.test(path)) throw new TypeError(`Not an API path: ${JSON.stringify(path)}`);
  return apiHost.replace(/\/+$/, '') + path;
}
