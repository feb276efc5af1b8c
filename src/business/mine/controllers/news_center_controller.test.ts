/*
 * Drives the message centre's controller through its three tabs, against a simulated backend whose
 * replies can be delayed, refused or dropped. `openCentre` returns once the fault tab has loaded,
 * so the list requests a test counts begin with that one. `pickDate` goes through the real date
 * sheet's callback, which changes the filter and starts a reload without waiting for it. That is
 * why most tests call `settled` before they compare requests, lists and read marks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScenarioName } from '../../../../sim/backend/scenarios';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { QVRLoding } from '../../../utils/qvr_loding';
import { SPUtils } from '../../../utils/sp_utils';
import { RunMessageWidgets } from '../../home/views/run_message_widgets';
import { NewsCenterController } from './news_center_controller';
import { NEWS_PATHS } from './news_requests';

let w: DashboardWorld | undefined;
afterEach(async () => {
  await w?.close();
  w = undefined;
  vi.restoreAllMocks();
});

/**
 * The `!` is not checked at run time: a test must have assigned `w`, through `openCentre` or by
 * itself, before calling this.
 */
const world = (): DashboardWorld => w!;
const today = (): string => SPUtils.getTimeStr();
/** The end of a local day in UNIX seconds, worked out apart from the app's own date helpers. */
const endOf = (date: string): number => {
  const [y, m, d] = date.split('-').map(Number);
  // Months count from 0, so 2025-01-01 becomes `new Date(2025, 0, 1, 23, 59, 59)`. Dividing the
  // milliseconds by 1000 leaves a whole number, since the milliseconds part is 0.
  return new Date(y!, m! - 1, d!, 23, 59, 59).getTime() / 1000;
};
const listBodies = () => world().bodiesTo(NEWS_PATHS.list);

/** The message centre opened, its fault tab's first page in. */
async function openCentre(scenario?: ScenarioName): Promise<NewsCenterController> {
  w = await startDashboard({ scenario });
  void appNavigator.to('/newsCenter');
  await until(() => appNavigator.currentRoute === '/newsCenter', 'the message centre');
  const centre = Get.find(NewsCenterController);
  // The first load starts in `onInit`. Waiting for 'loaded' means a fault injected after this
  // point hits a later request, not the opening one.
  await until(() => centre.loads[0].state === 'loaded', 'the fault tab');
  return centre;
}

/** Opens a tab's date sheet and picks `date` in it. */
function pickDate(centre: NewsCenterController, tab: number, date: string): void {
  const sheet = vi.spyOn(RunMessageWidgets, 'seleDateWheelWidget');
  centre.selectDate(tab);
  // Takes the newest call, as a test may pick twice and the earlier call then carries the callback
  // of the earlier sheet.
  const [initial, onPicked] = sheet.mock.calls.at(-1)!;
  expect(initial).toBe(centre.filterDates[tab]);
  onPicked(date);
}

