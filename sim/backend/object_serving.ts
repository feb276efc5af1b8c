// How a stored object is served back (the image host and GETs of the bucket). An upload carries
// whatever type its sender claimed; served as HTML or SVG on the app's own origin it could run
// script there and read what the app keeps. So an object is served as a picture only when it
// claims to be one and its bytes begin as one, and as the type its bytes show; anything else is a
// download.
import type { StoredObject } from './state';

const startsWith = (bytes: Buffer, at: number, text: string): boolean => bytes.subarray(at, at + text.length).toString('latin1') === text;

/** The picture types served as such, by the first bytes that make each. */
const PICTURES: Record<string, (bytes: Buffer) => boolean> = {
  'image/png': (b) => startsWith(b, 0, '\x89PNG\r\n\x1a\n'),
  'image/jpeg': (b) => startsWith(b, 0, '\xff\xd8\xff'),
  'image/gif': (b) => startsWith(b, 0, 'GIF87a') || startsWith(b, 0, 'GIF89a'),
  'image/webp': (b) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP'),
};

export interface ServedObject {
  contentType: string;
  headers: Record<string, string>;
}

export function servedObject(stored: StoredObject): ServedObject {
  const claimed = stored.contentType.split(';')[0].trim().toLowerCase();
  const shown = Object.keys(PICTURES).find((type) => PICTURES[type](stored.bytes));
  if (Object.hasOwn(PICTURES, claimed) && shown) return { contentType: shown, headers: {} };
  return { contentType: 'application/octet-stream', headers: { 'Content-Disposition': 'attachment' } };
}
