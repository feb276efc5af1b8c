/*
 * Checks the simulated picker's filtering and limit against a fixed album, then the reading of the
 * sim server's album through a fake fetch, so neither part needs a server.
 */
import { describe, expect, it } from 'vitest';
import { fetchSimAlbum } from './sim_album';
import { SimulatedPhotoPicker } from './simulated_photo_picker';
import type { PickedMedia } from './photo_picker';

const item = (path: string, mediaType: PickedMedia['mediaType'] = 'picture'): PickedMedia => ({ path, mediaType, bytes: new Uint8Array([1]) });

describe('the simulated picker', () => {
  // The video lies second to show that filtering comes before cutting: with max 2 and no videos
  // the result is a and b, whereas cutting first would leave only a.
  const album = [item('a'), item('v', 'video'), item('b'), item('c')];
  it.each([
    [{ max: 2 }, ['a', 'b']],
    [{ max: 2, videos: true }, ['a', 'v']],
    [{ max: 0 }, []],
    [{ max: 10 }, ['a', 'b', 'c']],
  ])('picks %j as %j', async (options, paths) => {
    const picker = new SimulatedPhotoPicker(async () => album);
    expect((await picker.pick(options)).map((m) => m.path)).toEqual(paths);
  });
});

describe('the album of the sim control', () => {
  // Ignores the requested address and makes a new Response per call, since a body can be read only
  // once.
  const answering = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status });
  const read = (status: number, body: unknown) => fetchSimAlbum(() => 'http://localhost:3000/', answering(status, body));

  it('reads each picture with its bytes and codes', async () => {
    // The number 3 among the codes is dropped without losing the picture.
    const [picture] = await read(200, { pictures: [{ path: 'sim-album/1.png', codes: ['x', 3], bytes: btoa('PNG') }] });
    expect(picture).toMatchObject({ path: 'sim-album/1.png', mediaType: 'picture', codes: ['x'] });
    expect(new TextDecoder().decode(picture.bytes)).toBe('PNG');
  });

  // The null body makes reading its pictures throw, which fetchSimAlbum catches.
  it.each([
    ['a refusal', 500, { pictures: [] }],
    ['another shape', 200, { pictures: 'all' }],
    ['a picture without bytes', 200, { pictures: [{ path: 'p' }] }],
    ['something else entirely', 200, null],
  ])('is empty for %s', async (_name, status, body) => {
    expect(await read(status, body)).toEqual([]);
  });
});
