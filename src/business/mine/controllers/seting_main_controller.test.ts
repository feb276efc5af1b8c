/*
 * Drives the settings controller through its public actions against a simulated server, phone and
 * dashboard. A case usually calls settings() for a fresh world and controller, signs a local user
 * in with signedInAs, fills the text fields and runs an action. It then checks the places a change
 * has to reach: the request bodies, the sim's own records, the user in memory and the copy in the
 * preferences. Failures are injected at the sim for one request or put in by spying on a
 * collaborator, and there the old state must survive. The helpers share `w`, so a world must be
 * started before they are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../../framework/loading_overlay';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { UserEntity } from '../../../user/user_entity';
import { OssUtils } from '../../../utils/oss_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { PreferenceUtils } from '../../../utils/preference_utils';
import { Toast } from '../../../utils/toast';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { SimulatedPhotoPicker } from '../../../platform/photo_picker/simulated_photo_picker';
import { MESSAGE_KEYS, SetingMainController } from './seting_main_controller';
import { MinePageController } from './mine_page_controller';
import { deleteUserInfo } from '../views/delete_user_info';

/**
 * The paths are written out here, so a controller that posts somewhere else leaves the expected
 * list of bodies empty and fails its case.
 */
const DETAIL = '/manager/v1/app/userSetting/detail';
const UPDATE = '/manager/v1/app/userSetting/update';
const PROFILE = '/auth/v1/app/user/update';
const PHONE = '/auth/v1/app/user/replace_phone';
const CHANGE_PASSWORD = '/auth/v1/app/user/update_password';
const FIRST_PASSWORD = '/auth/v1/app/user/set_password';
const FEEDBACK = '/manager/v1/feedback/create';
const DELETE = '/auth/v1/app/user/delete';

let w: DashboardWorld | undefined;
// The spies sit on objects that outlive a world, such as QVRLoding and OssUtils, so they are
// restored here; otherwise a replaced upload would leak into the next case.
afterEach(async () => {
  await w?.close();
  w = undefined;
  vi.restoreAllMocks();
});

/**
 * The dashboard is loaded before the controller is made, because the controller reads the current
 * vehicle at that moment: its socket type decides whether the record is requested, and its config
 * gives two of the switches.
 */
async function settings(): Promise<SetingMainController> {
  w = await startDashboard();
  await loadedDashboard(w);
  return Get.put(SetingMainController, new SetingMainController());
}

/**
 * Replaces the user the app holds, with `fields` winning over the defaults. The sim's account is a
 * separate record with its own phone (13800000000) and password, so server checks go by that one.
 */
function signedInAs(fields: Partial<UserEntity>): void {
  QVRBUserManger.instance.user = Object.assign(new UserEntity(), { name: '骑手', phone: '13800000001', ...fields });
}

describe('the message switches', () => {
  it('asks for the record of a socket vehicle, and sends 1 then 0 for the anti-theft alarm', async () => {
    const c = await settings();
    // The id is 0 until the record has arrived, and each update has to carry it, so a tap before
    // this point would have no record to name.
    await until(() => c.settingId !== 0, 'the settings record');
    expect(w!.bodiesTo(DETAIL)).toEqual([{}]);
    await c.pageAction(8);
    expect(c.messageFlags[3]).toBe(true);
    await c.pageAction(8);
    expect(c.messageFlags[3]).toBe(false);
    // The value sent is the opposite of the flag before the tap: false sends 1, then true sends 0.
    expect(w!.bodiesTo(UPDATE)).toEqual([
      { id: c.settingId, guard_alarm: 1 },
      { id: c.settingId, guard_alarm: 0 },
    ]);
  });

  it('ignores a second tap while the first update is on its way', async () => {
    const c = await settings();
    await until(() => c.settingId !== 0);
    // Left unawaited on purpose: the second call has to start while this one's request is still
    // open. If both counted, there would be two bodies.
    const first = c.changeMessageAction(0);
    await c.changeMessageAction(0);
    await first;
    expect(w!.bodiesTo(UPDATE)).toHaveLength(1);
    expect(c.messageFlags[0]).toBe(true);
  });
});

