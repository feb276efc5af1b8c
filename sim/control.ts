// The sim's own controls, under "/__sim/" (no backend path starts so): reset to a scenario, read
// the SMS code last sent, arm a fault for the next calls of a path, change a vehicle, set how the
// phone's biometric prompts end, look at the world, and the image host over the object store.
import { demoPicture, demoScooter } from './backend/demo_images';
import { apiPrefixes } from './backend/api_routes';
import { servedObject } from './backend/object_serving';
import { isScenarioName, scenarios, vehicleQrText } from './backend/scenarios';
import { SIM_BUCKET, type AlbumPicture, type BiometricAnswer, type FleetVehicle, type Injection, type LocationFix, type SimState } from './backend/state';
import { appleIdentities, wechatIdentities } from './backend/third_party';
import { contactsBook } from './backend/contacts_book';
import { parseOutlets } from './backend/outlet_routes';
import { WECHAT_WEB_PREFIX } from './wechat_web';
import { addRides } from './backend/rides';

/** Built once: the book never changes while the sim runs. */
const simBook = contactsBook();

/**
 * A control's answer as a plain value: the handlers here return it and write no response
 * themselves. JSON controls fill body with text, a stored picture fills it with its bytes.
 */
export interface ControlReply {
  status: number;
  body: string | Buffer;
  contentType: string;
  headers?: Record<string, string>;
}

