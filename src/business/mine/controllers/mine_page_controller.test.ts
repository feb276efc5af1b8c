/*
 * Checks the mine tab's controller against a started dashboard, and the menu, the vehicle grid and
 * the phone mask with literal input. A test that needs the backend puts its world in `w`, waits
 * for `loadedDashboard`, and then finds the `MinePageController`, whose list and index come from
 * the dashboard. `until` waits for a state to appear, while `settled` comes before a check that
 * something did not happen. After each test the world is closed and the spies are restored, so the
 * next one starts afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { QVRLoding } from '../../../utils/qvr_loding';
import { MotoModel } from '../../home/model/moto_model';
import {
  OFFLINE_SN,
  loadedDashboard,
  startDashboard,
  until,
  type DashboardWorld,
} from '../../../test_support/dashboard_fixture';
import { HomeMotoAction } from '../../home/controllers/home_moto_action';
import { MinePageController } from './mine_page_controller';
import { garageGrid, type GarageCell } from './garage_grid';
import { MineAction, mineMenu } from './mine_menu';
import { maskPhone } from './phone_mask';

const CONFIG = '/manager/v1/app/device/func_config';

let w: DashboardWorld | undefined;
afterEach(async () => {
  // The tests of the plain helpers leave `w` unset, hence the optional call. Clearing it
  // afterwards keeps such a test from closing an earlier test's world a second time.
  await w?.close();
  w = undefined;
  vi.restoreAllMocks();
});

describe('the mine tab following the dashboard', () => {
  it("takes the dashboard's own list and index, and the current vehicle's switches", async () => {
    w = await startDashboard();
    const home = await loadedDashboard(w);
    const mine = Get.find(MinePageController);
    // Identity matters here: the controller writes each configuration into the vehicle objects,
    // and the dashboard has to see it on its own entries.
    expect(mine.motoList).toBe(home.motoList);
    await until(() => mine.notice === 1 && mine.reportTheft === 1, 'the switches');
    home.clickActionWithMoto(HomeMotoAction.netxt);
    // Nothing is awaited after the click, so both the index and the new request must follow from
    // it synchronously. The id sent is the vehicle's `device_type_id`, not its position: 2 at
    // index 1.
    expect(mine.motoIndex).toBe(1);
    expect(w.bodiesTo(CONFIG).at(-1)).toEqual({ id: 2 });
  });

  it('stores a late configuration into the vehicle it was asked for, not into the one now current', async () => {
    w = await startDashboard();
    const home = await loadedDashboard(w);
    const mine = Get.find(MinePageController);
    await until(() => mine.notice === 1);
    // The slowed request is the first vehicle's. `getMotoConfigData` picks its vehicle before it
    // awaits, so the click below moves the index while that reply is still 150 ms away, and the
    // second vehicle's reply overtakes it.
    w.sim.state.inject(CONFIG, { kind: 'slow', delayMs: 150 }, 1);
    const late = mine.getMotoConfigData();
    home.clickActionWithMoto(HomeMotoAction.netxt);
    const second = home.motoList[1];
    expect(second.sn_code).toBe(OFFLINE_SN);
    await until(() => second.config?.cushion === 0, "the second vehicle's own configuration");
    await late;
    // The two configurations differ in `cushion`. A reply stored by the current index would
    // overwrite the second vehicle's 0 with the first one's 1.
    expect(second.config?.cushion).toBe(0);
    expect(home.motoList[0].config?.cushion).toBe(1);
  });
});

describe("the mine tab's controls", () => {
  // The list: 我的小电驴 and 通勤车 (owned), 好友的车 (held through an accepted share), the placeholder.
  const OWNED = 0;
  const HELD = 2;
  const PLACEHOLDER = 3;
  // Each row gives a name, the action, the list position to stand on, and the outcome: a page
  // opened, a card with its text, or neither.
  const table: [string, number, number, { route: string } | { card: string } | 'nothing'][] = [
    ['the message centre', MineAction.newsCenter, OWNED, { route: '/newsCenter' }],
    ['the theft report of an owned vehicle', MineAction.theftReport, OWNED, { route: '/lostUpdata' }],
    ['the theft report of a held vehicle', MineAction.theftReport, HELD, { card: '该功能仅对车主开放' }],
    [
      'the theft report on the add-a-vehicle page',
      MineAction.theftReport,
      PLACEHOLDER,
      { card: '请绑定车辆后再进行操作' },
    ],
    ['the ride records', MineAction.rideRecords, OWNED, { route: '/runMessagePage' }],
    ['the repair orders', MineAction.repairs, OWNED, { route: '/setingRepair' }],
    ['the add-a-vehicle page', MineAction.addMoto, PLACEHOLDER, { route: '/addBicke' }],
    ['the garage', MineAction.garage, OWNED, { route: '/garagePage' }],
    ['the account settings', MineAction.settings, OWNED, { route: '/seting' }],
    ['an unknown action', 7, OWNED, 'nothing'],
    ['a negative action', -1, OWNED, 'nothing'],
  ];

  it.each(table)('%s (action %i, entry %i): %o', async (_name, action, index, expected) => {
    w = await startDashboard({
      scenario: 'pending_share',
      // Turns the pending share into an accepted one, which gives the list its held vehicle at
      // position 2.
      world: (sim) => Object.assign(sim.state.shares[0], { status: 2, accepted_at: sim.state.now() }),
    });
    const home = await loadedDashboard(w);
    // Guards the positions the table relies on: two owned vehicles, one held, and last the
    // placeholder, which has no `is_manager` at all.
    expect(home.motoList.map((m) => m.is_manager)).toEqual([1, 1, 0, undefined]);
    home.pageController.jumpToPage(index);
    const mine = Get.find(MinePageController);
    expect(mine.motoIndex).toBe(index);
    const cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    mine.bottomTurn(action);
    // The `typeof` check has to come first, because `in` throws a TypeError when its right side is
    // the string 'nothing'.
    if (typeof expected === 'object' && 'route' in expected) {
      await until(() => appNavigator.currentRoute === expected.route, expected.route);
      expect(cards).not.toHaveBeenCalled();
      return;
    }
    // Settling first gives a navigation started by mistake the time to change the route.
    await w.settled();
    expect(appNavigator.currentRoute).toBe('/main');
    if (expected === 'nothing') expect(cards).not.toHaveBeenCalled();
    else expect(cards.mock.calls).toEqual([[expected.card]]);
  });
});

describe('the menu', () => {
  const titles = (notice: number | undefined, reportTheft: number | undefined) =>
    mineMenu(notice, reportTheft).map((e) => [e.title, e.action, e.subtitle]);
  const news = ['消息通知', MineAction.newsCenter, undefined];
  const theft = ['失窃上报', MineAction.theftReport, '失窃上报服务仅对车主开放'];
  const rides = ['骑行记录', MineAction.rideRecords, undefined];

  it('shows all three entries with both switches at 1', () => {
    expect(titles(1, 1)).toEqual([news, theft, rides]);
  });

  // The 2 tells the exact comparison with 1 from a mere truthiness check, which would let it
  // through.
  it.each([undefined, 0, 2])(
    'takes a switch of %s as off, the other entries keeping their actions',
    (off) => {
      expect(titles(off, 1)).toEqual([theft, rides]);
      expect(titles(1, off)).toEqual([news, rides]);
      expect(titles(off, off)).toEqual([rides]);
    },
  );

  it("follows the current vehicle's configuration from the sim", async () => {
    w = await startDashboard();
    await loadedDashboard(w);
    const mine = Get.find(MinePageController);
    await until(() => mine.notice === 1, 'the switches');
    expect(titles(mine.notice, mine.reportTheft)).toEqual([news, theft, rides]);
  });
});

describe('the vehicle grid', () => {
  // The blank model at the end plays the placeholder, so `list(4)` has five entries and index 4 is
  // the add-a-vehicle page.
  const list = (vehicles: number) => [
    ...Array.from({ length: vehicles }, (_, i) =>
      Object.assign(new MotoModel(), { id: i + 1, sn_code: `SN${i}` }),
    ),
    new MotoModel(),
  ];
  // Writes a cell as its index, `*` if current, `+` if it adds, then its action. `2*:5` is the
  // third cell, current, opening the garage; `4+:4` is the fifth, adding a vehicle.
  const shape = (rows: GarageCell[][]) =>
    rows.map((row) => row.map((c) => `${c.index}${c.current ? '*' : ''}${c.isAdd ? '+' : ''}:${c.action}`));

  it.each([
    ['the placeholder alone', 0, 0, [['0*+:4']]],
    ['four vehicles and the placeholder', 4, 2, [['0:5', '1:5', '2*:5', '3:5'], ['4+:4']]],
    ['four vehicles, the placeholder current', 4, 4, [['0:5', '1:5', '2:5', '3:5'], ['4*+:4']]],
  ])(
    'with %s: four cells a row, only the current one bordered, the last one adding',
    (_name, vehicles, index, expected) => {
      expect(shape(garageGrid(list(vehicles), index))).toEqual(expected);
    },
  );
});

describe('the phone number', () => {
  // Eleven digits keep characters 0 to 2 and everything from index 7: 12345678901 gives 123, the
  // stars, then 8901. With four to seven characters nothing is left from index 7, so the text ends
  // in the stars, and 12345678 is the shortest that shows a digit after them.
  it.each([
    ['12345678901', '123****8901'],
    ['13800000000', '138****0000'],
    ['1234567', '123****'],
    ['12345678', '123****8'],
    ['123456', '123****'],
    ['1234', '123****'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