describe('the password', () => {
  // The text asks for 8 to 16 digits, letters or symbols of at least two kinds. "abc12345" passes
  // with eight characters of two kinds; "abcdefgh" is long enough but has one kind.
  const RULE = '密码由8-16位数字、字母或符号组成，至少含有两种字符以上';
  it.each([
    ['first, no code', false, { code: '', old: '', pwd: 'abc12345', re: 'abc12345' }, '请输入验证码'],
    ['first, letters only', false, { code: '1234', old: '', pwd: 'abcdefgh', re: 'abcdefgh' }, RULE],
    ['change, same as old', true, { code: '', old: 'abc12345', pwd: 'abc12345', re: 'abc12345' }, '新密码不能与旧密码相同'],
    ['change, differing', true, { code: '', old: 'abc12345', pwd: 'abc123456', re: 'abc123457' }, '新密码两次输入不一致'],
  ])('%s shows its text and sends nothing', async (_name, set, fields, text) => {
    const cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    const c = await settings();
    // `password_set` chooses the path: false asks for the code and a new password, true for the
    // old password and a new one.
    signedInAs({ password_set: set });
    c.codeController.text = fields.code;
    c.oldPwdController.text = fields.old;
    c.pwdController.text = fields.pwd;
    c.rePwdController.text = fields.re;
    await c.changePassWord();
    expect(cards).toHaveBeenLastCalledWith(text, expect.anything());
    expect(w!.bodiesTo('/auth/v1/app/user/update_password')).toHaveLength(0);
    expect(w!.bodiesTo('/auth/v1/app/user/set_password')).toHaveLength(0);
  });
});

describe('the nickname', () => {
  it('refuses an empty one and stores an accepted one', async () => {
    const cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    const c = await settings();
    signedInAs({});
    c.nameController.text = '';
    await c.changeName();
    expect(cards).toHaveBeenLastCalledWith('请输入新的昵称', expect.anything());
    c.nameController.text = '新名字';
    await c.changeName();
    expect(QVRBUserManger.instance.user?.name).toBe('新名字');
    // One body after two calls: the empty name was stopped before any request went out.
    expect(w!.bodiesTo('/auth/v1/app/user/update')).toEqual([{ name: '新名字' }]);
  });
});

describe('the feedback', () => {
  it('cuts the text to 500 characters and sends no images key without pictures', async () => {
    vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    const c = await settings();
    signedInAs({});
    c.feedbackController.text = '好'.repeat(501);
    c.feedbackInputChnage();
    expect([...c.feedbackController.text]).toHaveLength(500);
    await c.feedbackUpdata();
    // The phone comes from the signed-in user, as no field was filled with it.
    expect(w!.bodiesTo('/manager/v1/feedback/create')).toEqual([{ type: 1, details: '好'.repeat(500), phone: '13800000001' }]);
    expect(w!.sim.state.feedback).toHaveLength(1);
  });
});

describe('the account deletion', () => {
  it('keeps a refused user signed in, and signs an accepted one out to the first screen', async () => {
    await settings();
    // The refusal is good for one request, so the second deletion below reaches the sim's real
    // answer.
    w!.sim.state.inject('/auth/v1/app/user/delete', { kind: 'envelope', code: 500, msg: '暂不能注销' }, 1);
    // This spy has no replacement, so the navigation still takes place and is merely recorded.
    const offAll = vi.spyOn(appNavigator, 'offAll');
    await deleteUserInfo();
    expect(offAll).not.toHaveBeenCalled();
    expect(QVRBUserManger.instance.token).not.toBe('');
    await deleteUserInfo();
    expect(offAll).toHaveBeenCalledWith('/loginFirst');
    expect(QVRBUserManger.instance.token).toBe('');
  });
});

describe('the feedback pictures', () => {
  it('uploads a picked picture and sends its key', async () => {
    vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    const c = await settings();
    signedInAs({});
    // Uploads go to the sim's own server over plain HTTP, so the key in the feedback comes from a
    // real upload request.
    OssUtils.useStore({ endpoint: w!.sim.url, secure: false, sldEnable: true });
    w!.sim.state.album = [{ path: 'album/0.png', codes: [] }];
    await c.feedbackSelectImages();
    expect(c.feedbackImages).toHaveLength(1);
    c.feedbackController.text = '刹车有异响';
    await c.feedbackUpdata();
    expect(w!.sim.state.feedback).toEqual([{ userId: expect.any(Number), details: '刹车有异响', phone: '13800000001', images: [expect.any(String)] }]);
    // An accepted feedback empties the picture list, so the next one starts without the old
    // pictures.
    expect(c.feedbackImages).toEqual([]);
  });

  it('offers videos and uploads a picked one under its own ending and media type', async () => {
    vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    const c = await settings();
    signedInAs({});
    OssUtils.useStore({ endpoint: w!.sim.url, secure: false, sldEnable: true });
    const bytes = new Uint8Array([1, 2, 3]);
    // This picker hands back fixed media with their own types and bytes, which lets a video stand
    // beside a picture. It must be in place before feedbackSelectImages asks the platform for one.
    const picker = new SimulatedPhotoPicker(async () => [
      { path: 'album/0.jpg', mediaType: 'picture', bytes },
      { path: 'album/1.MOV', mediaType: 'video', bytes },
    ]);
    w!.platform.photoPicker = picker;
    await c.feedbackSelectImages();
    expect(picker.picks).toEqual([{ max: 6, videos: true }]);
    c.feedbackController.text = '视频里有异响';
    await c.feedbackUpdata();
    const images = (w!.sim.state.feedback[0] as { images: string[] }).images;
    // The last five characters are a digit and the ending. The picture picked as .jpg goes up as
    // .png, while the video keeps its own ending in lower case: "1.MOV" becomes "1.mov".
    expect(images.map((k) => k.slice(-5))).toEqual(['0.png', '1.mov']);
    expect(images.map((k) => w!.sim.state.objects.get(`sim-bucket/${k}`)?.contentType)).toEqual(['image/png', 'video/quicktime']);
  });
});

