// Picture keys come from the backend. Each path segment is encoded on its own and "." or ".."
// segments are refused, so a key can name any object under the image host but never step out of
// it or change the address in any other way.
export function pictureUrl(imageHost: string, key: string | null | undefined): string | undefined {
  if (!key) return undefined;
  const segments = key.replace(/^\/+/, '').split('/');
  const encoded: string[] = [];
  for (const segment of segments) {
    const plain = decodeSegment(segment);
    if (plain === '.' || plain === '..') return undefined;
    encoded.push(encodeURIComponent(plain));
  }
  return imageHost + encoded.join('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
