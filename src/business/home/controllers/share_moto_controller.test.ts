/*
 * Walks the sharing of a vehicle through its screens against a simulated server: the list of
 * shares, the choice of a recipient, the validity, and the way through the address book.
 * `openShare()` starts a world and waits for the first list; `openDetails()` builds on it and
 * continues to the last step with a typed number. The recipient is held by the share controller
 * and copied by the details controller when it becomes ready, so tests wait for the copy before
 * going on. Requests are counted before and after an action where earlier loads have already used
 * the same path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { PermissionsToast, Toast } from '../../../utils/toast';
import { GarageController } from '../../mine/controllers/garage_controller';
import { ShareDetailsController } from './share_details_controller';
import { ShareMotoController } from './share_moto_controller';
import { limitedSeconds } from './share_validity';

const LIST = '/manager/v1/app/share_device/list';
const DELETE = '/manager/v1/app/share_device/delete';
const CREATE = '/manager/v1/app/share_device/create';
const GIVEN = '/manager/v1/app/share_device/user_share';

let w: DashboardWorld | undefined;
afterEach(async () => {
  await w?.close();
  // Cleared so that a later test whose start fails does not close this world a second time.
  w = undefined;
  vi.restoreAllMocks();
});

/** The dashboard loaded and "/shareKey" opened for its first vehicle, with the list in. */
async function openShare(scenario: 'shares_both' | 'pending_share' = 'shares_both'): Promise<{ world: DashboardWorld; share: ShareMotoController }> {
  // With "shares_both" the first vehicle's list holds one accepted share; with "pending_share" it
  // is empty.
  const world = await startDashboard({ scenario });
  // Stored right away, so the world is closed even if one of the waits below times out.
  w = world;
  const home = await loadedDashboard(world);
  // The vehicle travels as the route's argument, and its id is what the list request must carry.
  void appNavigator.to('/shareKey', { arguments: home.motoList[0] });
  await until(() => appNavigator.currentRoute === '/shareKey', 'the share screen');
  // Without a drawn page the controller starts at its first lookup; its list is in once it settles.
  const share = Get.find(ShareMotoController);
  // The request has to be out first; settling before it would end with the list still empty.
  await until(() => world.bodiesTo(LIST).length > 0, 'the share list request');
  await world.settled();
  return { world, share };
}

describe('the share list', () => {
  it('asks for the vehicle of the route, and the count follows the reply', async () => {
    const { world, share } = await openShare();
    expect(world.bodiesTo(LIST)).toEqual([{ ebike_id: share.moto.id, type: 0 }]);
    expect(share.shareCount).toBe(1);
    expect(share.shareUsers[0]).toMatchObject({ phone: '13900000000', status: 2 });
  });

  it('sends nothing for a pending row', async () => {
    const { world, share } = await openShare();
    // Changed only in the controller's copy, from 2 to 1. The server would still see an accepted
    // share, so it is the controller that holds the request back.
    share.shareUsers[0].status = 1;
    await share.removeShare(0);
    await world.settled();
    expect(world.bodiesTo(DELETE)).toEqual([]);
    expect(share.shareCount).toBe(1);
  });

  it('removes an accepted share; the last removal reloads an open garage', async () => {
    const { world, share } = await openShare();
    // The garage has to be open, because the reload under test concerns a garage controller that
    // already exists.
    void appNavigator.to('/garagePage');
    await until(() => Get.isCreated(GarageController), 'the garage');
    await world.settled();
    // Counted after the garage's own first load, so the one extra request below belongs to the
    // removal.
    const givenBefore = world.bodiesTo(GIVEN).length;
    // Read beforehand, since the row is gone once the removal succeeds.
    const id = share.shareUsers[0].id;
    await share.removeShare(0);
    await world.settled();
    expect(world.bodiesTo(DELETE)).toEqual([{ id }]);
    expect([share.shareCount, share.shareUsers]).toEqual([0, []]);
    expect(world.bodiesTo(GIVEN).length).toBe(givenBefore + 1);
  });
});