describe('the biometric switch', () => {
  it('switches on when the prompt passes and off again without one', async () => {
    const c = await settings();
    // The phone is asked for its biometric means in the background, and the value is -1 until it
    // answers; the switch is tapped after that.
    await until(() => c.biometricType === 1, 'the biometric means');
    w!.platform.biometrics.answer = 'success';
    await c.pageAction(4);
    expect(c.isFaceID).toBe(true);
    expect(w!.platform.biometrics.prompts).toHaveLength(1);
    await c.pageAction(4);
    expect(c.isFaceID).toBe(false);
    // Still one prompt: switching off asks for no proof.
    expect(w!.platform.biometrics.prompts).toHaveLength(1);
  });
});

describe('the avatar', () => {
  it('keeps the old picture when the server refuses the new one', async () => {
    const c = await settings();
    signedInAs({ picture: 'old.png' });
    OssUtils.useStore({ endpoint: w!.sim.url, secure: false, sldEnable: true });
    w!.sim.state.album = [{ path: 'album/0.png', codes: [] }];
    w!.sim.state.inject('/auth/v1/app/user/update', { kind: 'envelope', code: 500, msg: '失败' }, 1);
    await c.pageAction(0);
    // The picture was uploaded and the request sent, so the refusal came from the profile update
    // itself. The user's picture may change only after the server has accepted it.
    expect(w!.bodiesTo('/auth/v1/app/user/update')).toHaveLength(1);
    expect(QVRBUserManger.instance.user?.picture).toBe('old.png');
  });
});

describe('a vehicle without the socket', () => {
  it('sends no settings detail request', async () => {
    w = await startDashboard();
    const home = await loadedDashboard(w);
    // The vehicle in view loses its socket before the controller is made, since the decision to
    // ask for the record falls at creation.
    home.motoList[home.pageIndex].socket_type = 0;
    const c = Get.put(SetingMainController, new SetingMainController());
    // Waits until the world is quiet; without it, the empty list could mean just that a request
    // had not gone out yet.
    await w.settled();
    expect(w.bodiesTo(DETAIL)).toHaveLength(0);
    expect(c.settingId).toBe(0);
  });
});

/**
 * An entry without a route name, such as a sheet, shows up by its kind, so an unexpected overlay
 * is visible in the comparison too.
 */
const stackNames = () => appNavigator.stack.value.map((e) => e.name ?? e.kind);
const cardsShown = () => vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
const toastsShown = () => vi.spyOn(Toast, 'show').mockImplementation(async () => {});
const albumPicker = () => w!.platform.photoPicker as SimulatedPhotoPicker;
/**
 * Reads what was written to the preferences, apart from the user in memory. With nothing stored it
 * gives an empty object, so a toMatchObject check fails with a readable difference.
 */
const storedUser = () => JSON.parse(PreferenceUtils.shared.getString('user', '{}')) as Record<string, unknown>;
/**
 * Looked up anew at each call, so a check after a request sees the record as the server left it.
 */
const simOwner = () => w!.sim.state.users.find((u) => u.Id === 1)!;

/**
 * Denies three kinds together, so the refusal holds whichever of them the picking code asks for.
 * Needs a started world.
 */
function refuseStorage(): void {
  for (const kind of ['storage', 'photos', 'manageExternalStorage'] as const) w!.ble.permissions.answerWith(kind, 'denied');
}

/** The code the sim sent to the phone in `phoneController`, through the code button. */
async function codeSent(c: SetingMainController): Promise<string> {
  // The code goes to whatever `phoneController` holds now, so a case fills that field first.
  await c.snedCode();
  return w!.sim.state.lastSms!.code;
}

