/*
 * Drives the theft form, its vehicle choice, its place page and the report history through the
 * real navigator, over a simulated backend. `drawnForm` starts a world, draws the app and returns
 * the form's controller once the first report list has been answered; the tests then tap their way
 * from route to route. Since replies arrive asynchronously, each step that depends on one waits
 * with `until` before it asserts. The last table checks the state text alone, without drawing
 * anything.
 */
import { act, cleanup, fireEvent, render, within, type RenderResult } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SimLoseReport } from '../../../../sim/backend/theft_reports';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/react/navigator_host';
import { loadedDashboard, startDashboard, until, type DashboardOptions, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { UserEntity } from '../../../user/user_entity';
import { SPUtils } from '../../../utils/sp_utils';
import { LostUpdataController } from '../controllers/lost_updata_controller';
import { LOSE_PATHS } from '../controllers/lose_requests';
import { LoseModel } from '../model/lose_model';
import { loseStateText } from '../views/lose_history_widget';

/**
 * Stays undefined for the tests that only call `loseStateText`, so the clean-up has to allow for a
 * missing world.
 */
let world: DashboardWorld | undefined;
let view: RenderResult;

afterEach(async () => {
  // Unmount first: the pages should be gone before the world they talk to closes.
  cleanup();
  await world?.close();
  // Cleared so that a following test which starts no world does not close this one a second time.
  world = undefined;
});

const tap = (element: Element) => act(() => fireEvent.click(element));
/**
 * Looks the route up afresh on each call and limits queries to it, because several routes can be
 * in the container at once, such as the form beneath its vehicle choice.
 */
const route = (name: string) => within(view.container.querySelector(`[data-route="${name}"]`) as HTMLElement);

/** The form drawn over the loaded dashboard, its first list reply in. */
async function drawnForm(options: DashboardOptions = {}): Promise<LostUpdataController> {
  const w = await startDashboard(options);
  world = w;
  // Set before the app is drawn, since the form's owner phone row is expected to show this number.
  QVRBUserManger.instance.user = UserEntity.fromJson({ phone: '13800000000' });
  view = render(<NavigatorHost navigator={appNavigator} />);
  // The form is filled from the dashboard's vehicles, so those must be loaded before the route
  // opens.
  await loadedDashboard(w);
  act(() => void appNavigator.to('/lostUpdata'));
  await until(() => view.container.querySelector('[data-testid="lost-updata-page"]') !== null, 'the form');
  const form = Get.find(LostUpdataController);
  // Waits for the end of loading, not for success, so the test with a failing first list can use
  // this helper too.
  await until(() => form.listLoad.state !== 'loading', 'the reports');
  await w.settled();
  return form;
}

/**
 * Returns a function of the simulator, so a call such as `report({})` can be passed directly as
 * the `world` option.
 */
const report = (fields: Partial<SimLoseReport>) => (sim: DashboardWorld['sim']) => {
  const now = sim.state.now();
  // The spread comes last, so given fields replace the defaults. Without any, the report is a
  // vehicle theft in force and locked, for vehicle 101.
  sim.state.loseReports.push({ id: sim.state.newId(), userId: 1, ebike_id: 101, lose_type: 1, lose_time: 1_683_158_400, addr: '小区北门', desc: '', status: 0, lock_status: 1, created_at: now, updated_at: now, ...fields });
};

describe('the theft form', () => {
  it('shows the five rows with their values, the note and "确认上报"', async () => {
    await drawnForm();
    const page = route('/lostUpdata');
    // The place is filled in later than the other rows, so the whole-form comparison waits for the
    // fourth value, index 3.
    await until(() => page.getAllByTestId('lost-form-value')[3]!.textContent !== '', 'the place');
    expect(page.getAllByTestId('lost-form-row').map((r) => r.textContent)).toEqual([
      '失窃上报类型车辆失窃',
      '失窃车辆我的小电驴',
      `失窃时间${SPUtils.getTimeStr()}`,
      '失窃地点北京市东城区王府井大街255号',
      '车主电话13800000000',
    ]);
    expect(page.getByTestId('lost-note').textContent).toBe('失窃上报后将自动锁定车辆');
    expect(page.getByTestId('lost-button').textContent).toBe('确认上报');
  });

  it('offers "解除失窃" for a report in force, and its vehicle choice outlines the report\'s vehicle', async () => {
    // The default report names vehicle 101, the first one in the choice list, which is why the
    // first row starts out selected.
    await drawnForm({ world: report({}) });
    const page = route('/lostUpdata');
    await until(() => page.getByTestId('lost-button').textContent === '解除失窃', 'the active report');
    expect(page.getByTestId('lost-note').textContent).toBe('解除失窃后将自动解锁车辆');
    tap(page.getAllByTestId('lost-form-row')[1]!);
    await until(() => view.container.querySelector('[data-testid="lost-select-page"]') !== null, 'the choice');
    const choice = route('/motoSelect');
    const selected = () => choice.getAllByTestId('moto-choice-row').map((r) => r.dataset.selected);
    expect(selected()).toEqual(['true', 'false']);
    tap(choice.getAllByTestId('moto-choice-row')[1]!);
    // The highlight moves on the tap alone; the form takes the new vehicle only after the save.
    expect(selected()).toEqual(['false', 'true']);
    tap(choice.getByTestId('moto-select-save'));
    await until(() => appNavigator.currentRoute === '/lostUpdata', 'back on the form');
    expect(page.getAllByTestId('lost-form-value')[1]!.textContent).toBe('通勤车');
    // The report belongs to the other vehicle, so choosing "通勤车" turns the button back from
    // lifting to filing.
    expect(page.getByTestId('lost-button').textContent).toBe('确认上报');
  });

  it('the place page opens with the place, clears it, and saves what was typed', async () => {
    const form = await drawnForm();
    // Opening the place page before the place has arrived would start it with an empty field.
    await until(() => form.address !== '', 'the place');
    tap(route('/lostUpdata').getAllByTestId('lost-form-row')[3]!);
    await until(() => view.container.querySelector('[data-testid="lost-input-page"]') !== null, 'the place page');
    // A function, not a stored element, so each check reads the field as it is drawn at that
    // moment.
    const field = () => route('/addressInput').getByTestId('address-field') as HTMLTextAreaElement;
    expect(field().value).toBe('北京市东城区王府井大街255号');
    tap(route('/addressInput').getByTestId('address-clear'));
    expect(field().value).toBe('');
    act(() => fireEvent.change(field(), { target: { value: '地下车库 B2' } }));
    tap(route('/addressInput').getByTestId('address-save'));
    await until(() => appNavigator.currentRoute === '/lostUpdata', 'back on the form');
    expect(route('/lostUpdata').getAllByTestId('lost-form-value')[3]!.textContent).toBe('地下车库 B2');
    // Saving hands the text to the form and leaves the field object empty for the next visit.
    expect(form.addressController.text).toBe('');
  });
});

describe('the report history', () => {
  it('shows a card per report with its badge, picture, time, place and state', async () => {
    const seed = (sim: DashboardWorld['sim']) => {
      // Pushed first but created at second 10, so it is the older report. The cards below come out
      // newest first: this one, a lifted battery theft of vehicle 102, is second.
      report({ lose_type: 2, status: 1, created_at: 10, ebike_id: 102, addr: '公司楼下' })(sim);
      report({})(sim);
    };
    await drawnForm({ world: seed });
    tap(route('/lostUpdata').getByTestId('lost-history-action'));
    await until(() => view.container.querySelector('[data-testid="lose-history-page"]') !== null, 'the history');
    const cards = route('/loseHistory').getAllByTestId('lose-card').map((card) => within(card));
    expect(cards.map((c) => c.getByTestId('lose-card-badge').textContent)).toEqual(['车辆失窃', '电池失窃']);
    expect(cards.map((c) => c.getByTestId('lose-card-name').textContent)).toEqual(['我的小电驴', '通勤车']);
    expect(cards.map((c) => c.getByTestId('lose-card-state').textContent)).toEqual(['锁定成功', '解除失窃成功']);
    expect(cards[0]!.getByTestId('lose-card-time').textContent).toBe(`上报时间 ${SPUtils.timeIntToTimeStr(1_683_158_400)}`);
    expect(cards[1]!.getByTestId('lose-card-place').textContent).toBe('上报地点 公司楼下');
    // A battery report, `lose_type` 2, shows the battery picture instead of one of the vehicle.
    expect(cards[1]!.getByTestId('lose-card-picture').querySelector('img')?.getAttribute('src')).toBe('assets/images/user/battery_image.png');
    // Exactly one list request in the whole flow: opening the history draws what the form had
    // loaded and asks for nothing more.
    expect(world!.bodiesTo(LOSE_PATHS.list)).toEqual([{ index: 0, size: 20 }]);
  });

  it('tells a failed first load from a user without reports', async () => {
    // The failure is injected for one request. The form's own load uses it up, so the retry from
    // the history gets a real, empty list.
    await drawnForm({ world: (sim) => sim.state.inject(LOSE_PATHS.list, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1) });
    tap(route('/lostUpdata').getByTestId('lost-history-action'));
    await until(() => view.container.querySelector('[data-testid="lose-list-failed"]') !== null, 'the failure');
    expect(route('/loseHistory').getByTestId('lose-list-failed-message').textContent).toBe('服务繁忙');
    tap(route('/loseHistory').getByTestId('lose-list-failed-retry'));
    await until(() => view.container.querySelector('[data-testid="empty-list"]') !== null, 'the empty history');
  });

  // `status` decides first and `lock_status` matters only while it is 0. A missing lock state
  // counts as not locked yet, and a missing status reads as lifted even with `lock_status` 1.
  it.each<[string, Partial<LoseModel>, string]>([
    ['in force and locked', { status: 0, lock_status: 1 }, '锁定成功'],
    ['in force, not locked yet', { status: 0, lock_status: 0 }, '锁定中'],
    ['in force without a lock state', { status: 0 }, '锁定中'],
    ['lifted', { status: 1, lock_status: 1 }, '解除失窃成功'],
    ['without a status', { lock_status: 1 }, '解除失窃成功'],
  ])('a report %s reads "%s"', (_name, fields, text) => {
    expect(loseStateText(Object.assign(new LoseModel(), fields))).toBe(text);
  });
});
