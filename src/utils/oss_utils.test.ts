/*
 * Drives `OssUtils` against a simulated server that plays both the backend handing out storage
 * credentials and the object store, then looks into the server's state to see what arrived. The
 * server is started once and its state reset before each case, but the storage client inside
 * `OssUtils` carries over from case to case. The order therefore matters: the cases that expect no
 * client must run before the first successful `initOss`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimServer, type SimServer } from '../../sim/server';
import { scenarioToken } from '../../sim/backend/scenarios';
import { RequestClient } from '../request/request_client';
import { OssUtils } from './oss_utils';

let sim: SimServer;
const session = { token: scenarioToken('owner'), logout: vi.fn() };
/**
 * The last byte numbers the picture, so a case can tell which upload landed under which key.
 */
const picture = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
/**
 * Sixteen hex digits are the eight random bytes of the key at two digits each.
 */
const keyShape = (ending: string) => new RegExp(`^korvelqx/2024-05-01T08:09:10-[0-9a-f]{16}${ending}$`);

// The store's address is known only once the server is up, so the endpoint is set here and not at
// load time.
beforeAll(async () => {
  sim = await startSimServer({ log: () => undefined });
  OssUtils.useStore({ endpoint: sim.url, secure: false, sldEnable: true });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.state.reset('owner_two_vehicles');
  RequestClient.replaceInstance({ apiHost: sim.url, session: () => session, overlay: { dismiss: () => undefined }, connectTimeoutMs: 5000 });
  // Only `Date` is faked; timers stay real, so network calls and their timeouts still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The half second is there to be cut off: the keys carry "08:09:10" without a fraction.
  vi.setSystemTime(new Date('2024-05-01T08:09:10.500Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * The simulated store files objects under bucket and key together.
 */
const stored = (key: string) => sim.state.objects.get(`sim-bucket/${key}`);

// One test file holds the one OssUtils; the first case runs before any set-up.
describe('OssUtils', () => {
  // Without a client the calls resolve to `undefined` or an empty list; they do not reject.
  it('gives no key and uploads nothing before the storage client is set up', async () => {
    expect(await OssUtils.updataImages(picture(1))).toBeUndefined();
    expect(await OssUtils.updataMoreImages([picture(1)])).toEqual([]);
    expect(await OssUtils.updataMoreMedia([{ mediaType: 'video', path: 'a.mp4', bytes: picture(1) }])).toEqual([]);
    expect(sim.state.objects.size).toBe(0);
  });

  // Here the refusal is an envelope with code 500, and `initOss` still resolves. The case proves
  // something only while no earlier one has set up a client.
  it('keeps no client when the credentials do not come', async () => {
    sim.state.inject('/manager/v1/oss/app_get_token', { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1);
    await OssUtils.initOss();
    expect(await OssUtils.updataImages(picture(1))).toBeUndefined();
  });

  it('uploads the avatar under a key of its own, not to be overwritten, without caching', async () => {
    await OssUtils.initOss();
    const key = await OssUtils.updataImages(picture(7));
    expect(key).toMatch(keyShape('_user.png'));
    const object = stored(key!);
    expect(object?.bytes).toEqual(Buffer.from(picture(7)));
    expect(object?.headers).toMatchObject({ 'cache-control': 'no-cache', 'x-oss-forbid-overwrite': 'true', 'x-oss-storage-class': 'Standard' });
  });

  // The clock stands still, so both keys share their timestamp and only the random part can tell
  // them apart.
  it('gives two avatars of the same second two keys', async () => {
    await OssUtils.initOss();
    const [a, b] = [await OssUtils.updataImages(picture(1)), await OssUtils.updataImages(picture(2))];
    expect(a).not.toBe(b);
    expect(stored(a!)?.bytes[4]).toBe(1);
    expect(stored(b!)?.bytes[4]).toBe(2);
  });

  // Cutting off the `_repair` ending leaves folder, timestamp and random part; one distinct value
  // means the batch shares all three and the index alone separates its keys.
  it('uploads a batch under one timestamp and returns the keys in picture order', async () => {
    await OssUtils.initOss();
    const keys = await OssUtils.updataMoreImages([picture(0), picture(1), picture(2)]);
    expect(keys).toHaveLength(3);
    keys.forEach((key, i) => {
      expect(key).toMatch(keyShape(`_repair${i}.png`));
      expect(stored(key)?.bytes[4]).toBe(i);
      expect(stored(key)?.headers['x-oss-forbid-overwrite']).toBe('true');
    });
    expect(new Set(keys.map((k) => k.replace(/_repair\d\.png$/, ''))).size).toBe(1);
  });

  // The stored marker bytes tie each key to its own input, so a swap within the batch would show.
  // The content address has no ending and falls back to mp4.
  it('uploads a mixed batch with each video under its own ending and media type, pictures as ".png"', async () => {
    await OssUtils.initOss();
    const keys = await OssUtils.updataMoreMedia([
      { mediaType: 'picture', path: '/DCIM/a.jpg', bytes: picture(0) },
      { mediaType: 'video', path: '/DCIM/b.MOV', bytes: picture(1) },
      { mediaType: 'video', path: 'content://media/external/video/media/7', bytes: picture(2) },
    ]);
    expect(keys.map((k) => k.replace(/^.*_repair/, ''))).toEqual(['0.png', '1.mov', '2.mp4']);
    expect(keys.map((k) => stored(k)?.contentType)).toEqual(['image/png', 'video/quicktime', 'video/mp4']);
    expect(keys.map((k) => stored(k)?.bytes[4])).toEqual([0, 1, 2]);
    expect(stored(keys[1])?.headers['x-oss-forbid-overwrite']).toBe('true');
  });

  it('labels the avatar and plain picture batches as pictures', async () => {
    await OssUtils.initOss();
    const avatar = await OssUtils.updataImages(picture(1));
    const [photo] = await OssUtils.updataMoreImages([picture(2)]);
    expect([stored(avatar!)?.contentType, stored(photo)?.contentType]).toEqual(['image/png', 'image/png']);
  });

  it('uploads nothing for an empty batch', async () => {
    await OssUtils.initOss();
    expect(await OssUtils.updataMoreImages([])).toEqual([]);
    expect(sim.state.objects.size).toBe(0);
  });

  // Encoding turns the slash in the key into %2F, so the key travels as a single path segment.
  it('shows an uploaded picture through the image host', async () => {
    await OssUtils.initOss();
    const key = await OssUtils.updataImages(picture(9));
    const res = await fetch(`${sim.url}/__sim/img/${encodeURIComponent(key!)}`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture(9));
  });

  // The client is set up first and the server forgets its credentials afterwards, so the refusal
  // comes from the store during the upload. Unlike a client that was never set up, this rejects,
  // and the caller gets the status.
  it('fails the upload, and the whole batch, once the store no longer accepts the credentials', async () => {
    await OssUtils.initOss();
    sim.state.credentials.clear();
    await expect(OssUtils.updataImages(picture(1))).rejects.toMatchObject({ status: 403 });
    await expect(OssUtils.updataMoreImages([picture(1), picture(2)])).rejects.toMatchObject({ status: 403 });
    await expect(OssUtils.updataMoreMedia([{ mediaType: 'video', path: 'a.mp4', bytes: picture(1) }])).rejects.toMatchObject({ status: 403 });
    expect(sim.state.objects.size).toBe(0);
  });

  // This time the token request fails with an HTTP status, after a first `initOss` has succeeded;
  // the upload then works with the client from that first call.
  it('keeps the earlier client when new credentials do not come', async () => {
    await OssUtils.initOss();
    sim.state.inject('/manager/v1/oss/app_get_token', { kind: 'status', status: 500 }, 1);
    await OssUtils.initOss();
    expect(await OssUtils.updataImages(picture(3))).toMatch(keyShape('_user.png'));
  });
});