describe('the action table', () => {
  const opened = (route: string) => async () => {
    await until(() => appNavigator.currentRoute === route, route);
  };
  // The wait comes first, so that a late page or request would still be caught by the two checks.
  const nothing = async () => {
    await w!.settled();
    expect(stackNames()).toEqual(['/main']);
    expect(w!.bodiesTo(UPDATE)).toEqual([]);
  };
  // Each row holds an action number, the wording of its title and the check to run after the
  // action. The numbers 0 to 18 are covered one by one, and -1 stands for a number outside the
  // table.
  const cases: [number, string, (c: SetingMainController) => Promise<void>][] = [
    [0, 'opens the picker for one picture, no videos', async () => expect(albumPicker().picks).toEqual([{ max: 1 }])],
    [1, 'fills the nickname field and opens its page', async (c) => {
      await opened('/setingName')();
      expect(c.nameController.text).toBe('骑手');
    }],
    [2, 'opens the phone page', opened('/setingPhone')],
    [3, 'empties all seven fields and opens the password page', async (c) => {
      // The runner below puts "x" into six of these fields beforehand, so the empty texts show
      // that the action cleared them.
      await opened('/setingPassword')();
      expect([c.nameController, c.phoneController, c.codeController, c.oldPwdController, c.pwdController, c.rePwdController, c.feedbackController].map((f) => f.text)).toEqual(['', '', '', '', '', '', '']);
    }],
    [4, 'runs the biometric prompt and switches on', async (c) => {
      expect(w!.platform.biometrics.prompts).toHaveLength(1);
      expect(c.isFaceID).toBe(true);
    }],
    ...MESSAGE_KEYS.map((key, i): [number, string, (c: SetingMainController) => Promise<void>] => [5 + i, `switches ${key} on`, async (c) => {
      // Action 5 + i belongs to the switch at position i, and the key itself is the field name in
      // the request. For i = 3, action 8 sends guard_alarm.
      expect(w!.bodiesTo(UPDATE)).toEqual([{ id: c.settingId, [key]: 1 }]);
      expect(c.messageFlags[i]).toBe(true);
    }]),
    [10, 'opens the language page', opened('/changeLanguage')],
    [11, 'opens the feedback page', opened('/setingFeedback')],
    [12, 'reads the version, then opens the about page', async (c) => {
      await opened('/setingAboutUs')();
      expect(c.appVersion).toBe(String(import.meta.env.VITE_APP_VERSION));
    }],
    [13, 'opens the deletion sheet', async () => {
      await until(() => appNavigator.top?.kind === 'sheet', 'the sheet');
      // Opening the sheet must not delete anything yet; the request belongs to the confirmation.
      expect(w!.bodiesTo(DELETE)).toEqual([]);
    }],
    [14, 'asks before signing out', async () => {
      await until(() => appNavigator.top?.kind === 'sheet', 'the confirm sheet');
      expect(QVRBUserManger.instance.token).not.toBe('');
    }],
    [15, 'opens the user agreement', async () => expect(w!.platform.urlLauncher.launcher.opened).toEqual([expect.stringMatching(/userAgreement\.html$/)])],
    [16, 'opens the privacy policy', async () => expect(w!.platform.urlLauncher.launcher.opened).toEqual([expect.stringMatching(/privacyAgreement\.html$/)])],
    [17, 'does nothing (service phone)', nothing],
    [18, 'does nothing (version)', nothing],
    [-1, 'does nothing', nothing],
  ];
  it.each(cases)('%i %s', async (n, _what, check) => {
    const c = await settings();
    signedInAs({ password_set: true });
    // Both answers arrive in the background after the controller is made. The switches 5 to 9 need
    // the record's id, and action 4 needs to know the biometric means.
    await until(() => c.settingId !== 0 && c.biometricType !== -1, 'the record and the biometric means');
    w!.platform.biometrics.answer = 'success';
    for (const field of [c.phoneController, c.codeController, c.oldPwdController, c.pwdController, c.rePwdController, c.feedbackController]) field.text = 'x';
    await c.pageAction(n);
    await check(c);
  });
});

describe('the about page version', () => {
  it('opens with an empty version when the phone cannot say it', async () => {
    const c = await settings();
    // The rejected read must not keep the page from opening; the version just stays empty.
    vi.spyOn(w!.platform.appInfo, 'versionName').mockRejectedValue(new Error('not implemented'));
    await c.pageAction(12);
    await until(() => appNavigator.currentRoute === '/setingAboutUs', 'the about page');
    expect(c.appVersion).toBe('');
  });
});

