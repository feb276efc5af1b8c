/*
 * Submits the repair form end to end against a simulated server. filledForm starts the world,
 * points the uploads at it and walks the form through the controller's own methods; a case then
 * calls updataNewRepair and compares both ends: the bodies posted to the create path and the
 * objects in the bucket. An order may be filed only when each picked file has a key, so the
 * failing cases look for an untouched form and no create request. The helpers read `w`, so they
 * work only after filledForm has assigned it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import type { PickedMedia } from '../../../platform/photo_picker/photo_picker';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { OssUtils } from '../../../utils/oss_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { REPAIR_PATHS } from './repair_requests';
import { SetingRepairController } from './seting_repair_controller';

// The photos of a new order against the sim's object store. One file holds one storage client, so
// the first case meets the form before any client was set up.
// Not a React hook, whatever its name says.
const pointUploadsAt = OssUtils.useStore.bind(OssUtils);
let w: DashboardWorld | undefined;
let cards: MockInstance<typeof QVRLoding.hitLoding>;

beforeEach(() => {
  cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
});
afterEach(async () => {
  await w?.close();
  w = undefined;
  vi.restoreAllMocks();
});

/**
 * The last byte is `n`, which lets a stored object be traced to its picture: picture(7) ends in 7.
 */
const picture = (n: number): PickedMedia => ({ path: `sim-album/${n}.png`, mediaType: 'picture', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]) });

/** The form with an outlet confirmed and `photos` picked, its uploads going to this world's store. */
async function filledForm(photos: PickedMedia[]): Promise<SetingRepairController> {
  w = await startDashboard();
  await loadedDashboard(w);
  pointUploadsAt({ endpoint: w.sim.url, secure: false, sldEnable: true });
  void appNavigator.to('/setingRepair');
  await until(() => appNavigator.currentRoute === '/setingRepair', 'the repair list');
  const c = Get.find(SetingRepairController);
  c.addNewRepair();
  await until(() => c.servePoints.length > 0, 'the outlets');
  // Index 0 needs an entry in the outlet list, hence the wait above before anything is chosen.
  c.addTopSelect(1);
  c.pointListSelect(0);
  c.selectSeverPoint();
  c.photos = photos;
  c.descController.text = '仪表不亮';
  return c;
}

const creates = () => w!.bodiesTo(REPAIR_PATHS.create);
/**
 * An order's keys leave out the bucket, while the sim files its objects under "sim-bucket/" plus
 * the key.
 */
const stored = (key: string) => w!.sim.state.objects.get(`sim-bucket/${key}`);

/** Nothing filed, the message shown, and the form on screen with every entry. */
function expectKeptForm(c: SetingRepairController, photos: number): void {
  expect(cards).toHaveBeenLastCalledWith('网络错误请稍后重试', { isScuess: true });
  expect(creates()).toEqual([]);
  expect([appNavigator.currentRoute, c.photos.length, c.descController.text]).toEqual(['/repairAdd', photos, '仪表不亮']);
}

describe('the photos of a new order', () => {
  it('files nothing and keeps the form when the storage credentials are refused', async () => {
    const c = await filledForm([picture(1)]);
    w!.sim.state.inject('/manager/v1/oss/app_get_token', { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1);
    await c.updataNewRepair();
    expectKeptForm(c, 1);
    expect(w!.sim.state.objects.size).toBe(0);
  });

  it('uploads one photo, sends its key in "photo" and the store holds it', async () => {
    const c = await filledForm([picture(7)]);
    await c.updataNewRepair();
    const [body] = creates();
    expect(Object.keys(body)).toEqual(['ebike_id', 'desc', 'photo', 'store_id', 'repair_time']);
    const [key] = body.photo as string[];
    // The digit is the photo's position in the form, counted from 0; a second file gets _repair1.
    expect(key).toMatch(/^korvelqx\/.+_repair0\.png$/);
    expect(stored(key)?.bytes).toEqual(Buffer.from(picture(7).bytes));
    expect(w!.sim.state.repairs.at(-1)?.photo).toEqual([key]);
    expect(appNavigator.currentRoute).toBe('/setingRepair');
  });

  it('uploads a video under its own ending and media type', async () => {
    const video: PickedMedia = { path: 'DCIM/clip.mov', mediaType: 'video', bytes: new Uint8Array([0, 0, 0, 20, 0x66, 0x74, 0x79, 0x70]) };
    const c = await filledForm([picture(1), video]);
    await c.updataNewRepair();
    const keys = creates()[0].photo as string[];
    expect(keys[1]).toMatch(/_repair1\.mov$/);
    expect(stored(keys[1])?.contentType).toBe('video/quicktime');
  });

  it.each([
    ['refused', { kind: 'status', status: 403 } as const],
    ['cut off', { kind: 'drop' } as const],
  ])('files nothing when one of two uploads is %s, and a second submission uploads both again', async (_, fault) => {
    const c = await filledForm([picture(1), picture(2)]);
    // The fault hits one request under the bucket's path, whichever upload comes first, and is
    // then used up, so the second submission goes through.
    w!.sim.state.inject('/sim-bucket', fault, 1);
    await c.updataNewRepair();
    expectKeptForm(c, 2);
    // The other upload may still be on its way when the first one's failure is known.
    await until(() => w!.sim.state.objects.size === 1, 'the other upload');
    await c.updataNewRepair();
    const keys = creates()[0].photo as string[];
    expect(keys).toHaveLength(2);
    // One object is left from the first attempt and two come from the second: a new submission
    // makes new keys and does not overwrite the earlier object.
    expect(w!.sim.state.objects.size).toBe(3);
    // Byte 4 is the picture's number, so [1, 2] shows that the keys keep the order of the photos.
    expect(keys.map((k) => stored(k)?.bytes[4])).toEqual([1, 2]);
  });
});
