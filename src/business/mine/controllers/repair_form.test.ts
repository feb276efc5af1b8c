/*
 * Takes the repair form from its opening to a filed order, through the outlets, the description,
 * the photos and the vehicle choice. `openForm` enters by way of the repair list and returns when
 * the outlets are in, so each test that uses it begins with one position request and one outlet
 * request already sent. `confirmOutlet` performs the tick and the confirmation that an order
 * needs. Cards and toasts are silenced by spies set before each test, and the checks read what the
 * user would have been shown from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { loadedDashboard, ONLINE_SN, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { MotoModel } from '../../home/model/moto_model';
import { OssUtils } from '../../../utils/oss_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { PermissionsToast, Toast } from '../../../utils/toast';
import { cutDescription, distanceText } from './repair_form';
import { REPAIR_PATHS } from './repair_requests';
import { SelectMotoController } from './select_moto_controller';
import { SetingRepairController } from './seting_repair_controller';

const CONVERT = '/v3/assistant/coordinate/convert';
const NEARBY = '/manager/v1/app/store/nearby_stores';
// Not a React hook, whatever its name says.
const pointUploadsAt = OssUtils.useStore.bind(OssUtils);
let w: DashboardWorld | undefined;
let cards: MockInstance<typeof QVRLoding.hitLoding>;
let toasts: MockInstance<typeof Toast.show>;

beforeEach(() => {
  cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
  // Resolves at once, so code that awaits a toast goes on without one being shown.
  toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
  vi.spyOn(PermissionsToast, 'show').mockResolvedValue();
});
afterEach(async () => {
  await w?.close();
  w = undefined;
  vi.restoreAllMocks();
});

/** The list opened by name and its add icon tapped: the form on screen, its outlets asked for. */
async function openForm(world?: Parameters<typeof startDashboard>[0]): Promise<SetingRepairController> {
  // The spread comes last, so a test can replace the default scenario as well as add its own
  // preparation of the world.
  w = await startDashboard({ scenario: 'repairs', ...world });
  await loadedDashboard(w);
  void appNavigator.to('/setingRepair');
  await until(() => appNavigator.currentRoute === '/setingRepair', 'the repair list');
  const c = Get.find(SetingRepairController);
  c.addNewRepair();
  await until(() => appNavigator.currentRoute === '/repairAdd', 'the repair form');
  // The conversion goes to the map services, which the world's count of calls does not see.
  await until(() => c.servePoints.length > 0, 'the outlets');
  await w.settled();
  // Has to follow the start, as the sim's address is known only once the world exists; the photo
  // tests upload to it.
  pointUploadsAt({ endpoint: w.sim.url, secure: false, sldEnable: true });
  return c;
}

const creates = () => w!.bodiesTo(REPAIR_PATHS.create);
// The dashboard reads the battery through the same path.
const positionAsks = () => w!.bodiesTo(REPAIR_PATHS.position).filter((b) => b.cmd === 'Location');
/**
 * `pictures(2)` gives sim-album/1.png and sim-album/2.png, both without codes.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `sim-album/${i + 1}.png`, codes: [] }));

/** Ticks outlet `position` in the sheet and confirms it. */
function confirmOutlet(c: SetingRepairController, position: number): void {
  // Row 1 of the form opens the outlet sheet; row 0 opens the vehicle choice. The tick alone is
  // provisional, and `selectSeverPoint` is what makes it the form's outlet.
  c.addTopSelect(1);
  c.pointListSelect(position);
  c.selectSeverPoint();
}