describe('the message record', () => {
  it('shows on exactly the kinds the record has at 1', async () => {
    const c = await settings();
    await until(() => c.settingId !== 0);
    const record = w!.sim.state.messageSettings.get(1)!;
    // The 2 is the telling value: a kind is on at exactly 1, so charge_monitor reads as off
    // although it is not 0.
    Object.assign(record, { vibration: 1, cut_power: 0, charge_monitor: 2, guard_alarm: 0, fault_alarm: 0 });
    // The controller loaded the record before it was edited here, so it has to fetch it again.
    await c.getSetingData();
    expect(c.messageFlags).toEqual([true, false, false, false, false]);
  });

  it('reads the vehicle\'s cut-power and charging switches, 0 when it has none', async () => {
    w = await startDashboard();
    const home = await loadedDashboard(w);
    const moto = home.motoList[home.pageIndex];
    // The two switches are read when the controller is made, so the vehicle's config is set first.
    moto.config = Object.assign(moto.config!, { cut_power: 1, charging_monitoring: 0 });
    const c = Get.put(SetingMainController, new SetingMainController());
    expect([c.cutPower, c.chargeMonitor]).toEqual([1, 0]);
    // The first controller is removed so that the next one is made anew and reads the vehicle
    // without a config.
    Get.delete(SetingMainController);
    moto.config = undefined;
    const bare = Get.put(SetingMainController, new SetingMainController());
    expect([bare.cutPower, bare.chargeMonitor]).toEqual([0, 0]);
  });

  it('keeps the switch as it was when the update is refused', async () => {
    const c = await settings();
    await until(() => c.settingId !== 0);
    w!.sim.state.inject(UPDATE, { kind: 'envelope', code: 500, msg: '失败' }, 1);
    // Takes the switch's position itself, 3, where pageAction would take 8. The flag was off and
    // must stay off, as it follows the server's answer and not the tap.
    await c.changeMessageAction(3);
    expect(c.messageFlags[3]).toBe(false);
  });
});

describe('the password checks', () => {
  const RULE = '密码由8-16位数字、字母或符号组成，至少含有两种字符以上';
  // Several rows break two checks at once, and the text shown tells which one runs first. With an
  // empty code and "abc" the missing code wins; with "abc" in all three password fields the rule
  // wins over the sameness.
  it.each([
    ['first: the code before the rule', false, { code: '', old: '', pwd: 'abc', re: 'x' }, '请输入验证码'],
    ['first: the repeated one against the rule', false, { code: '1234', old: '', pwd: 'abc12345', re: 'abc' }, RULE],
    ['first: two that differ', false, { code: '1234', old: '', pwd: 'abc12345', re: 'abc12346' }, '新密码两次输入不一致'],
    ['change: the current one against the rule', true, { code: '', old: 'abc', pwd: 'abc12345', re: 'abc12345' }, RULE],
    ['change: the rule before the sameness', true, { code: '', old: 'abc', pwd: 'abc', re: 'abc' }, RULE],
    ['change: the repeated one the same as the current', true, { code: '', old: 'abc12345', pwd: 'xyz12345', re: 'abc12345' }, '新密码不能与旧密码相同'],
  ])('%s', async (_name, set, fields, text) => {
    const cards = cardsShown();
    const c = await settings();
    signedInAs({ password_set: set });
    Object.assign(c.codeController, { text: fields.code });
    c.oldPwdController.text = fields.old;
    c.pwdController.text = fields.pwd;
    c.rePwdController.text = fields.re;
    await c.changePassWord();
    // The exact list shows that checking stops at the first failure, with one text for the user.
    expect(cards.mock.calls.map(([t]) => t)).toEqual([text]);
    expect([...w!.bodiesTo(CHANGE_PASSWORD), ...w!.bodiesTo(FIRST_PASSWORD)]).toEqual([]);
  });

  it('signs the user out to the first screen alone after a change', async () => {
    const cards = cardsShown();
    const c = await settings();
    signedInAs({ password_set: true });
    // The sim account's current password, which the server compares before it takes the new one.
    c.oldPwdController.text = 'demo1234';
    c.pwdController.text = c.rePwdController.text = 'abc12345';
    await c.changePassWord();
    expect(w!.bodiesTo(CHANGE_PASSWORD)).toEqual([{ password_old: 'demo1234', password_new: 'abc12345' }]);
    expect(cards).toHaveBeenLastCalledWith('修改成功', expect.anything());
    await until(() => appNavigator.currentRoute === '/loginFirst', 'the first screen');
    // The first screen has to be alone on the stack, so that going back cannot reach the settings
    // of a user who is signed out.
    expect(stackNames()).toEqual(['/loginFirst']);
    expect(QVRBUserManger.instance.token).toBe('');
  });

  it('keeps the user signed in when the server refuses the change', async () => {
    const cards = cardsShown();
    const c = await settings();
    signedInAs({ password_set: true });
    c.oldPwdController.text = 'wrong1234';
    c.pwdController.text = c.rePwdController.text = 'abc12345';
    await c.changePassWord();
    expect(cards).not.toHaveBeenCalledWith('修改成功', expect.anything());
    expect(QVRBUserManger.instance.token).not.toBe('');
    expect(simOwner().password).toBe('demo1234');
  });

  // A record that says nothing about a password is treated like one that says there is none, so
  // both rows take the path with the code.
  it.each([
    ['a user without a password', { password_set: false }],
    ['a user record that does not say', {}],
  ])('sets a first password with the code for %s, and stores that it is set', async (_name, fields) => {
    cardsShown();
    const c = await settings();
    signedInAs({ ...fields, phone: '13800000000' });
    simOwner().password = '';
    expect(c.passwordSet).toBe(false);
    c.phoneController.text = '13800000000';
    const code = await codeSent(c);
    c.codeController.text = code;
    c.pwdController.text = c.rePwdController.text = 'abc12345';
    await c.changePassWord();
    // The code is typed as text but sent as a number.
    expect(w!.bodiesTo(FIRST_PASSWORD)).toEqual([{ code: Number(code), password: 'abc12345' }]);
    expect(simOwner().password).toBe('abc12345');
    expect(c.passwordSet).toBe(true);
    // The flag must reach the preferences as well as the memory; otherwise a restart would offer
    // the first-password form again.
    expect(storedUser()).toMatchObject({ password_set: true });
    // Unlike a change of password, setting the first one keeps the user signed in.
    expect(QVRBUserManger.instance.token).not.toBe('');
  });
});

