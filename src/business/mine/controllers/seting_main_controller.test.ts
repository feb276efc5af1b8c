import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { UserEntity } from '../../../user/user_entity';
import { OssUtils } from '../../../utils/oss_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { SimulatedPhotoPicker } from '../../../platform/photo_picker/simulated_photo_picker';
import { SetingMainController } from './seting_main_controller';
import { deleteUserInfo } from '../views/delete_user_info';

const DETAIL = '/manager/v1/app/userSetting/detail';
const UPDATE = '/manager/v1/app/userSetting/update';

let w: DashboardWorld | undefined;
afterEach(async () => {
  await w?.close();
  w = undefined;
  vi.restoreAllMocks();
});

async function settings(): Promise<SetingMainController> {
  w = await startDashboard();
  await loadedDashboard(w);
  return Get.put(SetingMainController, new SetingMainController());
}

function signedInAs(fields: Partial<UserEntity>): void {
  QVRBUserManger.instance.user = Object.assign(new UserEntity(), { name: '骑手', phone: '13800000001', ...fields });
}

describe('the message switches', () => {
  it('asks for the record of a socket vehicle, and sends 1 then 0 for the anti-theft alarm', async () => {
    const c = await settings();
    await until(() => c.settingId !== 0, 'the settings record');
    expect(w!.bodiesTo(DETAIL)).toEqual([{}]);
    await c.pageAction(8);
    expect(c.messageFlags[3]).toBe(true);
    await c.pageAction(8);
    expect(c.messageFlags[3]).toBe(false);
    expect(w!.bodiesTo(UPDATE)).toEqual([
      { id: c.settingId, guard_alarm: 1 },
      { id: c.settingId, guard_alarm: 0 },
    ]);
  });

  it('ignores a second tap while the first update is on its way', async () => {
    const c = await settings();
    await until(() => c.settingId !== 0);
    const first = c.changeMessageAction(0);
    await c.changeMessageAction(0);
    await first;
    expect(w!.bodiesTo(UPDATE)).toHaveLength(1);
    expect(c.messageFlags[0]).toBe(true);
  });
});

describe('the password', () => {
  const RULE = '密码由8-16位数字、字母或符号组成，至少含有两种字符以上';
  it.each([
    ['first, no code', false, { code: '', old: '', pwd: 'abc12345', re: 'abc12345' }, '请输入验证码'],
    ['first, letters only', false, { code: '1234', old: '', pwd: 'abcdefgh', re: 'abcdefgh' }, RULE],
    ['change, same as old', true, { code: '', old: 'abc12345', pwd: 'abc12345', re: 'abc12345' }, '新密码不能与旧密码相同'],
    ['change, differing', true, { code: '', old: 'abc12345', pwd: 'abc123456', re: 'abc123457' }, '新密码两次输入不一致'],
  ])('%s shows its text and sends nothing', async (_name, set, fields, text) => {
    const cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    const c = await settings();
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
    expect(w!.bodiesTo('/manager/v1/feedback/create')).toEqual([{ type: 1, details: '好'.repeat(500), phone: '13800000001' }]);
    expect(w!.sim.state.feedback).toHaveLength(1);
  });
});

describe('the account deletion', () => {
  it('keeps a refused user signed in, and signs an accepted one out to the first screen', async () => {
    await settings();
    w!.sim.state.inject('/auth/v1/app/user/delete', { kind: 'envelope', code: 500, msg: '暂不能注销' }, 1);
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
    OssUtils.useStore({ endpoint: w!.sim.url, secure: false, sldEnable: true });
    w!.sim.state.album = [{ path: 'album/0.png', codes: [] }];
    await c.feedbackSelectImages();
    expect(c.feedbackImages).toHaveLength(1);
    c.feedbackController.text = '刹车有异响';
    await c.feedbackUpdata();
    expect(w!.sim.state.feedback).toEqual([{ userId: expect.any(Number), details: '刹车有异响', phone: '13800000001', images: [expect.any(String)] }]);
    expect(c.feedbackImages).toEqual([]);
  });

  it('offers videos and uploads a picked one under its own ending and media type', async () => {
    vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => {});
    const c = await settings();
    signedInAs({});
    OssUtils.useStore({ endpoint: w!.sim.url, secure: false, sldEnable: true });
    const bytes = new Uint8Array([1, 2, 3]);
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
    expect(images.map((k) => k.slice(-5))).toEqual(['0.png', '1.mov']);
    expect(images.map((k) => w!.sim.state.objects.get(`sim-bucket/${k}`)?.contentType)).toEqual(['image/png', 'video/quicktime']);
  });
});

describe('the biometric switch', () => {
  it('switches on when the prompt passes and off again without one', async () => {
    const c = await settings();
    await until(() => c.biometricType === 1, 'the biometric means');
    w!.platform.biometrics.answer = 'success';
    await c.pageAction(4);
    expect(c.isFaceID).toBe(true);
    expect(w!.platform.biometrics.prompts).toHaveLength(1);
    await c.pageAction(4);
    expect(c.isFaceID).toBe(false);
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
    expect(w!.bodiesTo('/auth/v1/app/user/update')).toHaveLength(1);
    expect(QVRBUserManger.instance.user?.picture).toBe('old.png');
  });
});

describe('a vehicle without the socket', () => {
  it('sends no settings detail request', async () => {
    w = await startDashboard();
    const home = await loadedDashboard(w);
    home.motoList[home.pageIndex].socket_type = 0;
    const c = Get.put(SetingMainController, new SetingMainController());
    await w.settled();
    expect(w.bodiesTo(DETAIL)).toHaveLength(0);
    expect(c.settingId).toBe(0);
  });
});
