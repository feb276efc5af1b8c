// The backend's paths as the sim serves them. Each handler gets the parsed JSON body and, on the
// paths that need a sign-in, the user of the bearer token, and answers with an envelope.
import { badParameter, fail, ok, type Call, type Envelope, type SignedInCall } from './envelope';
import { funcConfigText, deviceTypes, motoJson, shareJson, shareOutJson, userJson, versionJson } from './records';
import { autoLockTime, settingRoutes } from './setting_routes';
import { accountRoutes } from './account_routes';
import type { FleetVehicle, SimState, SimUser } from './state';
import { articlePage } from './discover';
import { paymentRoutes } from './payment';
import { vehicleInfoRoutes } from './vehicle_info_routes';
import { rideRoutes } from './rides';
import { outletRoutes } from './outlet_routes';
import { repairRoutes } from './repairs';
import { theftRoutes } from './theft_reports';
import { messageRoutes } from './messages';

export type { Envelope } from './envelope';

/**
 * The signedIn flag tells the two shapes apart: once it is checked, TypeScript knows whether
 * handle needs a call that carries a user.
 */
export type Route =
  | { method: 'POST' | 'GET'; signedIn: false; handle(call: Call): Envelope }
  | { method: 'POST' | 'GET'; signedIn: true; handle(call: SignedInCall): Envelope };


const open = (handle: (call: Call) => Envelope): Route => ({ method: 'POST', signedIn: false, handle });
/**
 * POST unless told otherwise; the upload credential path is the one in this table that passes GET.
 */
const signedIn = (handle: (call: SignedInCall) => Envelope, method: 'POST' | 'GET' = 'POST'): Route => ({ method, signedIn: true, handle });

/**
 * Anything but a string reads as undefined, so a missing field and one of the wrong type are
 * treated alike.
 */
const text = (body: Record<string, unknown>, key: string): string | undefined => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
/**
 * Nothing is converted: "5" and 1.5 both give undefined, while 5 and -1 pass. Callers check the
 * range themselves.
 */
const int = (body: Record<string, unknown>, key: string): number | undefined => (Number.isInteger(body[key]) ? (body[key] as number) : undefined);
/**
 * Eleven digits starting with 1, without a country code. The type predicate lets callers use the
 * value as a string after the check.
 */
const isPhone = (phone: string | undefined): phone is string => phone !== undefined && /^1\d{10}$/.test(phone);

/**
 * The shared last step of every successful sign-in; each call asks the state for a token.
 */
function signIn(state: SimState, user: SimUser): Envelope {
  return ok(userJson(user, state.issueToken(user)));
}

/**
 * The type picks the way in: 0 phone and password, 1 phone and SMS code, 2 WeChat, 3 Apple. A
 * missing or non-integer type ends in the default answer.
 */
function login({ state, body }: Call): Envelope {
  const phone = text(body, 'phone');
  switch (int(body, 'type')) {
    case 0: {
      const user = phone === undefined ? undefined : state.userByPhone(phone);
      const password = text(body, 'password');
      // An unknown phone, a user without a password and a wrong password get the same answer. The
      // test for '' is needed because an empty password in the body would otherwise equal the
      // empty stored one.
      if (!user || user.password === '' || password !== user.password) return fail(1001, '账号或密码错误');
      return signIn(state, user);
    }
    case 1: {
      if (!isPhone(phone) || !state.smsMatches(phone, body.code)) return fail(1002, '验证码错误或已过期');
      state.consumeSms(phone);
      // A phone without a user is registered here, so signing in by code doubles as registration.
      return signIn(state, state.userByPhone(phone) ?? state.addUser(phone));
    }
    case 2:
      return thirdPartyLogin(state, state.thirdParty.wechatBindings, text(body, 'wx_id'), text(body, 'nickname'), text(body, 'headimgurl'));
    case 3:
      return thirdPartyLogin(state, state.thirdParty.appleBindings, text(body, 'apple_id'));
    default:
      return fail(400, '不支持的登录方式');
  }
}