describe('the nickname rules', () => {
  it('changes nothing when the server refuses the name', async () => {
    const cards = cardsShown();
    const c = await settings();
    signedInAs({});
    // Seventeen characters, one more than the server takes. The app does not check the length
    // itself: the request goes out and the answer decides.
    c.nameController.text = '名'.repeat(17);
    await c.changeName();
    expect(w!.bodiesTo(PROFILE)).toEqual([{ name: '名'.repeat(17) }]);
    expect(QVRBUserManger.instance.user?.name).toBe('骑手');
    expect(cards).not.toHaveBeenCalledWith('修改成功', expect.anything());
  });

  it('takes sixteen characters of any plane', async () => {
    cardsShown();
    const c = await settings();
    signedInAs({});
    // Each of these takes two UTF-16 units, so the string's length is 32 while it has sixteen
    // characters; a limit on `length` would refuse it.
    c.nameController.text = '🛵'.repeat(16);
    await c.changeName();
    expect(simOwner().name).toBe('🛵'.repeat(16));
    expect(QVRBUserManger.instance.user?.name).toBe('🛵'.repeat(16));
  });
});

describe('the phone change', () => {
  it.each([
    ['an empty phone', '', '1234', '手机号不能为空'],
    ['an empty code', '13900000009', '', '验证码不能为空'],
  ])('stops at %s with its text', async (_name, phone, code, text) => {
    const cards = cardsShown();
    const c = await settings();
    c.phoneController.text = phone;
    c.codeController.text = code;
    await c.changePhone();
    expect(cards.mock.calls.map(([t]) => t)).toEqual([text]);
    expect(w!.bodiesTo(PHONE)).toEqual([]);
  });

  it('changes the phone with the code sent to the new one, and stores it', async () => {
    const cards = cardsShown();
    const c = await settings();
    signedInAs({});
    c.phoneController.text = '13900000009';
    const code = await codeSent(c);
    expect(w!.bodiesTo('/manager/v1/sms/send')).toEqual([{ phone: '13900000009' }]);
    // State 1 follows a successful send, while the count-down is running.
    expect(c.codeState.value).toBe(1);
    c.codeController.text = code;
    await c.changePhone();
    expect(w!.bodiesTo(PHONE)).toEqual([{ phone: '13900000009', code: Number(code) }]);
    expect(cards).toHaveBeenLastCalledWith('修改成功', expect.anything());
    expect(QVRBUserManger.instance.user?.phone).toBe('13900000009');
    expect(simOwner().phone).toBe('13900000009');
    // The new phone has to arrive in three places: the user in memory, the server's account and
    // the stored copy.
    expect(storedUser()).toMatchObject({ phone: '13900000009' });
  });

  it('changes nothing for a phone another account uses', async () => {
    cardsShown();
    const c = await settings();
    signedInAs({});
    // This number belongs to another account of the sim. The code itself is valid, so the refusal
    // comes from the number being taken.
    c.phoneController.text = '13900000000';
    c.codeController.text = await codeSent(c);
    await c.changePhone();
    expect(w!.bodiesTo(PHONE)).toHaveLength(1);
    expect(QVRBUserManger.instance.user?.phone).toBe('13800000001');
  });

  it('sends no second code while the count-down runs', async () => {
    cardsShown();
    const c = await settings();
    c.phoneController.text = '13900000009';
    await c.snedCode();
    // The first send has finished by now, so it is the count-down that stops this one, not an open
    // request.
    await c.snedCode();
    expect(w!.bodiesTo('/manager/v1/sms/send')).toHaveLength(1);
  });
});

