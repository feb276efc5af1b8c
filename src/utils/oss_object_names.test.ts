/*
 * Pins down how a picked file's path turns into a key ending and media type, and how picture keys
 * are put together; pure functions with fixed stamps and random parts, so whole strings can be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { avatarKey, mediaFormat, photoKey, videoFormat } from './oss_object_names';

describe('upload formats', () => {
  // The fallback rows each reach mp4 differently: ".mov" has its dot at index 0, so it counts as a
  // name without an ending; "constructor" is inherited by plain objects, so only an own-property
  // check rejects it; "evil.mp4/../x" is judged by its last segment, "x".
  it.each([
    ['file:///storage/DCIM/clip.mp4', '.mp4', 'video/mp4'],
    ['/var/mobile/Media/IMG_0001.MOV', '.mov', 'video/quicktime'],
    ['capacitor://localhost/_capacitor_file_/tmp/a.b.m4v?x=1', '.m4v', 'video/x-m4v'],
    ['blob:http://localhost/clip.webm#t=1', '.webm', 'video/webm'],
    ['/sdcard/clip.3GP', '.3gp', 'video/3gpp'],
    ['content://media/external/video/media/42', '.mp4', 'video/mp4'],
    ['/sdcard/clip.exe', '.mp4', 'video/mp4'],
    ['/sdcard/.mov', '.mp4', 'video/mp4'],
    ['/sdcard/clip.constructor', '.mp4', 'video/mp4'],
    ['/sdcard/evil.mp4/../x', '.mp4', 'video/mp4'],
    ['', '.mp4', 'video/mp4'],
  ])('stores the video %j as %s, %s', (path, extension, contentType) => {
    expect(videoFormat(path)).toEqual({ extension, contentType });
  });

  it('stores a picture as a ".png" whatever its file was, and a video by its own file', () => {
    expect(mediaFormat({ mediaType: 'picture', path: '/DCIM/a.jpg' })).toEqual({ extension: '.png', contentType: 'image/png' });
    expect(mediaFormat({ mediaType: 'video', path: '/DCIM/a.mov' })).toEqual({ extension: '.mov', contentType: 'video/quicktime' });
  });

  it('keeps the picture keys as they were', () => {
    expect(avatarKey('2024-05-01T08:09:10', 'ab')).toBe('korvelqx/2024-05-01T08:09:10-ab_user.png');
    expect(photoKey('2024-05-01T08:09:10', 'ab', 3)).toBe('korvelqx/2024-05-01T08:09:10-ab_repair3.png');
  });
});