/** A bound WeChat or Apple account signs its user in; an unknown one gets a user without a token. */
function thirdPartyLogin(state: SimState, bindings: Map<string, number>, account: string | undefined, name = '', picture = ''): Envelope {
  if (account === undefined || account === '') return badParameter();
  const userId = bindings.get(account);
  // A binding whose user can no longer be found is treated like an unknown account and goes on to
  // the answer without a token.
  const user = userId === undefined ? undefined : state.userById(userId);
  if (user) return signIn(state, user);
  // This is a success envelope, so a caller has to look at the empty token or the Id of 0 to see
  // that nobody is signed in. The phone_bind paths can then tie the account to a phone.
  return ok({ name, picture, token: '', phone: '', Id: 0, type: 'app', role_ids: [], role_names: [], password_set: false });
}

/** Binds the WeChat or Apple account to the phone's user (registered when new) and signs them in. */
function phoneBind(bindings: (state: SimState) => Map<string, number>, taken: string) {
  // The route table is built before any request brings a state, so the map is passed as a function
  // and looked up on each call.
  return ({ state, body }: Call): Envelope => {
    const phone = text(body, 'phone');
    const account = text(body, 'third_party_account');
    if (!isPhone(phone) || account === undefined || account === '') return badParameter();
    if (!state.smsMatches(phone, body.code)) return fail(1002, '验证码错误或已过期');
    const accounts = bindings(state);
    // Tested before the code is consumed and before addUser, so an account that is already bound
    // neither uses up the code nor registers a phone.
    if (accounts.has(account)) return fail(1006, taken);
    state.consumeSms(phone);
    const user = state.userByPhone(phone) ?? state.addUser(phone);
    accounts.set(account, user.Id);
    return signIn(state, user);
  };
}

function sendSms({ state, body }: Call): Envelope {
  const phone = text(body, 'phone');
  if (!isPhone(phone)) return fail(1003, '手机号格式不正确');
  state.sendSms(phone);
  return ok();
}

/**
 * Only looks at the code and does not consume it, so the same code can still be spent by the step
 * that follows, such as forgotPassword.
 */
function checkSms({ state, body }: Call): Envelope {
  const phone = text(body, 'phone');
  return isPhone(phone) && state.smsMatches(phone, body.code) ? ok() : fail(1002, '验证码错误或已过期');
}

function forgotPassword({ state, body }: Call): Envelope {
  const phone = text(body, 'phone');
  const password = text(body, 'password');
  if (!isPhone(phone) || password === undefined) return badParameter();
  // An empty password could never sign in again: password sign-in refuses it.
  if (password === '') return fail(1005, '新密码不能为空');
  // Whether the phone is registered is settled before the code is looked at, so an unknown number
  // gets 1004 whatever code it sends.
  const user = state.userByPhone(phone);
  if (!user) return fail(1004, '该手机号未注册');
  if (!state.smsMatches(phone, body.code)) return fail(1002, '验证码错误或已过期');
  state.consumeSms(phone);
  user.password = password;
  return ok();
}

/** The vehicle named by "ebike_id" that the user may work with. */
function usable(call: SignedInCall, handle: (vehicle: FleetVehicle) => Envelope): Envelope {
  // A vehicle that does not exist and one the user may not use give the same answer. The handler
  // runs only once both tests have passed, so it need not repeat them.
  const vehicle = call.state.vehicleById(int(call.body, 'ebike_id'));
  if (!vehicle || !call.state.mayUse(call.user, vehicle)) return fail(2001, '车辆不存在');
  return handle(vehicle);
}

const offline = (): Envelope => fail(2002, '车辆不在线');

/**
 * The order of the checks decides the answer: an unknown command is a bad parameter even for an
 * offline vehicle, and an offline vehicle answers 2002 even when it is locked.
 */
function sendCmd(call: SignedInCall): Envelope {
  return usable(call, (v) => {
    const cmd = int(call.body, 'cmd');
    if (cmd === undefined || cmd < 0 || cmd > 4) return badParameter();
    // A socket_type of 0 counts as unreachable whatever the online flag says; operation_info
    // derives its "net" value by the same rule.
    if (v.socket_type === 0 || !v.online) return offline();
    // Powering on (0) and opening the trunk (4) need an unlocked vehicle. Powering off, locking
    // and unlocking are accepted in either state.
    if ((cmd === 0 || cmd === 4) && v.locked) return fail(2003, '车辆已锁定，请先解锁');
    if (cmd === 0) v.body.setPower(true);
    if (cmd === 1) v.body.setPower(false);
    if (cmd === 2) {
      // Locking also cuts the power, so this command does not leave a locked vehicle switched on.
      // Unlocking with 3 clears the lock alone; power needs its own command 0.
      v.body.setPower(false);
      v.locked = true;
    }
    if (cmd === 3) v.locked = false;
    if (cmd === 4) v.body.openTrunk();
    return ok();
  });
}