describe('the avatar change', () => {
  const picked = () => {
    w!.sim.state.album = [{ path: 'album/0.png', codes: [] }];
  };

  it('stops quietly when the storage permission is refused', async () => {
    const cards = cardsShown();
    const toasts = toastsShown();
    const c = await settings();
    signedInAs({ picture: 'old.png' });
    picked();
    OssUtils.useStore({ endpoint: w!.sim.url, secure: false, sldEnable: true });
    refuseStorage();
    await c.pageAction(0);
    expect(albumPicker().picks).toEqual([]);
    // The avatar shows neither a card nor a toast after a refusal, while the feedback's picker
    // shows a toast in the same situation.
    expect([cards.mock.calls, toasts.mock.calls]).toEqual([[], []]);
    expect(QVRBUserManger.instance.user?.picture).toBe('old.png');
  });

  // The upload can fail by throwing or by giving no key, and both must end before the profile
  // request.
  it.each([
    ['the upload fails', () => vi.spyOn(OssUtils, 'updataImages').mockRejectedValue(Object.assign(new Error('denied'), { status: 403 }))],
    ['the upload gives no key', () => vi.spyOn(OssUtils, 'updataImages').mockResolvedValue(undefined)],
  ])('changes nothing when %s', async (_name, failUpload) => {
    const c = await settings();
    signedInAs({ picture: 'old.png' });
    picked();
    OssUtils.useStore({ endpoint: w!.sim.url, secure: false, sldEnable: true });
    failUpload();
    // The raw text is kept for comparison, so a rewrite that changes any part of the stored user
    // shows up.
    const stored = PreferenceUtils.shared.getString('user');
    await c.pageAction(0);
    expect(w!.bodiesTo(PROFILE)).toEqual([]);
    expect(QVRBUserManger.instance.user?.picture).toBe('old.png');
    expect(PreferenceUtils.shared.getString('user')).toBe(stored);
  });

  it('shows and stores the new picture once the server has it, creating no mine-tab controller', async () => {
    const c = await settings();
    signedInAs({ picture: 'old.png' });
    picked();
    OssUtils.useStore({ endpoint: w!.sim.url, secure: false, sldEnable: true });
    await c.pageAction(0);
    const [body] = w!.bodiesTo(PROFILE);
    expect(body).toEqual({ picture: expect.stringMatching(/_user\.png$/) });
    expect(QVRBUserManger.instance.user?.picture).toBe(body.picture);
    expect(simOwner().picture).toBe(body.picture);
    expect(storedUser()).toMatchObject({ picture: body.picture });
    // Changing the avatar may refresh a mine tab that exists, but must not create its controller
    // as a side effect. isCreated asks without creating one.
    expect(Get.isCreated(MinePageController)).toBe(false);
  });
});

