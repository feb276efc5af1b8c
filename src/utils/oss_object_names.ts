// Object keys of uploaded pictures and videos. Every user's uploads share one folder, so a key
// carries a random part after its timestamp: two uploads in the same second, by anyone, never meet.

import type { PickedMedia } from '../platform/photo_picker/photo_picker';

const FOLDER = 'korvelqx/';

/** How an upload is named and labelled: the key's ending and the object's media type. */
export interface MediaFormat {
  extension: string;
  contentType: string;
}

/** Pictures are stored as ".png" whatever the picker read: the keys other readers expect. */
export const PICTURE_FORMAT: MediaFormat = { extension: '.png', contentType: 'image/png' };

// Only these endings reach a key: the picked file's name is outside input.
const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

// What phones record when the file's name tells nothing (a content address without an ending).
const DEFAULT_VIDEO = 'mp4';

/** The format of a picked video, by the ending of its file's name; an unknown one is an mp4. */
export function videoFormat(path: string): MediaFormat {
  const name = path.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const ending = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  const known = Object.hasOwn(VIDEO_TYPES, ending) ? ending : DEFAULT_VIDEO;
  return { extension: `.${known}`, contentType: VIDEO_TYPES[known] };
}

/** The format a picked item is uploaded in: a video keeps its own, a picture is a ".png". */
export function mediaFormat(media: Pick<PickedMedia, 'mediaType' | 'path'>): MediaFormat {
  return media.mediaType === 'video' ? videoFormat(media.path) : PICTURE_FORMAT;
}

/** The time in UTC to the second, "yyyy-MM-ddTHH:mm:ss". */
export function utcStamp(at: Date): string {
  return at.toISOString().slice(0, 19);
}

/** 64 random bits in hex; `getRandomValues` works where `randomUUID` needs a secure page. */
export function uniquePart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function avatarKey(stamp: string, unique: string): string {
  return `${FOLDER}${stamp}-${unique}_user${PICTURE_FORMAT.extension}`;
}

/** The key of item `index` of a batch, ending as its format says. */
export function mediaKey(stamp: string, unique: string, index: number, format: MediaFormat): string {
  return `${FOLDER}${stamp}-${unique}_repair${index}${format.extension}`;
}

export function photoKey(stamp: string, unique: string, index: number): string {
  return mediaKey(stamp, unique, index, PICTURE_FORMAT);
}