function sendMsg(call: SignedInCall): Envelope {
  // The mere presence of the key decides, even with a null value, and play_voice is then not
  // looked at.
  if ('auto_lock_time' in call.body) return autoLockTime(call);
  return usable(call, (v) => {
    const voice = int(call.body, 'play_voice');
    // The two accepted values are 8, which starts finding, and -1, which stops it; a missing value
    // is refused with the rest.
    if (voice !== 8 && voice !== -1) return badParameter();
    if (v.socket_type === 0 || !v.online) return offline();
    v.body.setFinding(voice === 8);
    return ok();
  });
}

/**
 * Type 1 lists the shares given to the user, across vehicles. Type 0 lists those of one vehicle
 * and needs an ebike_id that the user owns; being a recipient of a share is not enough.
 */
function shareList({ state, body, user }: SignedInCall): Envelope {
  const type = int(body, 'type');
  let shares;
  if (type === 1) shares = state.shares.filter((s) => s.toId === user.Id);
  else if (type === 0) {
    const vehicle = state.vehicleById(int(body, 'ebike_id'));
    if (!vehicle || vehicle.ownerId !== user.Id) return fail(2001, '车辆不存在');
    shares = state.shares.filter((s) => s.ebike_id === vehicle.id);
  } else return badParameter();
  return ok({ total: shares.length, list: shares.map((s) => shareJson(state, s)) });
}

/** The user's own vehicles that are shared with at least one other user. */
function userShare({ state, user }: SignedInCall): Envelope {
  const list = state.vehicles
    .filter((v) => v.ownerId === user.Id)
    .map((v) => ({ vehicle: v, shares: state.shares.filter((s) => s.ebike_id === v.id) }))
    .filter((entry) => entry.shares.length > 0)
    .map((entry) => shareOutJson(entry.vehicle, entry.shares));
  return ok({ total: list.length, list });
}

function acceptShare({ state, body, user }: SignedInCall): Envelope {
  // Status 1 is a share waiting for its recipient and 2 an accepted one. Accepting the same share
  // twice therefore fails with 2004, as does accepting one meant for somebody else.
  const share = state.shares.find((s) => s.id === int(body, 'id') && s.toId === user.Id && s.status === 1);
  if (!share) return fail(2004, '分享不存在或已失效');
  share.status = 2;
  share.accepted_at = state.now();
  share.updated_at = state.now();
  return ok({ id: share.id });
}

/** A number as people write it: blanks and dashes out, and a leading +86 dropped. */
function plainPhone(raw: string): string {
  // "+86 138-0000-0000" becomes "+8613800000000" and then "13800000000". Without the plus sign a
  // leading 86 stays, since it is not recognised as a country code.
  const digits = raw.replace(/[\s-]/g, '');
  return digits.startsWith('+86') ? digits.slice(3) : digits;
}

/** Shares a vehicle of the user's own with a registered user; -1 or whole seconds of validity. */
function createShare({ state, body, user }: SignedInCall): Envelope {
  const vehicle = state.vehicleById(int(body, 'ebike_id'));
  if (!vehicle || vehicle.ownerId !== user.Id) return fail(2001, '车辆不存在');
  const shareTime = int(body, 'share_time');
  // Zero, negatives other than -1, fractions and a missing value are all refused; 1 is the
  // shortest accepted time.
  if (shareTime === undefined || (shareTime !== -1 && shareTime < 1)) return badParameter();
  const recipient = state.userByPhone(plainPhone(text(body, 'phone') ?? ''));
  if (!recipient) return fail(2009, '该手机号未注册');
  if (recipient.Id === user.Id) return fail(2010, '不能分享给自己');
  // The status is not considered, so a share still waiting to be accepted also blocks a second one
  // for the same vehicle and user.
  if (state.shares.some((s) => s.ebike_id === vehicle.id && s.toId === recipient.Id)) return fail(2011, '已分享给该用户');
  // Starts in status 1 with accepted_at 0; acceptShare moves it to 2 and fills in the time.
  const share = { id: state.newId(), ebike_id: vehicle.id, fromId: user.Id, toId: recipient.Id, status: 1, share_time: shareTime, created_at: state.now(), updated_at: state.now(), accepted_at: 0 };
  state.shares.push(share);
  return ok({ id: share.id });
}