describe('the outlets near the form\'s vehicle', () => {
  it('asks where the vehicle is, converts the position and asks for the outlets near the converted one', async () => {
    const c = await openForm();
    expect(positionAsks()).toEqual([{ ebike_id: 101, cmd: 'Location' }]);
    const [{ coordinate }] = w!.bodiesTo(NEARBY) as [{ coordinate: { lat: number; lng: number } }];
    // The order of the keys is part of the check, which `toEqual` would not notice.
    expect(Object.keys(coordinate)).toEqual(['lat', 'lng']);
    // The vehicle is WGS-84 at (39.9075, 116.391); the map's coordinates lie a few hundred metres off.
    expect(Math.abs(coordinate.lng - 116.391)).toBeGreaterThan(0.003);
    expect(c.servePoints.map((p) => p.name)).toContain('东单服务网点');
  });

  // One fault for each step of the chain: position, conversion, outlets. The first swaps in a
  // vehicle with id 999, whose position request is refused; the other two fail the next request to
  // their path.
  it.each([
    ['the position request is refused', (c: SetingRepairController) => void (c.selectData = Object.assign(new MotoModel(), { id: 999 }))],
    ['the conversion fails', () => w!.sim.state.inject(CONVERT, { kind: 'status', status: 500 }, 1)],
    ['the outlet request fails', () => w!.sim.state.inject(NEARBY, { kind: 'status', status: 500 }, 1)],
  ])('keeps the outlets it had when %s', async (_, fault) => {
    // Opened before the fault is set, so there are outlets to keep. The identity check below shows
    // that the list was not replaced, not even by an equal one.
    const c = await openForm();
    const before = c.servePoints;
    const outletAsks = w!.bodiesTo(NEARBY).length;
    fault(c);
    await c.getMotoLocation();
    await w!.settled();
    expect(c.servePoints).toBe(before);
    expect(before.length).toBeGreaterThan(0);
    // The chain stops at its first failure: with a refused position or a failed conversion no
    // outlet request goes out, and only the last case gets that far and adds 1.
    expect(w!.bodiesTo(NEARBY).length - outletAsks).toBe(_ === 'the outlet request fails' ? 1 : 0);
  });

  it('asks for no outlets when the reply carries no position', async () => {
    const c = await openForm();
    // Not numbers: the reply carries nulls.
    w!.fleet(ONLINE_SN).position = { lng: NaN, lat: NaN };
    await c.getMotoLocation();
    await w!.settled();
    // Still the single request from opening the form; JSON writes NaN as null, and the chain ends
    // there.
    expect(w!.bodiesTo(NEARBY)).toHaveLength(1);
  });

  it('keeps the confirmed outlet and its name when the outlets come again', async () => {
    const c = await openForm();
    confirmOutlet(c, 1);
    const chosen = c.servePoint;
    await c.getMotoLocation();
    expect(c.servePoint).toBe(chosen);
    expect(c.formTexts[1]).toBe(chosen?.name);
    // Looked up through the index and compared by id, so `pointIndex` must fit the list as it
    // stands after the second fetch.
    expect(c.servePoints[c.pointIndex]?.id).toBe(chosen?.id);
  });
});

