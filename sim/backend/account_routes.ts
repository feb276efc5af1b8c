// The account paths as the sim serves them: the user's message switches, the profile, the phone,
// the password, the feedback and the deletion of the account.
import { badParameter, fail, ok, type Envelope, type SignedInCall as Call } from './envelope';
import { SIM_BUCKET, type MessageSettings, type SimState, type SimUser } from './state';


/**
 * A wrong type and an absent field both come out as undefined, so handlers need one test for both.
 * An empty string passes through and has to be refused separately where it matters.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const isPhone = (phone: string | undefined): phone is string => phone !== undefined && /^1\d{10}$/.test(phone);
/**
 * The only switches a client may write; updateSettings refuses a body with any other key besides
 * "id".
 */
const MESSAGE_KEYS = ['vibration', 'cut_power', 'charge_monitor', 'guard_alarm', 'fault_alarm'] as const;

/** The password rule of the app: 8 to 16 characters of at least two kinds (digit, letter, other). */
function passesRule(password: string): boolean {
  if (password.length < 8 || password.length > 16) return false;
  // Each pattern counts once however often it matches: "abcd1234" has two kinds and passes,
  // "abcdefgh" has one and fails. Whatever is not an ASCII digit or letter falls under the third
  // kind.
  const kinds = [/[0-9]/, /[A-Za-z]/, /[^0-9A-Za-z]/].filter((kind) => kind.test(password));
  return kinds.length >= 2;
}

/**
 * Creates the record on first use with every switch off and stores it, so the id that the detail
 * path hands out is the one updateSettings later compares. The returned object is the stored one:
 * writing to it changes the state.
 */
function settingsOf(state: SimState, user: SimUser): MessageSettings {
  let record = state.messageSettings.get(user.Id);
  if (!record) {
    record = { id: state.newId(), vibration: 0, cut_power: 0, charge_monitor: 0, guard_alarm: 0, fault_alarm: 0 };
    state.messageSettings.set(user.Id, record);
  }
  return record;
}

function updateSettings({ state, body, user }: Call): Envelope {
  const record = settingsOf(state, user);
  if (body.id !== record.id) return fail(3001, '设置不存在');
  const keys = Object.keys(body).filter((k) => k !== 'id');
  if (keys.length === 0) return badParameter();
  // All keys are checked before the first write, so { vibration: 1, other: 1 } is refused without
  // switching vibration on.
  for (const key of keys) {
    if (!(MESSAGE_KEYS as readonly string[]).includes(key) || (body[key] !== 0 && body[key] !== 1)) return badParameter();
  }
  for (const key of keys) record[key as (typeof MESSAGE_KEYS)[number]] = body[key] as number;
  return ok();
}

/**
 * Changes one thing per call: when a string name is present the picture is not looked at, even if
 * the name is then refused.
 */
function updateProfile({ state, body, user }: Call): Envelope {
  const name = text(body.name);
  const picture = text(body.picture);
  if (name !== undefined) {
    // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
    // counts as one character rather than two.
    const length = [...name].length;
    if (length < 1 || length > 16) return fail(3002, '昵称长度为1-16个字符');
    user.name = name;
    return ok();
  }
  if (picture !== undefined) {
    // The picture is a key within the bucket; it must name an object already stored there, so the
    // upload comes before this call.
    if (!state.objects.has(`${SIM_BUCKET}/${picture}`)) return fail(3003, '图片不存在');
    user.picture = picture;
    return ok();
  }
  return badParameter();
}

function replacePhone({ state, body, user }: Call): Envelope {
  const phone = text(body.phone);
  if (!isPhone(phone)) return fail(1003, '手机号格式不正确');
  if (!state.smsMatches(phone, body.code)) return fail(1002, '验证码错误或已过期');
  if (state.userByPhone(phone)) return fail(3004, '该手机号已被使用');
  // The code is used up only after every check has passed, so a refused request leaves it valid
  // for another try.
  state.consumeSms(phone);
  user.phone = phone;
  return ok();
}

function updatePassword({ body, user }: Call): Envelope {
  const old = text(body.password_old);
  const next = text(body.password_new);
  if (old === undefined || next === undefined) return badParameter();
  // An empty stored password means none has been set. Such a user goes through setPassword, which
  // in turn refuses anyone who already has one.
  if (user.password === '' || old !== user.password) return fail(3005, '原密码错误');
  if (!passesRule(next)) return fail(3006, '密码格式不正确');
  user.password = next;
  return ok();
}

function setPassword({ state, body, user }: Call): Envelope {
  const password = text(body.password);
  if (password === undefined) return badParameter();
  if (user.password !== '') return fail(3007, '已设置密码');
  // The code is matched against the user's stored phone, not against a number from the body.
  if (!state.smsMatches(user.phone, body.code)) return fail(1002, '验证码错误或已过期');
  if (!passesRule(password)) return fail(3006, '密码格式不正确');
  state.consumeSms(user.phone);
  user.password = password;
  return ok();
}

function createFeedback({ state, body, user }: Call): Envelope {
  const details = text(body.details);
  if (body.type !== 1 || details === undefined || details === '') return badParameter();
  const images = body.images;
  // Images may be left out or be an empty list, and both are stored as []; one element that is not
  // a string refuses the whole feedback.
  if (images !== undefined && !(Array.isArray(images) && images.every((i) => typeof i === 'string'))) return badParameter();
  state.feedback.push({ userId: user.Id, details, phone: text(body.phone) ?? '', images: (images as string[] | undefined) ?? [] });
  return ok();
}

function deleteUser({ state, user }: Call): Envelope {
  state.users = state.users.filter((u) => u.Id !== user.Id);
  // Deleting the current entry while iterating a Map is well defined, so every session of the user
  // ends in one pass.
  for (const [token, id] of state.sessions) if (id === user.Id) state.sessions.delete(token);
  // Collected before the owners are cleared below: the share filter still needs to know which
  // vehicles were the user's.
  const owned = new Set(state.vehicles.filter((v) => v.ownerId === user.Id).map((v) => v.id));
  for (const vehicle of state.vehicles) if (owned.has(vehicle.id)) vehicle.ownerId = undefined;
  state.shares = state.shares.filter((s) => s.fromId !== user.Id && s.toId !== user.Id && !owned.has(s.ebike_id));
  state.messageSettings.delete(user.Id);
  return ok();
}

/**
 * api_routes wraps each of these in signedIn, which is why the handlers take the user for granted.
 * The detail path answers with a copy of the record, not the stored object.
 */
export const accountRoutes: Record<string, (call: Call) => Envelope> = {
  '/manager/v1/app/userSetting/detail': ({ state, user }) => ok({ ...settingsOf(state, user) }),
  '/manager/v1/app/userSetting/update': updateSettings,
  '/auth/v1/app/user/update': updateProfile,
  '/auth/v1/app/user/replace_phone': replacePhone,
  '/auth/v1/app/user/update_password': updatePassword,
  '/auth/v1/app/user/set_password': setPassword,
  '/manager/v1/feedback/create': createFeedback,
  '/auth/v1/app/user/delete': deleteUser,
};