/** Removes a share of one of the user's own vehicles. */
function deleteShare({ state, body, user }: SignedInCall): Envelope {
  // Ownership is read through the shared vehicle, so a recipient cannot remove a share here. A
  // missing id reads as undefined and matches no share with an id.
  const share = state.shares.find((s) => s.id === int(body, 'id') && state.vehicleById(s.ebike_id)?.ownerId === user.Id);
  if (!share) return fail(2004, '分享不存在或已失效');
  state.shares = state.shares.filter((s) => s !== share);
  return ok();
}

/**
 * Asks whether a vehicle can be worked with before binding and changes nothing. The user's own
 * vehicle is fine here, whereas bind refuses it with 2108.
 */
function checkBluetooth({ state, body, user }: SignedInCall): Envelope {
  const vehicle = state.vehicleBySn(text(body, 'sn') ?? '');
  if (!vehicle) return fail(2005, '未找到该车辆');
  if (vehicle.ownerId !== undefined && vehicle.ownerId !== user.Id) return fail(2107, '该车辆已被绑定');
  return ok(true);
}

/** The owner refuses nothing of their own; another's vehicle and an unknown number are refused. */
function bind({ state, body, user }: SignedInCall): Envelope {
  const vehicle = state.vehicleBySn(text(body, 'sn_code') ?? '');
  if (!vehicle) return fail(2005, '未找到该车辆');
  // Comes before the general owner test, which would otherwise answer 2107 for the user's own
  // vehicle too.
  if (vehicle.ownerId === user.Id) return fail(2108, '您已绑定该车辆');
  if (vehicle.ownerId !== undefined) return fail(2107, '该车辆已被绑定');
  vehicle.ownerId = user.Id;
  return ok(motoJson(vehicle, true));
}

/**
 * A plain lookup with no ownership test, so a signed-in user also finds vehicles that belong to
 * others.
 */
function findBySn({ state, body }: SignedInCall): Envelope {
  const vehicle = state.vehicleBySn(text(body, 'sn_code') ?? '');
  return vehicle ? ok(motoJson(vehicle, false)) : fail(2005, '未找到该车辆');
}

/**
 * Maps each path to its method, sign-in rule and handler. The tables spread in at the end hold
 * bare handlers, which are wrapped in signedIn here; where a path occurs twice the later entry
 * wins.
 */