describe('the outlet sheet', () => {
  it('changes nothing when an outlet is ticked and the sheet closed without "确认"', async () => {
    const c = await openForm();
    c.addTopSelect(1);
    expect(appNavigator.top?.kind).toBe('sheet');
    c.pointListSelect(2);
    appNavigator.back();
    // An index of -1 means no outlet is confirmed. The tick at 2 lived in `markIndex` alone and
    // did not reach the form.
    expect([c.servePoint, c.pointIndex, c.formTexts[1]]).toEqual([undefined, -1, '']);
    c.addTopSelect(1);
    // Opening the sheet sets the tick back to the confirmed outlet, here none, so the abandoned
    // tick at 2 is gone.
    expect(c.markIndex).toBe(-1);
  });

  it('closes on "确认" with nothing ticked and changes nothing', async () => {
    const c = await openForm();
    c.addTopSelect(1);
    c.selectSeverPoint();
    expect(appNavigator.top?.name).toBe('/repairAdd');
    expect([c.servePoint, c.formTexts[1]]).toEqual([undefined, '']);
  });

  it('confirms the ticked outlet, and ticks it again at the next opening', async () => {
    const c = await openForm();
    confirmOutlet(c, 2);
    expect(appNavigator.top?.name).toBe('/repairAdd');
    expect(c.servePoint).toBe(c.servePoints[2]);
    expect(c.formTexts[1]).toBe(c.servePoints[2].name);
    c.addTopSelect(1);
    expect(c.markIndex).toBe(2);
  });

  // Whole kilometres, rounded down: 1999 metres give 1 and 999 give 0. A missing distance reads as
  // 0km.
  it.each([
    [1999, '1km'],
    [999, '0km'],
    [0, '0km'],
    [undefined, '0km'],
    [52_000, '52km'],
  ])('writes %s metres as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('the description', () => {
  // The scooter sign takes two UTF-16 units, so 51 of them have a length of 102. Cutting at 50
  // units would keep 25 signs; the limit counts code points and keeps 50.
  it.each([
    ['80 pasted characters', 'a'.repeat(80), 'a'.repeat(50)],
    ['50 characters', '好'.repeat(50), '好'.repeat(50)],
    ['51 characters beyond the basic plane', '🛵'.repeat(51), '🛵'.repeat(50)],
  ])('keeps the first 50 of %s', (_, text, kept) => {
    expect(cutDescription(text)).toBe(kept);
  });

  it('cuts the field itself after a change', async () => {
    const c = await openForm();
    c.descController.text = 'x'.repeat(80);
    // The test sets the text directly and then calls the change handler itself, as it is the
    // handler that writes the cut text back.
    c.inputChange();
    expect(c.descController.text).toHaveLength(50);
  });
});

describe('the photos', () => {
  it('asks the picker for what is left of six, pictures and videos', async () => {
    const c = await openForm({ world: (sim) => void (sim.state.album = pictures(4)) });
    await c.selectImages();
    expect(c.photos).toHaveLength(4);
    await c.selectImages();
    // The limit handed to the picker is six less the photos already held: 6 at first, then 6 - 4 =
    // 2.
    expect(w!.platform.photoPicker.picks).toEqual([
      { max: 6, videos: true },
      { max: 2, videos: true },
    ]);
    expect(c.photos).toHaveLength(6);
    c.cleanSelect(0);
    // The second pick took the first two album pictures again, and they stay as entries of their
    // own. Removing position 0 therefore leaves the later sim-album/1.png in place, so removal
    // goes by position and not by path.
    expect(c.photos.map((p) => p.path)).toEqual(['sim-album/2.png', 'sim-album/3.png', 'sim-album/4.png', 'sim-album/1.png', 'sim-album/2.png']);
  });

  it('changes nothing when nothing is picked', async () => {
    const c = await openForm();
    await c.selectImages();
    expect(c.photos).toEqual([]);
  });

  it('explains and asks the three kinds in turn; a refusal shows the toast, a later grant the picker', async () => {
    const c = await openForm({ world: (sim) => void (sim.state.album = pictures(1)) });
    const permissions = w!.platform.permissions;
    for (const kind of ['storage', 'photos', 'manageExternalStorage'] as const) permissions.answerWith(kind, 'denied');
    // Requests made before this point are left out by slicing from here.
    const asked = permissions.requests.length;
    await c.selectImages();
    // All three kinds are asked although the first was already refused.
    expect(permissions.requests.slice(asked)).toEqual(['storage', 'photos', 'manageExternalStorage']);
    expect(PermissionsToast.show).toHaveBeenCalledWith('用于访问你设备上的照片、媒体内容和文件，实现图片上传', '存储权限使用说明');
    expect(toasts).toHaveBeenCalledWith('您已经拒绝了存储权限，请手动设置');
    expect([c.hasPermission, w!.platform.photoPicker.picks.length]).toEqual([false, 0]);
    // One granted kind is enough: storage and manageExternalStorage remain denied, yet the picker
    // opens.
    permissions.setStatus('photos', 'granted');
    await c.selectImages();
    // The toast count of 1 is from the first attempt; the second added none.
    expect([c.hasPermission, c.photos.length, toasts.mock.calls.length]).toEqual([true, 1, 1]);
  });
});

describe('the vehicle choice', () => {
  it('lists the vehicles without the placeholder, and "保存" makes the highlighted one the form\'s', async () => {
    const c = await openForm();
    c.addTopSelect(0);
    await until(() => appNavigator.currentRoute === '/selectMoto', 'the vehicle choice');
    const choice = Get.find(SelectMotoController);
    expect([choice.choices.map((m) => m.name), choice.selectIndex]).toEqual([['我的小电驴', '通勤车'], 0]);
    // Confirmed before the vehicle changes, to show that saving another vehicle keeps the outlet
    // and its name in the form.
    confirmOutlet(c, 1);
    choice.didSelect(1);
    choice.saveSelect();
    await until(() => appNavigator.currentRoute === '/repairAdd', 'the form again');
    expect([c.selectData?.id, c.formTexts[0], c.formTexts[1]]).toEqual([102, '通勤车', c.servePoint?.name]);
    // The form's opening sent the first outlet request; saving the vehicle sends the second
    // without any further call from the test.
    await until(() => w!.bodiesTo(NEARBY).length === 2, 'the outlets near the chosen vehicle');
    await w!.settled();
    expect(positionAsks().at(-1)).toEqual({ ebike_id: 102, cmd: 'Location' });
    // The choice page's controller goes away with its page, so a highlight left there cannot carry
    // over to the next opening.
    expect(Get.isCreated(SelectMotoController)).toBe(false);
  });
});

describe('the submission', () => {
  it('without a confirmed outlet shows "请选择报修网点" and sends nothing', async () => {
    const c = await openForm();
    // Counts the posts to every path, so the check below covers more than the create request.
    const sent = w!.posts.mock.calls.length;
    await c.updataNewRepair();
    expect(cards).toHaveBeenCalledWith('请选择报修网点', { isScuess: true });
    await w!.settled();
    expect(w!.posts.mock.calls.length).toBe(sent);
  });

  it('files the order in the given order with the chosen day, shows "上报成功", reloads the tab on screen and closes', async () => {
    const c = await openForm();
    // Leaves the first tab, so the reload checked further down is seen to follow the tab on
    // screen, which asks for status 1.
    c.changePage(2);
    await w!.settled();
    confirmOutlet(c, 0);
    c.descController.text = '刹车异响';
    c.repairTime = '2024-05-03';
    await c.updataNewRepair();
    const [body] = creates();
    expect(Object.keys(body)).toEqual(['ebike_id', 'desc', 'store_id', 'repair_time']);
    // The chosen day is sent as its local midnight in UNIX seconds. The 4 is May, as months count
    // from 0.
    expect(body).toEqual({ ebike_id: 101, desc: '刹车异响', store_id: c.servePoint?.id, repair_time: new Date(2024, 4, 3).getTime() / 1000 });
    expect(cards).toHaveBeenCalledWith('上报成功', { isScuess: true });
    expect(appNavigator.currentRoute).toBe('/setingRepair');
    await w!.settled();
    expect(w!.bodiesTo(REPAIR_PATHS.list).at(-1)).toEqual({ index: 1, size: 20, status: 1 });
    // The stored order also holds the type name and status 0, which the request did not carry;
    // `photo` is an empty array although the key was not sent.
    const filed = w!.sim.state.repairs.at(-1);
    expect(filed).toMatchObject({ status: 0, ebike_id: 101, desc: '刹车异响', photo: [], repair_time: body.repair_time, ebike_type_name: 'QX-Pro' });
  });

  it('keeps the form when the server refuses the order, without a message of its own', async () => {
    const c = await openForm();
    confirmOutlet(c, 0);
    c.descController.text = '车灯不亮';
    // The server answers, but with an error code inside the reply, so the refusal is told by that
    // code and not by a failed connection.
    w!.sim.state.inject(REPAIR_PATHS.create, { kind: 'envelope', code: 500, msg: '服务器繁忙' }, 1);
    await c.updataNewRepair();
    expect(creates()).toHaveLength(1);
    expect(cards).not.toHaveBeenCalled();
    // The page, the text and the outlet are all still there, so the user can submit again without
    // filling the form anew.
    expect([appNavigator.currentRoute, c.descController.text, c.formTexts[1]]).toEqual(['/repairAdd', '车灯不亮', c.servePoint?.name]);
  });

  it('sends no "photo" key without photos, also after a submission that had some', async () => {
    const c = await openForm({ world: (sim) => void (sim.state.album = pictures(1)) });
    confirmOutlet(c, 0);
    await c.selectImages();
    await c.updataNewRepair();
    expect(creates()[0].photo).toHaveLength(1);
    c.addNewRepair();
    await until(() => appNavigator.currentRoute === '/repairAdd', 'the form again');
    // The photo outlives the first submission and is back when the form reopens; it has to be
    // removed to reach the case without photos.
    expect(c.photos).toHaveLength(1);
    c.cleanSelect(0);
    await c.updataNewRepair();
    expect(creates()).toHaveLength(2);
    // Checks for the key itself, so an empty array or an undefined value under `photo` would fail
    // as well.
    expect('photo' in creates()[1]).toBe(false);
  });
});