describe('the recipient', () => {
  it('takes exactly 11 characters, and the one named last wins', async () => {
    const toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
    const { share } = await openShare();
    // The contact is set first, to show that a rejected number leaves it in place and an accepted
    // one replaces it.
    share.selectedContact = { displayName: '林好友', phones: [{ label: 'mobile', number: '139 0000 0000' }] };
    // Ten characters, one short: the toast appears and the recipient does not change.
    share.inputFinished('1390000000');
    expect(toasts).toHaveBeenCalledWith('请输入完整手机号');
    // The contact's number keeps its spaces, 13 characters in all; the rule of 11 applies to typed
    // input.
    expect(share.recipientPhone).toBe('139 0000 0000');
    share.inputFinished('13900000000');
    expect(share.recipientPhone).toBe('13900000000');
    await until(() => appNavigator.currentRoute === '/shareDetails', 'the details');
  });
});

describe('the validity', () => {
  // Hours count 3600 seconds and days 86400, so "5" hours give 18000 and "1" day gives 86400.
  // Empty, zero, negative, fractional and mixed input has no result, and neither do twenty nines,
  // a number far beyond the largest safe integer.
  it.each([
    ['5', false, 18000],
    ['1', true, 86400],
    ['', false, undefined],
    ['0', false, undefined],
    ['-5', false, undefined],
    ['1.5', false, undefined],
    ['12a', false, undefined],
    ['9'.repeat(20), true, undefined],
  ])('%j (days: %s) gives %s seconds', (text, isDay, seconds) => {
    expect(limitedSeconds(text, isDay)).toBe(seconds);
  });

  /** The details screen opened for the friend's number. */
  async function openDetails(): Promise<{ world: DashboardWorld; share: ShareMotoController; details: ShareDetailsController }> {
    // The owner's vehicle is not shared yet here.
    const { world, share } = await openShare('pending_share');
    share.inputFinished('13900000000');
    await until(() => appNavigator.currentRoute === '/shareDetails', 'the details');
    await world.settled();
    const details = Get.find(ShareDetailsController);
    // The phone is copied in `onReady()`, which the route change alone does not guarantee to have
    // run; sending earlier could go out with an empty number.
    await until(() => details.phone === '13900000000', 'the recipient');
    return { world, share, details };
  }

  // The seconds are worked out when the share is sent, not while choosing: "5" with hours gives 5
  // × 3600 = 18000. In the last row the "3" is still in the field, but the unlimited choice wins
  // and yields -1.
  it.each([
    ['on arrival', (d: ShareDetailsController) => void d, -1],
    ['限时, 小时, 5', (d: ShareDetailsController) => { d.chooseUnlimited(false); d.chooseDay(false); d.timeInput.text = '5'; }, 18000],
    ['限时, 天, 1', (d: ShareDetailsController) => { d.chooseUnlimited(false); d.chooseDay(true); d.timeInput.text = '1'; }, 86400],
    ['限时, 3, then 不限时', (d: ShareDetailsController) => { d.chooseUnlimited(false); d.timeInput.text = '3'; d.chooseUnlimited(true); }, -1],
  ])('sends %s as share_time %s, then goes back to the reloaded list', async (_name, choose, shareTime) => {
    vi.spyOn(Toast, 'show').mockResolvedValue();
    const { world, share, details } = await openDetails();
    // The list was already loaded on opening, so only the difference shows the reload.
    const lists = world.bodiesTo(LIST).length;
    choose(details);
    await details.didShareMoto();
    await until(() => appNavigator.currentRoute === '/shareKey', 'back on the list');
    // `didShareMoto()` does not wait for the list it reloads, so that request has to be settled
    // here.
    await world.settled();
    expect(world.bodiesTo(CREATE)).toEqual([{ ebike_id: share.moto.id, phone: '13900000000', share_time: shareTime }]);
    expect(Toast.show).toHaveBeenCalledWith('分享成功');
    expect(world.bodiesTo(LIST).length).toBe(lists + 1);
  });

  // `didShareMoto()` checks the validity itself, so it refuses even when called without going
  // through the sheet's confirmation.
  it.each(['', '0', '-5', '1.5', '12a'])('refuses %j without sending', async (text) => {
    const toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
    const { world, details } = await openDetails();
    details.chooseUnlimited(false);
    details.timeInput.text = text;
    await details.didShareMoto();
    await world.settled();
    expect(toasts).toHaveBeenCalledWith('设置完整的限时时间');
    expect(world.bodiesTo(CREATE)).toEqual([]);
  });

  it('keeps the screen and its choices when the server refuses the number', async () => {
    const toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
    const { world, share, details } = await openDetails();
    // Overwrites the copied recipient with a number the simulated server turns down; the input
    // itself is complete, so the local check lets it pass.
    details.phone = '13700000000';
    expect(share.shareCount).toBe(0);
    details.chooseUnlimited(false);
    details.timeInput.text = '2';
    await details.didShareMoto();
    await world.settled();
    // One request proves that the refusal came from the server, unlike the invalid input above,
    // which is never sent.
    expect(world.bodiesTo(CREATE)).toHaveLength(1);
    expect(toasts).not.toHaveBeenCalledWith('分享成功');
    // `didShareMoto()` returns before the toast and the navigation, so the user can correct the
    // choice and send again.
    expect([appNavigator.currentRoute, details.isUnlimited, details.timeInput.text]).toEqual(['/shareDetails', false, '2']);
  });
});