export const apiRoutes: Record<string, Route> = {
  '/auth/v1/app/login': open(login),
  '/manager/v1/sms/send': open(sendSms),
  '/manager/v1/sms/check': open(checkSms),
  '/auth/v1/app/forgot_password': open(forgotPassword),
  '/auth/v1/app/phone_bind/wx': open(phoneBind((state) => state.thirdParty.wechatBindings, '该微信已绑定其他账号')),
  '/auth/v1/app/phone_bind/apple': open(phoneBind((state) => state.thirdParty.appleBindings, '该 Apple ID 已绑定其他账号')),
  '/manager/v1/app/device/list': signedIn(({ state, user }) => ok(state.garageOf(user).map((g) => motoJson(g.vehicle, g.isManager)))),
  '/manager/v1/app/device/operation_info': signedIn((call) =>
    usable(call, (v) => ok({ net: v.socket_type !== 0 && v.online, gps: v.gps, endurance: v.endurance })),
  ),
  '/manager/v1/app/device/func_config': signedIn(({ body }) => {
    // A missing id falls back to -1 so that the lookup has a number to work with; an id without an
    // entry answers 2006.
    const type = deviceTypes[int(body, 'id') ?? -1];
    return type ? ok({ func_config: funcConfigText(type) }) : fail(2006, '未知车型');
  }),
  '/manager/v1/app/device/device_status': signedIn((call) =>
    usable(call, (v) => ok({ lock_status: v.locked ? 0 : 1, power_status: v.body.poweredOn ? 2 : 1, online_status: v.online ? 1 : 0 })),
  ),
  '/manager/v1/app/signal/get_msg': signedIn((call) =>
    usable(call, (v) => {
      // Battery and Location are the two questions answered here; any other text, or none, is a
      // bad parameter.
      const cmd = text(call.body, 'cmd');
      if (cmd === 'Battery') return ok({ soc: v.body.soc });
      return cmd === 'Location' ? ok({ lng: v.position.lng, lat: v.position.lat }) : badParameter();
    }),
  ),
  '/manager/v1/app/signal/send_cmd': signedIn(sendCmd),
  '/manager/v1/app/signal/send_msg': signedIn(sendMsg),
  '/ota/v1/app/checkVersion': signedIn(({ state, body, user }) => {
    // An unknown number and a vehicle the user may not use give the same answer, as in usable, but
    // the lookup goes by serial number instead of ebike_id.
    const vehicle = state.vehicleBySn(text(body, 'sn_code') ?? '');
    return vehicle && state.mayUse(user, vehicle) ? ok(versionJson(vehicle)) : fail(2001, '车辆不存在');
  }),
  '/manager/v1/app/share_device/list': signedIn(shareList),
  '/manager/v1/app/share_device/user_share': signedIn(userShare),
  '/manager/v1/app/share_device/accept': signedIn(acceptShare),
  '/manager/v1/app/share_device/create': signedIn(createShare),
  '/manager/v1/app/share_device/delete': signedIn(deleteShare),
  '/manager/v1/app/device/check_bluetooth': signedIn(checkBluetooth),
  '/manager/v1/app/device/bind': signedIn(bind),
  '/manager/v1/app/device/find_by_sn': signedIn(findBySn),
  '/manager/v1/oss/app_get_token': signedIn(({ state }) => {
    // The credential's fields are renamed for the wire, so a new field on it reaches the app only
    // if it is added here.
    const c = state.issueCredential();
    return ok({ bucket: c.bucket, access_key: c.accessKeyId, access_secret: c.accessKeySecret, security_token: c.securityToken });
  }, 'GET'),
  // The discover feed is open to guests too.
  '/manager/v1/app/promotionalImage/list': open(({ state }) =>
    ok({ total: state.discover.bannerImages.length, list: state.discover.bannerImages.map((image_url, i) => ({ id: i + 1, image_url })) }),
  ),
  '/manager/v1/app/vehicleSkill/list': open(({ state, body }) => {
    // The index starts at 0, a page holds 1 to 100 articles and the kind runs from 0 to 2. All
    // three must be sent as integers, as there are no defaults.
    const [index, size, kind] = [int(body, 'index'), int(body, 'size'), int(body, 'kind')];
    if (index === undefined || index < 0 || size === undefined || size < 1 || size > 100 || kind === undefined || kind < 0 || kind > 2) return badParameter();
    return ok(articlePage(state.discover, kind, index, size));
  }),
  '/manager/v1/app/vehicleSkill/detail': open(({ state, body }) => {
    const found = state.discover.articles.find((a) => a.id === int(body, 'id'));
    return found ? ok(found) : fail(3001, '文章不存在');
  }),
  ...Object.fromEntries(Object.entries(settingRoutes).map(([path, handle]) => [path, signedIn(handle)])),
  ...Object.fromEntries(Object.entries(paymentRoutes).map(([path, handle]) => [path, signedIn(handle)])),
  ...Object.fromEntries(Object.entries(vehicleInfoRoutes).map(([path, handle]) => [path, signedIn(handle)])),
  ...Object.fromEntries(Object.entries(accountRoutes).map(([path, handle]) => [path, signedIn(handle)])),
  ...Object.fromEntries(Object.entries(rideRoutes).map(([path, handle]) => [path, signedIn(handle)])),
  ...Object.fromEntries(Object.entries(outletRoutes).map(([path, handle]) => [path, signedIn(handle)])),
  ...Object.fromEntries(Object.entries(repairRoutes).map(([path, handle]) => [path, signedIn(handle)])),
  ...Object.fromEntries(Object.entries(theftRoutes).map(([path, handle]) => [path, signedIn(handle)])),
  ...Object.fromEntries(Object.entries(messageRoutes).map(([path, handle]) => [path, signedIn(handle)])),
};

/** The backend's own path prefixes; nothing else under them is the app or the sim's controls. */
export const apiPrefixes = ['/auth/v1/app/', '/manager/v1/', '/ota/v1/app/', '/pay/v1/app/feePlan/', '/sim/v1/'];