describe('the message lists', () => {
  it("load the fault tab's first page of today at the start, the keys in order", async () => {
    const centre = await openCentre();
    await world().settled();
    expect(centre.filterDates).toEqual([today(), today(), today()]);
    expect(listBodies()).toEqual([{ indx: 1, size: 20, message_type: 1, time_stamp: endOf(today()) }]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(listBodies()[0]!)).toEqual(['indx', 'size', 'message_type', 'time_stamp']);
    expect(centre.newsLists.map((l) => l.length)).toEqual([3, 0, 0]);
    expect(centre.newsLists[0]!.map((n) => n.title)).toEqual(['电机故障', '电池故障', '控制器故障']);
  });

  it('load a tab at every switch to it, loaded before or not', async () => {
    const centre = await openCentre();
    centre.changeSelectPage(1);
    expect([centre.currentTab.value, centre.tabPageController.page.value]).toEqual([1, 1]);
    await until(() => centre.newsLists[1]!.length === 2, 'the alarms');
    centre.changeSelectPage(0);
    await world().settled();
    // The type is the tab's position plus 1: the opening load of tab 0, the switch to tab 1, and
    // the switch back, which asks again although tab 0 was already loaded.
    expect(listBodies().map((b) => b.message_type)).toEqual([1, 2, 1]);
  });

  it('a new date on "通知" reloads that tab for its date and leaves the other tabs', async () => {
    const centre = await openCentre();
    centre.changeSelectPage(2);
    await until(() => centre.newsLists[2]!.length === 2, 'the notices');
    const faults = centre.newsLists[0];
    pickDate(centre, 2, '2025-01-01');
    await world().settled();
    expect(centre.filterDates).toEqual([today(), today(), '2025-01-01']);
    expect(listBodies().at(-1)).toEqual({ indx: 1, size: 20, message_type: 3, time_stamp: endOf('2025-01-01') });
    expect(centre.newsLists[2]).toEqual([]);
    // An empty list with the state 'loaded' means the date has no messages; the state is what
    // separates this from a load still running or failed.
    expect(centre.loads[2]).toEqual({ state: 'loaded' });
    // The very same array: the reload of tab 2 did not assign the fault tab's list anew.
    expect(centre.newsLists[0]).toBe(faults);
  });

  it('a failed load keeps the list, says why, and puts a newly picked date back', async () => {
    const centre = await openCentre();
    const before = centre.newsLists[0];
    // Injected after the tab has loaded, so the new date's request fails. As the state is 'loaded'
    // by then, the controller reports through a card and keeps that state.
    world().sim.state.inject(NEWS_PATHS.list, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1);
    const cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    pickDate(centre, 0, '2025-01-01');
    await world().settled();
    expect(centre.filterDates[0]).toBe(today());
    expect(centre.newsLists[0]).toBe(before);
    expect(cards).toHaveBeenCalledWith('服务繁忙');
  });

  it('a failed first load is a failure, not an empty tab', async () => {
    // The fault must be in place before the page opens, because the controller asks at once.
    // `openCentre` cannot serve here: it waits for a 'loaded' that would not come.
    w = await startDashboard({ world: (sim) => sim.state.inject(NEWS_PATHS.list, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1) });
    void appNavigator.to('/newsCenter');
    // The registration check runs first, as the polling may start before the page has registered
    // its controller.
    await until(() => Get.isRegistered(NewsCenterController) && Get.find(NewsCenterController).loads[0].state === 'failed', 'the failure');
    const centre = Get.find(NewsCenterController);
    expect(centre.loads[0]).toEqual({ state: 'failed', message: '服务繁忙' });
    // The fault was set for one request, so this second attempt gets the messages.
    await centre.reloadTab(0);
    expect(centre.newsLists[0]).toHaveLength(3);
  });

  it('drops a reply for a date the tab no longer shows', async () => {
    const centre = await openCentre();
    world().sim.state.inject(NEWS_PATHS.list, { kind: 'slow', delayMs: 200 }, 1);
    pickDate(centre, 0, '2025-01-01');
    // This second pick raises the tab's generation while the first date's reply is still 200 ms
    // away. That reply then finds an older generation and is dropped; accepted, it would replace
    // today's messages with those of 2025-01-01.
    pickDate(centre, 0, today());
    await world().settled();
    expect(centre.filterDates[0]).toBe(today());
    expect(centre.newsLists[0]).toHaveLength(3);
  });
});

describe('further pages', () => {
  it('are appended near the end; one that added nothing is asked again', async () => {
    const centre = await openCentre('many_messages');
    const pager = centre.pagers[0]!;
    // 600 starts no load and 400 does, which places the pager's threshold between the two.
    expect(pager.onScroll(600)).toBeUndefined();
    await pager.onScroll(400);
    expect(centre.newsLists[0]).toHaveLength(40);
    world().sim.state.inject(NEWS_PATHS.list, { kind: 'drop' }, 1);
    vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    await pager.loadMore();
    // The dropped request added nothing, so the page stays at 2 and the next call asks for page 3
    // again. The requests run 1, 2, 3, 3 and the list grows 20, 40, 40, 60.
    expect(pager.page).toBe(2);
    await pager.loadMore();
    expect(listBodies().map((b) => b.indx)).toEqual([1, 2, 3, 3]);
    expect(centre.newsLists[0]).toHaveLength(60);
    const ids = centre.newsLists[0]!.map((n) => n.id);
    // Sixty distinct ids show that the repeated request for page 3 left no message in the list
    // twice.
    expect(new Set(ids).size).toBe(60);
  });

  it('a read mark with further pages loaded keeps the list; with one page it reloads that page', async () => {
    const centre = await openCentre('many_messages');
    await centre.pagers[0]!.loadMore();
    const unread = centre.newsLists[0]!.find((n) => n.flag === 0)!;
    centre.clickNews(unread, 0);
    await world().settled();
    // Opening and page 2 make two requests. With the pager at page 2, the read mark adds no third
    // one, which would cut the list back to 20.
    expect(listBodies()).toHaveLength(2);
    expect(centre.newsLists[0]).toHaveLength(40);
    await centre.reloadTab(0);
    centre.clickNews(centre.newsLists[0]!.find((n) => n.flag === 0)!, 0);
    await world().settled();
    // The explicit reload is the third request and sets the pager back to page 1, so the second
    // read mark triggers the fourth.
    expect(listBodies()).toHaveLength(4);
  });
});