const json = (status: number, value: unknown): ControlReply => ({ status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' });
const refuse = (error: string): ControlReply => json(400, { error });

/**
 * Both bounds are inclusive. Number.isInteger is false for texts, NaN, infinities and undefined,
 * so "5" or a missing field is refused without a separate type check.
 */
const isInt = (v: unknown, min: number, max: number): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/**
 * Builds a fault from a request body, or returns the reason for refusing it as a string; callers
 * tell the two apart with typeof. The result holds just the fields of its kind, so path, times and
 * other extras of the body do not reach the armed fault.
 */
function parseFault(body: Record<string, unknown>): Injection | string {
  switch (body.kind) {
    case 'envelope':
      if (!isInt(body.code, -1_000_000, 1_000_000)) return 'envelope needs an integer code';
      // The text is optional: a msg that is not a string is dropped, not refused, unlike a bad
      // code. The status kind treats its body the same way.
      return { kind: 'envelope', code: body.code, msg: typeof body.msg === 'string' ? body.msg : undefined };
    case 'status':
      if (!isInt(body.status, 200, 599)) return 'status needs an HTTP status';
      return { kind: 'status', status: body.status, body: typeof body.body === 'string' ? body.body : undefined };
    case 'slow':
      if (!isInt(body.delayMs, 0, 120_000)) return 'slow needs delayMs up to 120000';
      return { kind: 'slow', delayMs: body.delayMs };
    case 'malformed':
    case 'drop':
      return { kind: body.kind };
    default:
      return 'kind is one of envelope, status, slow, malformed, drop';
  }
}

/**
 * Builds the view of the world for GET /__sim/state. Several parts, such as shares and orders, are
 * the live objects of the state, so the result is meant to be serialised at once, as json does. A
 * vehicle without an owner, or whose owner is not among the users, shows owner null. Stored
 * objects appear by key, without their bytes.
 */
function snapshot(state: SimState): unknown {
  return {
    scenario: state.scenario,
    answer401: state.answer401,
    users: state.users.map((u) => ({ Id: u.Id, phone: u.phone, name: u.name })),
    vehicles: state.vehicles.map((v) => ({
      id: v.id,
      sn_code: v.sn_code,
      name: v.name,
      ownerId: v.ownerId ?? null,
      owner: (v.ownerId !== undefined && state.userById(v.ownerId)?.phone) || null,
      qrText: vehicleQrText(v.sn_code),
      online: v.online,
      locked: v.locked,
      gps: v.gps,
      position: v.position,
      poweredOn: v.body.poweredOn,
      finding: v.body.finding,
      trunkOpenings: v.body.trunkOpenings,
      soc: v.body.soc,
      settings: { ...v.body.settings },
      record: { ...v.settings },
      service: v.service,
      upgrade_type: v.upgrade_type,
      firmware: { version: v.firmware.version, plan: v.firmware.plan, running: v.firmware.running ?? null },
    })),
    shares: state.shares,
    orders: state.payments.orders,
    objects: [...state.objects.keys()],
    feedback: state.feedback,
    repairs: state.repairs,
  };
}

const BIOMETRIC_ERRORS = ['NotAvailable', 'NotEnrolled', 'PasscodeNotSet', 'LockedOut', 'Unknown'];

/**
 * Returns the answer to store, or the refusal text. A code matters just for "error", where it must
 * match one of the listed names exactly; sent along with success or failure it is dropped.
 */
function parseBiometricAnswer(body: Record<string, unknown>): BiometricAnswer | string {
  if (body.answer === 'success' || body.answer === 'failure') return { answer: body.answer };
  if (body.answer !== 'error') return 'answer is one of success, failure, error';
  if (typeof body.code !== 'string' || !BIOMETRIC_ERRORS.includes(body.code)) return `code is one of ${BIOMETRIC_ERRORS.join(', ')}`;
  return { answer: 'error', code: body.code };
}

/**
 * Also bounds the album reply, since albumJson repeats the whole picture in base64 for each entry.
 */
const MAX_ALBUM = 20;

/**
 * Turns the request's pictures into album entries whose paths come from their position, counted
 * from 1: the third becomes sim-album/3.png. An empty list is accepted and empties the album. One
 * bad entry refuses the whole list, and the caller stores nothing.
 */
function parseAlbum(body: Record<string, unknown>): AlbumPicture[] | string {
  const pictures = body.pictures;
  if (!Array.isArray(pictures) || pictures.length > MAX_ALBUM) return `pictures is a list of up to ${MAX_ALBUM}`;
  const album: AlbumPicture[] = [];
  for (const [i, raw] of pictures.entries()) {
    // An entry that is not an object, or has no codes or null codes, counts as a picture without
    // codes. So [null, {"codes": ["A"]}] gives two pictures, the first with an empty list.
    const codes = (typeof raw === 'object' && raw !== null ? (raw as { codes?: unknown }).codes : undefined) ?? [];
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string')) return 'each picture\'s codes is a list of texts';
    album.push({ path: `sim-album/${i + 1}.png`, codes });
  }
  return album;
}

/**
 * The state keeps just path and codes; the bytes are added here, and they are the same demo
 * picture for every entry.
 */
const albumJson = (state: SimState): unknown => ({
  pictures: state.album.map((p) => ({ ...p, bytes: demoPicture.toString('base64') })),
});

/** The offer type, the next update's outcome and its polls answered "running"; a refusal's reason. */
function changeUpdate(vehicle: FleetVehicle, body: Record<string, unknown>): string | undefined {
  // Each row is a key with its lowest and highest value, both allowed. The loop checks all three
  // before the first assignment below, so {"upgrade_type": 1, "polls": 101} is refused and
  // upgrade_type keeps its old value.
  const checks: [string, number, number][] = [['upgrade_type', 0, 2], ['outcome', 0, 9], ['polls', 0, 100]];
  for (const [key, min, max] of checks) {
    // Testing with "in" separates an absent key, which is skipped, from one present with null or a
    // text, which is refused.
    if (key in body && !isInt(body[key], min, max)) return `${key} is ${min} to ${max}`;
  }
  // The range was checked above; testing again skips absent keys and narrows the unknown value to
  // a number for the compiler.
  if (isInt(body.upgrade_type, 0, 2)) vehicle.upgrade_type = body.upgrade_type;
  if (isInt(body.outcome, 0, 9)) vehicle.firmware.plan.outcome = body.outcome;
  if (isInt(body.polls, 0, 100)) vehicle.firmware.plan.runningPolls = body.polls;
  return undefined;
}

/**
 * Finds the vehicle by its sn and sets just the fields the body names; the others stay. The reply
 * shows the vehicle after the change, so a body with nothing but sn reads it back.
 */
function changeVehicle(state: SimState, body: Record<string, unknown>): ControlReply {
  const vehicle = typeof body.sn === 'string' ? state.vehicleBySn(body.sn) : undefined;
  if (!vehicle) return refuse('no vehicle with that sn');
  // All three flags are checked before the first one is assigned, so a wrong gps stops the call
  // before online or locked is touched.
  for (const key of ['online', 'locked', 'gps'] as const) {
    if (key in body && typeof body[key] !== 'boolean') return refuse(`${key} must be true or false`);
  }
  if (typeof body.online === 'boolean') vehicle.online = body.online;
  if (typeof body.locked === 'boolean') vehicle.locked = body.locked;
  if ('position' in body) {
    const position = body.position as { lng?: unknown; lat?: unknown } | null;
    // A null position would throw when destructured; the empty object leaves lng and lat
    // undefined, and the type check below refuses them.
    const { lng, lat } = position ?? {};
    // Numbers are needed, so {"lng": "116", "lat": 39} is refused and not converted. The limits
    // themselves, 180 and 90, are accepted.
    if (typeof lng !== 'number' || typeof lat !== 'number' || Math.abs(lng) > 180 || Math.abs(lat) > 90) return refuse('position is {lng, lat} in degrees');
    // A new object with the two numbers alone, so other keys sent in position are not kept.
    vehicle.position = { lng, lat };
  }
  if (typeof body.gps === 'boolean') vehicle.gps = body.gps;
  const update = changeUpdate(vehicle, body);
  if (update) return refuse(update);
  return json(200, { sn: vehicle.sn_code, online: vehicle.online, locked: vehicle.locked, gps: vehicle.gps, upgrade_type: vehicle.upgrade_type, plan: vehicle.firmware.plan, position: vehicle.position });
}

/**
 * Answers one control call, changing the state in place. Pictures are matched by prefix first,
 * then the GET controls by exact method and path, then the POST controls by path. The parse
 * helpers return a string to refuse, and that check stands before the assignment to the state.
 */
export function handleControl(state: SimState, method: string, path: string, query: URLSearchParams, body: Record<string, unknown> | undefined): ControlReply {
  if (method === 'GET' && path.startsWith('/__sim/img/')) {
    let key: string;
    try {
      // A broken escape such as "%E0%A4" makes decodeURIComponent throw, which becomes a 400 here.
      // The key may hold slashes, encoded or not.
      key = decodeURIComponent(path.slice('/__sim/img/'.length));
    } catch {
      return refuse('bad key');
    }
    // The store is asked before the built-in pictures, so an object stored under a demo/ key is
    // answered instead of them.
    const stored = state.objects.get(`${SIM_BUCKET}/${key}`);
    if (stored) return { status: 200, body: stored.bytes, ...servedObject(stored) };
    // Must stand before the general demo/ case, which would match this key too and answer the PNG.
    if (key === 'demo/scooter.png') return { status: 200, body: demoScooter, contentType: 'image/svg+xml' };
    if (key.startsWith('demo/')) return { status: 200, body: demoPicture, contentType: 'image/png' };
    return json(404, { error: 'no such picture' });
  }
  const route = `${method} ${path}`;
  if (route === 'GET /__sim/state') return json(200, snapshot(state));
  if (route === 'GET /__sim/biometrics') return json(200, state.biometrics);
  if (route === 'GET /__sim/wechat') return json(200, wechatControl(state));
  if (route === 'GET /__sim/apple') return json(200, appleControl(state));
  if (route === 'GET /__sim/apps') return json(200, state.apps);
  if (route === 'GET /__sim/camera') return json(200, { text: state.camera });
  if (route === 'GET /__sim/album') return json(200, albumJson(state));
  if (route === 'GET /__sim/contacts') return json(200, { contacts: simBook });
  if (route === 'GET /__sim/location') return json(200, state.location);
  if (route === 'GET /__sim/outlets') return json(200, { outlets: state.outlets });
  if (route === 'GET /__sim/scenarios') return json(200, { current: state.scenario, scenarios: Object.keys(scenarios) });
  if (route === 'GET /__sim/sms') {
    const phone = query.get('phone');
    const pending = phone === null ? undefined : state.smsCodes.get(phone);
    // Without phone the last SMS of the whole sim is answered; with it, the code pending for that
    // number. A number with none leaves sent undefined and gives 404. An empty "phone=" still
    // counts as a number to look up.
    const sent = phone === null ? state.lastSms : pending && { phone, code: pending.code };
    return sent ? json(200, sent) : json(404, { error: 'no code sent' });
  }
  if (method !== 'POST') return json(404, { error: 'no such control' });
  // Checked before the path, so a POST without a usable body gets 400 even for an unknown control.
  // An empty object passes, which lets reset be called without fields.
  if (!body) return refuse('body must be a JSON object');
  switch (path) {
    case '/__sim/reset': {
      // Without a scenario the current one is loaded again, so a bare reset restarts the same
      // world.
      const name = body.scenario ?? state.scenario;
      if (typeof name !== 'string' || !isScenarioName(name)) return refuse(`scenario is one of ${Object.keys(scenarios).join(', ')}`);
      state.reset(name);
      return json(200, { scenario: name });
    }
    case '/__sim/fail': {
      const target = body.path;
      // The store's path is matched whole and handled apart, because it takes fewer kinds of fault
      // than the API paths.
      if (target === `/${SIM_BUCKET}`) return armStoreFault(state, body);
      // Only the start of the path is checked, so a path such as /v3/other can be armed even if
      // nothing serves it.
      const faultable = [...apiPrefixes, WECHAT_WEB_PREFIX, '/v3/', '/v4/', '/v5/'];
      if (typeof target !== 'string' || !faultable.some((p) => target.startsWith(p))) return refuse('path must be a backend, WeChat web API or map web-service path');
      const times = body.times ?? 1;
      if (!isInt(times, 1, 1000)) return refuse('times is 1 to 1000');
      const fault = parseFault(body);
      if (typeof fault === 'string') return refuse(fault);
      // Reached after path, times and fault have all passed, so a refused call arms nothing.
      state.inject(target, fault, times);
      return json(200, { path: target, fault, times });
    }
    case '/__sim/vehicle':
      return changeVehicle(state, body);
    case '/__sim/biometrics': {
      const answer = parseBiometricAnswer(body);
      if (typeof answer === 'string') return refuse(answer);
      state.biometrics = answer;
      return json(200, answer);
    }
    case '/__sim/wechat':
      if (typeof body.installed !== 'boolean') return refuse('installed must be true or false');
      state.thirdParty.wechatInstalled = body.installed;
      return json(200, wechatControl(state));
    case '/__sim/wechat/code': {
      // An identity that is not a text and one that issueCode does not know both end as undefined,
      // and get the same refusal listing the valid ids.
      const code = typeof body.identity === 'string' ? state.thirdParty.issueCode(body.identity) : undefined;
      return code === undefined ? refuse(`identity is one of ${wechatIdentities.map((w) => w.id).join(', ')}`) : json(200, { code });
    }
    case '/__sim/pay': {
      // The raw fields go to settle unchecked here; a string back is its reason for refusing.
      const settled = state.payments.settle(state, body.channel, body.prepay_id, body.outcome);
      return typeof settled === 'string' ? refuse(settled) : json(200, { trade_no: settled.trade_no, status: settled.status });
    }
    case '/__sim/apple':
      if (typeof body.available !== 'boolean') return refuse('available must be true or false');
      state.thirdParty.appleAvailable = body.available;
      return json(200, appleControl(state));
    case '/__sim/apps':
      if (!Array.isArray(body.installed) || !body.installed.every((s) => typeof s === 'string')) return refuse('installed is a list of URI schemes');
      state.apps.installed = body.installed.map((s: string) => s.toLowerCase());
      return json(200, state.apps);
    case '/__sim/apps/open': {
      if (typeof body.uri !== 'string') return refuse('uri is a text');
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(body.uri)?.[1].toLowerCase();
      const opened = scheme !== undefined && state.apps.installed.includes(scheme);
      if (opened) state.apps.opened.push(body.uri);
      return json(200, { opened });
    }
    case '/__sim/camera':
      // Clearing the camera needs an explicit null; a missing text is undefined and refused.
      if (body.text !== null && typeof body.text !== 'string') return refuse('text is a text or null');
      state.camera = body.text;
      return json(200, { text: state.camera });
    case '/__sim/album': {
      const album = parseAlbum(body);
      if (typeof album === 'string') return refuse(album);
      state.album = album;
      return json(200, albumJson(state));
    }
    case '/__sim/rides': {
      const added = addRides(state, body);
      return typeof added === 'string' ? refuse(added) : json(200, added);
    }
    case '/__sim/location': {
      const fixes = parseFixes(body);
      if (typeof fixes === 'string') return refuse(fixes);
      state.location = { fixes };
      return json(200, state.location);
    }
    case '/__sim/outlets': {
      const outlets = parseOutlets(body);
      if (typeof outlets === 'string') return refuse(outlets);
      state.outlets = outlets;
      return json(200, { outlets });
    }
    default:
      return json(404, { error: 'no such control' });
  }
}

/** The object store's next request(s), whatever the object: a status, a wait, or a dropped connection. */
function armStoreFault(state: SimState, body: Record<string, unknown>): ControlReply {
  // Narrower than parseFault, which would accept envelope and malformed as well, so this test has
  // to come first.
  if (body.kind !== 'status' && body.kind !== 'slow' && body.kind !== 'drop') return refuse('the object store takes status, slow or drop');
  const times = body.times ?? 1;
  if (!isInt(times, 1, 1000)) return refuse('times is 1 to 1000');
  const fault = parseFault(body);
  if (typeof fault === 'string') return refuse(fault);
  state.inject(`/${SIM_BUCKET}`, fault, times);
  return json(200, { path: `/${SIM_BUCKET}`, fault, times });
}

/** Whether WeChat counts as installed, and the identities its simulated sheet lists. */
function wechatControl(state: SimState): unknown {
  // Whether an identity is bound is looked up by its openid on each call, while the id answered is
  // the one /__sim/wechat/code accepts.
  const identities = wechatIdentities.map((w) => ({ id: w.id, label: `${w.nickname}${state.thirdParty.wechatBindings.has(w.openid) ? '（已绑定）' : '（未绑定）'}` }));
  return { installed: state.thirdParty.wechatInstalled, identities };
}

/**
 * The Apple counterpart of wechatControl; here the same user value is both the id answered and the
 * key of the binding lookup.
 */
function appleControl(state: SimState): unknown {
  const identities = appleIdentities.map((a) => ({ id: a.user, label: `${a.label}${state.thirdParty.appleBindings.has(a.user) ? '（已绑定）' : '（未绑定）'}` }));
  return { available: state.thirdParty.appleAvailable, identities };
}

const MAX_FIXES = 100;

/**
 * The phone's location results, kept as given so the app's handling of odd ones can be tried
 * ("latitude" as text, a result without "longitude"): only their shape is checked.
 */
function parseFixes(body: Record<string, unknown>): LocationFix[] | string {
  const { fixes } = body;
  if (!Array.isArray(fixes) || fixes.length > MAX_FIXES) return `fixes is a list of up to ${MAX_FIXES} results`;
  // Nested objects and lists are not plain, which keeps a fix flat.
  const plain = (v: unknown) => v === null || ['number', 'string', 'boolean'].includes(typeof v);
  for (const fix of fixes) {
    if (typeof fix !== 'object' || fix === null || Array.isArray(fix)) return 'each fix is an object';
    const entries = Object.entries(fix as Record<string, unknown>);
    if (entries.length > 20 || !entries.every(([, v]) => plain(v))) return 'a fix holds up to 20 numbers, texts, booleans or nulls';
  }
  // Since each fix is flat, the spread is a full copy that shares nothing with the request body.
  return fixes.map((fix: Record<string, unknown>) => ({ ...fix }));
}