describe('the feedback submission', () => {
  const twoPictures = (c: SetingMainController) => {
    c.feedbackImages = [0, 1].map((i) => ({ path: `album/${i}.png`, mediaType: 'picture' as const, bytes: new Uint8Array([i]) }));
  };

  it('cuts at 500 characters without splitting one', async () => {
    const c = await settings();
    // 499 characters and two emoji make 501. The cut keeps the first emoji whole; a cut at 500
    // UTF-16 units would leave half of it.
    c.feedbackController.text = `${'好'.repeat(499)}😀😀`;
    c.feedbackInputChnage();
    expect(c.feedbackController.text).toBe(`${'好'.repeat(499)}😀`);
  });

  it('shows "请填写反馈内容" for an empty text and sends nothing', async () => {
    const cards = cardsShown();
    const c = await settings();
    // Pictures are present so that an upload would start if the text were checked too late; the
    // spy on initOss would then see the credentials being fetched.
    twoPictures(c);
    const credentials = vi.spyOn(OssUtils, 'initOss');
    await c.feedbackUpdata();
    expect(cards.mock.calls.map(([t]) => t)).toEqual(['请填写反馈内容']);
    await w!.settled();
    expect(w!.bodiesTo(FEEDBACK)).toEqual([]);
    expect(credentials).not.toHaveBeenCalled();
  });

  it('lets the picker add only what the six leave room for', async () => {
    const c = await settings();
    c.feedbackImages = [0, 1, 2, 3].map((i) => ({ path: `mine/${i}.png`, mediaType: 'picture' as const, bytes: new Uint8Array([i]) }));
    w!.sim.state.album = [0, 1, 2, 3, 4].map((i) => ({ path: `album/${i}.png`, codes: [] }));
    await c.feedbackSelectImages();
    // Six are allowed and four are there, so the picker is asked for 6 - 4 = 2 although the album
    // holds five.
    expect(albumPicker().picks).toEqual([{ max: 2, videos: true }]);
    expect(c.feedbackImages.map((p) => p.path)).toEqual(['mine/0.png', 'mine/1.png', 'mine/2.png', 'mine/3.png', 'album/0.png', 'album/1.png']);
  });

  it('shows the refusal toast when the storage permission is refused', async () => {
    const toasts = toastsShown();
    const c = await settings();
    refuseStorage();
    await c.feedbackSelectImages();
    expect(toasts).toHaveBeenCalledWith('您已经拒绝了存储权限，请手动设置');
    expect(albumPicker().picks).toEqual([]);
  });

  // The last row gives one key for two pictures. The count of keys must match the count of
  // pictures, or the feedback would arrive with one missing.
  it.each([
    ['an upload fails', () => vi.spyOn(OssUtils, 'updataMoreMedia').mockRejectedValue(Object.assign(new Error('denied'), { status: 403 }))],
    ['there is no storage client', () => vi.spyOn(OssUtils, 'updataMoreMedia').mockResolvedValue([])],
    ['one picture gets no key', () => vi.spyOn(OssUtils, 'updataMoreMedia').mockResolvedValue(['k0'])],
  ])('sends nothing and keeps text and pictures when %s', async (_name, failUpload) => {
    const cards = cardsShown();
    const c = await settings();
    twoPictures(c);
    c.feedbackController.text = '刹车有异响';
    failUpload();
    await c.feedbackUpdata();
    expect(w!.bodiesTo(FEEDBACK)).toEqual([]);
    expect(cards.mock.calls.map(([t]) => t)).toEqual(['网络错误请稍后重试']);
    expect([c.feedbackController.text, c.feedbackImages.length]).toEqual(['刹车有异响', 2]);
    // The loading overlay has to go away on the failing path too, or it would cover the form the
    // user wants to send again.
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it('keeps text and pictures when the server refuses the feedback', async () => {
    const cards = cardsShown();
    const c = await settings();
    twoPictures(c);
    OssUtils.useStore({ endpoint: w!.sim.url, secure: false, sldEnable: true });
    c.feedbackController.text = '刹车有异响';
    w!.sim.state.inject(FEEDBACK, { kind: 'envelope', code: 500, msg: '服务繁忙' }, 1);
    await c.feedbackUpdata();
    // Both uploads succeeded and their keys were sent, so what failed is the feedback request
    // alone; the text and pictures stay for another try.
    expect(w!.bodiesTo(FEEDBACK)).toEqual([expect.objectContaining({ images: [expect.any(String), expect.any(String)] })]);
    expect(w!.sim.state.feedback).toEqual([]);
    expect(cards).not.toHaveBeenCalledWith('反馈成功', expect.anything());
    expect([c.feedbackController.text, c.feedbackImages.length]).toEqual(['刹车有异响', 2]);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it('sends once however often "提交" is tapped while it is on its way', async () => {
    cardsShown();
    const c = await settings();
    c.feedbackController.text = '刹车有异响';
    // Both calls start before either can finish, so the second one meets a submission in progress.
    await Promise.all([c.feedbackUpdata(), c.feedbackUpdata()]);
    expect(w!.bodiesTo(FEEDBACK)).toHaveLength(1);
  });
});

describe('the account deletion messages', () => {
  it('shows the server\'s refusal and keeps the user signed in; an accepted one leaves "/loginFirst" alone', async () => {
    const toasts = toastsShown();
    await settings();
    // With the settings page on top, the stack shows whether a refusal leaves the user where they
    // were.
    void appNavigator.to('/seting');
    await until(() => appNavigator.currentRoute === '/seting', 'the settings page');
    w!.sim.state.inject(DELETE, { kind: 'envelope', code: 500, msg: '暂不能注销' }, 1);
    await deleteUserInfo();
    expect(toasts).toHaveBeenCalledWith('暂不能注销');
    expect(stackNames()).toEqual(['/main', '/seting']);
    await deleteUserInfo();
    await until(() => appNavigator.currentRoute === '/loginFirst', 'the first screen');
    expect(stackNames()).toEqual(['/loginFirst']);
    expect(QVRBUserManger.instance.token).toBe('');
    // The account is gone from the server too, not just signed out on the phone.
    expect(w!.sim.state.users.some((u) => u.phone === '13800000000')).toBe(false);
  });
});