describe('read marks', () => {
  it('a tap marks read at once, also when back from the details before the update returns', async () => {
    const centre = await openCentre();
    const news = centre.newsLists[0]![0]!;
    expect(news.flag).toBe(0);
    // Holding the update back for 200 ms leaves time to open the details and return, so the marks
    // checked until then come from the controller alone.
    world().sim.state.inject(NEWS_PATHS.update, { kind: 'slow', delayMs: 200 }, 1);
    centre.clickNews(news, 0);
    expect([news.flag, centre.currentNews]).toEqual([1, news]);
    await until(() => appNavigator.currentRoute === '/newsDetails', 'the details');
    appNavigator.back();
    await until(() => appNavigator.currentRoute === '/newsCenter', 'back on the list');
    expect(centre.newsLists[0]![0]!.flag).toBe(1);
    await world().settled();
    expect(world().bodiesTo(NEWS_PATHS.update)).toEqual([{ id: news.id, flag: 1, message_type: 1 }]);
    // A different object shows that the page was fetched again after the update. The mark
    // therefore holds on the fresh message too, not just on the tapped one.
    expect(centre.newsLists[0]![0]).not.toBe(news);
    expect(centre.newsLists[0]![0]!.flag).toBe(1);
    expect(world().sim.state.messages.find((m) => m.id === news.id)?.flag).toBe(1);
  });

  it('a failed mark puts the unread mark back', async () => {
    const centre = await openCentre();
    const news = centre.newsLists[0]![0]!;
    world().sim.state.inject(NEWS_PATHS.update, { kind: 'envelope', code: 3101, msg: '消息不存在' }, 1);
    centre.clickNews(news, 0);
    await world().settled();
    // The failed mark also takes the id out of `readIds` before the tab reloads; if it stayed
    // there, the reload would set the flag to 1 again.
    expect(centre.newsLists[0]![0]!.flag).toBe(0);
  });

  it('"标记全部已读" on "告警" sends type 2 and the alarm tab\'s date, then reloads that tab', async () => {
    const centre = await openCentre();
    centre.changeSelectPage(1);
    await until(() => centre.newsLists[1]!.length === 2, 'the alarms');
    // Moves the alarm tab two days back, so its date differs from the other tabs' and a request
    // using the wrong tab's filter would show.
    pickDate(centre, 1, SPUtils.timeIntToTimeStr(world().sim.state.now() - 86400 * 2));
    await world().settled();
    const alarmDate = centre.filterDates[1]!;
    const lists = listBodies().length;
    await centre.didAllNewsReaded(centre.currentTab.value);
    // `didAllNewsReaded` starts the reload without awaiting it, so its request and reply still
    // have to be waited for.
    await world().settled();
    expect(world().bodiesTo(NEWS_PATHS.update)).toEqual([{ message_type: 2, flag: 1, time_stamp: endOf(alarmDate) }]);
    expect(listBodies().slice(lists)).toEqual([{ indx: 1, size: 20, message_type: 2, time_stamp: endOf(alarmDate) }]);
    // Unread faults remain, so the mark for type 2 did not spill over to type 1.
    expect(world().sim.state.messages.filter((m) => m.message_type === 1).some((m) => m.flag === 0)).toBe(true);
  });
});