describe('the contacts way', () => {
  // Two family names with different initials, Lin and Zhang, so grouping must give two letters, L
  // and Z.
  const BOOK = [
    { display: '林好友', family: '林', given: '好友', phones: [{ label: 'mobile', number: '139 0000 0000' }] },
    { display: '张伟', family: '张', given: '伟', phones: [{ label: 'mobile', number: '138 1234 5678' }] },
  ];

  it('explains and asks for the permission, and a refusal opens nothing', async () => {
    const explained = vi.spyOn(PermissionsToast, 'show').mockResolvedValue();
    const toasts = vi.spyOn(Toast, 'show').mockResolvedValue();
    const { world, share } = await openShare();
    world.platform.permissions.answerWith('contacts', 'denied');
    // The book is filled on purpose: with an empty one the screen would stay closed anyway, and
    // the refusal would prove nothing.
    world.platform.contacts.setBook(BOOK);
    await share.didGetContacts();
    expect(explained).toHaveBeenCalledWith('用于访问你通信录中的列表，实现将车辆分享给你通讯录中的好友', '通讯录权限使用说明');
    expect(toasts).toHaveBeenCalledWith('您已经拒绝了通讯录权限，请手动设置');
    expect(appNavigator.currentRoute).toBe('/shareKey');
  });

  it('opens nothing without contacts', async () => {
    vi.spyOn(PermissionsToast, 'show').mockResolvedValue();
    const { world, share } = await openShare();
    // The counterpart to the refusal: here it is the empty book that keeps the contacts screen
    // from opening.
    world.platform.contacts.setBook([]);
    await share.didGetContacts();
    expect(appNavigator.currentRoute).toBe('/shareKey');
  });

  it('groups, follows the scrolling, and a picked contact becomes the recipient', async () => {
    vi.spyOn(PermissionsToast, 'show').mockResolvedValue();
    const { world, share } = await openShare('pending_share');
    world.platform.contacts.setBook(BOOK);
    share.shareAction(1);
    await until(() => appNavigator.currentRoute === '/shareContacts', 'the contacts');
    expect([share.contactLetters, share.currentLetter]).toEqual([['L', 'Z'], 'L']);
    // An offset of 168 already lies in the second group, and going back to 0 makes the first
    // letter current again, so the letter follows both directions.
    share.getScrollingKey(71 + 97);
    expect(share.currentLetter).toBe('Z');
    share.getScrollingKey(0);
    expect(share.currentLetter).toBe('L');
    // The Latin spelling, written without spaces, has to find the contact stored in Chinese
    // characters, and must not match the other one.
    share.searchWithStr('linhaoyou');
    expect([share.isSearching, share.searchResults.map((c) => c.displayName)]).toEqual([true, ['林好友']]);
    share.turnNext(share.searchResults[0]);
    await until(() => appNavigator.currentRoute === '/shareDetails', 'the details');
    const details = Get.find(ShareDetailsController);
    // The number arrives exactly as the address book has it, spaces included.
    await until(() => details.phone === '139 0000 0000', 'the contact as recipient');
  });
});
