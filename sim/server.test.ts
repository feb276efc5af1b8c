// @vitest-environment node
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scenarioToken } from './backend/scenarios';
import { startSimServer, type SimServer } from './server';
import { staticFile } from './static_files';

// Replies are read by key in the assertions below; their shapes are what these tests check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

let sim: SimServer;
let dist: string;
/**
 * Collects what the sim logs, so a test can look for a line; emptied before each test.
 */
const lines: string[] = [];
const ownerToken = scenarioToken('owner');

// outside.txt lies in dist but above assets. The path tests further down take assets as their
// root, so there is a real file that a path climbing out of it could reach.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'sim-static-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(join(dist, 'outside.txt'), 'not part of the assets');
  sim = await startSimServer({ staticDir: dist, log: (l) => lines.push(l) });
});
afterAll(() => sim.close());
// Tests change passwords, shares, vehicles and armed faults in one shared sim, so each starts from
// a fresh world and an empty log.
beforeEach(() => {
  sim.state.reset('owner_two_vehicles');
  lines.length = 0;
});

/**
 * Signs in as the owner unless told otherwise. Passing null leaves the Authorization header out;
 * undefined would bring the owner's token back through the default. The raw text is returned
 * beside the parsed reply for checks on how values are written. The call rejects when the reply is
 * not JSON or the connection is cut.
 */
async function post(path: string, body: unknown = {}, token: string | null = ownerToken) {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) as { code: number; msg: string; data: Loose } };
}

/**
 * Reads with GET when no body is given and posts JSON otherwise. The HTTP status matters here,
 * since the controls report bad input through it and not through an envelope code.
 */
const control = async (path: string, body?: unknown) => {
  const res = await fetch(
    sim.url + path,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  return { status: res.status, json: (await res.json()) as Loose };
};

describe('sign-in', () => {
  it('signs in with the password and hands out a working token', async () => {
    const { json } = await post('/auth/v1/app/login', { password: 'demo1234', phone: '13800000000', type: 0 }, null);
    expect(json.code).toBe(0);
    expect(json.data).toMatchObject({ phone: '13800000000', Id: 1, password_set: true, role_ids: [], role_names: [] });
    // Comparing the key list as an array checks the order of the fields in the reply as well as
    // their names.
    expect(Object.keys(json.data)).toEqual(['name', 'picture', 'token', 'phone', 'Id', 'type', 'role_ids', 'role_names', 'password_set']);
    // The token is proved by using it on a path that needs a session, not by its form.
    expect((await post('/manager/v1/app/device/list', {}, json.data.token)).json.code).toBe(0);
  });

  // The backend reports these refusals inside the envelope, with HTTP status 200, so the tests
  // look at code and msg and not at the status.
  it.each([
    { name: 'a wrong password', body: { password: 'nope', phone: '13800000000', type: 0 } },
    { name: 'an unknown phone', body: { password: 'demo1234', phone: '13700000000', type: 0 } },
    { name: 'the code as text', body: { code: '123456', phone: '13800000000', type: 1 } },
    { name: 'no code sent', body: { code: 123456, phone: '13800000000', type: 1 } },
  ])('refuses $name with a message', async ({ body }) => {
    const { json } = await post('/auth/v1/app/login', body, null);
    expect(json.code).not.toBe(0);
    expect(json.msg).not.toBe('');
  });

  it('sends an SMS code that the log shows and the control reads, good for one sign-in', async () => {
    expect((await post('/manager/v1/sms/send', { phone: '13800000000' }, null)).json.code).toBe(0);
    const { json: sms } = await control('/__sim/sms?phone=13800000000');
    // The first digit is never 0, so turning the code into a number for the sign-in below keeps
    // all six digits.
    expect(sms.code).toMatch(/^[1-9]\d{5}$/);
    expect(lines.some((l) => l.includes(sms.code))).toBe(true);
    const body = { code: Number(sms.code), phone: '13800000000', type: 1 };
    expect((await post('/auth/v1/app/login', body, null)).json.code).toBe(0);
    // The same body a second time must fail, because the first sign-in used the code up.
    expect((await post('/auth/v1/app/login', body, null)).json.code).not.toBe(0);
  });

  it('registers a new phone on its first SMS sign-in', async () => {
    await post('/manager/v1/sms/send', { phone: '13712345678' }, null);
    // Reads the code straight from the sim's state, which runs in this process, instead of asking
    // the control.
    const code = Number(sim.state.lastSms?.code);
    const { json } = await post('/auth/v1/app/login', { code, phone: '13712345678', type: 1 }, null);
    expect(json.data).toMatchObject({ phone: '13712345678', password_set: false });
    // A newly registered user holds no vehicles, and the list must then be an empty array with a
    // working session, not an error.
    expect((await post('/manager/v1/app/device/list', {}, json.data.token)).json.data).toEqual([]);
  });

  it('resets a password after the code check', async () => {
    await post('/manager/v1/sms/send', { phone: '13800000000' }, null);
    const code = Number(sim.state.lastSms?.code);
    // One code goes through three calls. Neither the wrong guess, code + 1, nor the successful
    // check may use it up, because the password reset after them sends it again.
    expect((await post('/manager/v1/sms/check', { phone: '13800000000', code: code + 1 }, null)).json.code).not.toBe(0);
    expect((await post('/manager/v1/sms/check', { phone: '13800000000', code }, null)).json.code).toBe(0);
    expect((await post('/auth/v1/app/forgot_password', { phone: '13800000000', password: 'new5678', code }, null)).json.code).toBe(0);
    expect((await post('/auth/v1/app/login', { password: 'new5678', phone: '13800000000', type: 0 }, null)).json.code).toBe(0);
  });

  // Without a header no token is found, which gives 1000. The text "stale" is a well-formed token
  // that belongs to no user, which gives 401. Both are envelope codes in a 200 reply.
  it('tells a request without a token from one whose session lapsed', async () => {
    expect((await post('/manager/v1/app/device/list', {}, null)).json.code).toBe(1000);
    expect((await post('/manager/v1/app/device/list', {}, 'stale')).json.code).toBe(401);
  });
});

describe('dashboard', () => {
  it('lists the owner\'s vehicles with integers written as integers', async () => {
    const { json, text } = await post('/manager/v1/app/device/list');
    expect(json.data.map((v: { sn_code: string }) => v.sn_code)).toEqual(['KQX24A0000000001', 'KQX24A0000000002']);
    expect(json.data[1]).toMatchObject({ id: 102, online_status: 0, socket_type: 1, lock_status: 1, power_status: 1, is_manager: 1 });
    expect(json.data[0].additional_props).toEqual([{ prop_id: 3, prop_val: 15 }, { prop_id: 1, prop_val: 20 }]);
    // Looks at the raw text because parsing hides the difference: 101 and 101.0 become the same
    // number. The pattern on the next line rejects a number with a decimal part straight after any
    // key.
    expect(text).toContain('"id":101,');
    expect(text).not.toMatch(/":\d+\.\d/);
  });

  it('answers the state paths of a vehicle', async () => {
    expect((await post('/manager/v1/app/device/operation_info', { ebike_id: 101 })).json.data).toEqual({ net: true, gps: true, endurance: 60 });
    // Vehicle 102 is the one listed above with online_status 0, so its network flag must agree.
    expect((await post('/manager/v1/app/device/operation_info', { ebike_id: 102 })).json.data.net).toBe(false);
    expect((await post('/manager/v1/app/device/device_status', { ebike_id: 101 })).json.data).toEqual({ lock_status: 1, power_status: 1, online_status: 1 });
    expect((await post('/manager/v1/app/signal/get_msg', { ebike_id: 101, cmd: 'Battery' })).json.data).toEqual({ soc: 76 });
    expect((await post('/ota/v1/app/checkVersion', { sn_code: 'KQX24A0000000001' })).json.data.upgrade_type).toBe(0);
  });

  it('gives the feature configuration as the JSON text of grouped switches', async () => {
    const { json } = await post('/manager/v1/app/device/func_config', { id: 2 });
    // func_config is JSON text inside the JSON reply, so it is parsed a second time. The groups
    // are then flattened into one map from key to status; a key present in two groups would
    // collapse into one and bring the count below 25.
    const configs = JSON.parse(json.data.func_config).configs as Record<string, { key: string; status: number }[]>;
    const flat = Object.fromEntries(Object.values(configs).flat().map((i) => [i.key, i.status]));
    expect(Object.keys(flat)).toHaveLength(25);
    expect(flat).toMatchObject({ cushion: 0, find_bike: 1 });
  });

  // The reset before each case makes the values absolute: trunkOpenings is 1 because only this
  // command opened it. Command 2 has to lock and power off together.
  it.each([
    { cmd: 0, check: (s: Loose) => s.poweredOn === true },
    { cmd: 4, check: (s: Loose) => s.trunkOpenings === 1 },
    { cmd: 2, check: (s: Loose) => s.locked === true && s.poweredOn === false },
  ])('carries out command $cmd on the vehicle', async ({ cmd, check }) => {
    expect((await post('/manager/v1/app/signal/send_cmd', { ebike_id: 101, cmd })).json.code).toBe(0);
    // The result is read through the sim's control, so the test sees the vehicle itself and not
    // the app API's account of it.
    const { json } = await control('/__sim/state');
    expect(check(json.vehicles.find((v: { id: number }) => v.id === 101))).toBe(true);
  });

  it('starts and stops the find signal, and refuses commands to an offline or foreign vehicle', async () => {
    // The same call does both: play_voice 8 starts the signal and -1 ends it.
    await post('/manager/v1/app/signal/send_msg', { ebike_id: 101, play_voice: 8 });
    expect(sim.state.vehicleById(101)?.body.finding).toBe(true);
    await post('/manager/v1/app/signal/send_msg', { ebike_id: 101, play_voice: -1 });
    expect(sim.state.vehicleById(101)?.body.finding).toBe(false);
    // Two separate refusals: 102 is the user's own but offline, giving 2002, while 201 is not
    // among the user's vehicles in this scenario, giving 2001.
    expect((await post('/manager/v1/app/signal/send_cmd', { ebike_id: 102, cmd: 0 })).json).toMatchObject({ code: 2002, msg: '车辆不在线' });
    expect((await post('/manager/v1/app/signal/send_cmd', { ebike_id: 201, cmd: 0 })).json.code).toBe(2001);
  });

  it('takes a vehicle off the network through the control', async () => {
    // The control names the vehicle by serial number and the app by id; both mean vehicle 101. The
    // text 'no' must be refused with 400 and not be read as true or false.
    await control('/__sim/vehicle', { sn: 'KQX24A0000000001', online: false });
    expect((await post('/manager/v1/app/device/device_status', { ebike_id: 101 })).json.data.online_status).toBe(0);
    expect((await control('/__sim/vehicle', { sn: 'KQX24A0000000001', online: 'no' })).status).toBe(400);
  });

  it('offers a pending share, and after acceptance lists the vehicle as shared', async () => {
    await control('/__sim/reset', { scenario: 'pending_share' });
    const { json } = await post('/manager/v1/app/share_device/list', { type: 1 });
    expect(json.data.total).toBe(1);
    expect(json.data.list[0]).toMatchObject({ id: 501, status: 1, name: '好友的车', user_name: '好友', ebike_id: 201 });
    expect(Object.keys(json.data.list[0])).toHaveLength(13);
    expect((await post('/manager/v1/app/share_device/accept', { id: 501 })).json.code).toBe(0);
    // An offer can be accepted once; after that the same id is refused.
    expect((await post('/manager/v1/app/share_device/accept', { id: 501 })).json.code).not.toBe(0);
    const list = (await post('/manager/v1/app/device/list')).json.data as { id: number; is_manager: number }[];
    // is_manager 0 sets a vehicle received through a share apart from an own one, which carries 1.
    expect(list.find((v) => v.id === 201)).toMatchObject({ is_manager: 0 });
  });

  it('checks a scanned vehicle before its Bluetooth connection', async () => {
    expect((await post('/manager/v1/app/device/check_bluetooth', { sn: 'KQX24A0000000001' })).json).toMatchObject({ code: 0, data: true });
    expect((await post('/manager/v1/app/device/check_bluetooth', { sn: 'KQX24B0000000003' })).json.code).not.toBe(0);
    expect((await post('/manager/v1/app/device/check_bluetooth', { sn: 'NOPE' })).json.code).not.toBe(0);
  });
});

describe('scenarios and faults', () => {
  // The owner's token is still sent and still well formed; the scenario alone turns the answer
  // into 401. Sign-in passes because its route asks for no session.
  it('answers 401 to every signed-in path in the unauthorised scenario, and sign-in still works', async () => {
    await control('/__sim/reset', { scenario: 'unauthorised' });
    expect((await post('/manager/v1/app/device/list')).json.code).toBe(401);
    expect((await post('/auth/v1/app/login', { password: 'demo1234', phone: '13800000000', type: 0 }, null)).json.code).toBe(0);
  });

  it('refuses an unknown scenario', async () => {
    expect((await control('/__sim/reset', { scenario: 'nope' })).status).toBe(400);
    // At start the name is checked before anything listens, so the rejected call leaves no server
    // to close.
    await expect(startSimServer({ scenario: 'nope' })).rejects.toThrow();
  });

  // The check is renamed on destructuring, since the key `expect` would otherwise hide vitest's
  // own function inside the test.
  it.each([
    { fault: { kind: 'envelope', code: 3001, msg: '设备忙' }, expect: (r: { status: number; text: string }) => r.status === 200 && JSON.parse(r.text).code === 3001 },
    { fault: { kind: 'status', status: 500 }, expect: (r: { status: number }) => r.status === 500 },
    { fault: { kind: 'status', status: 401 }, expect: (r: { status: number }) => r.status === 401 },
    { fault: { kind: 'malformed' }, expect: (r: { text: string }) => r.text === '{"code":0,"data":' },
  ])('answers the next call with an armed $fault.kind fault, then as usual', async ({ fault, expect: check }) => {
    expect((await control('/__sim/fail', { path: '/manager/v1/app/device/list', ...fault })).status).toBe(200);
    // Uses fetch directly, not post(), because the malformed reply is cut-off JSON that post()
    // would throw on.
    const res = await fetch(`${sim.url}/manager/v1/app/device/list`, { method: 'POST', headers: { Authorization: `Bearer ${ownerToken}` } });
    expect(check({ status: res.status, text: await res.text() })).toBe(true);
    // The fault was taken by the call before, so this one must get the normal reply.
    expect((await post('/manager/v1/app/device/list')).json.code).toBe(0);
  });

  it('delays a reply and drops a connection when told to', async () => {
    await control('/__sim/fail', { path: '/manager/v1/app/device/list', kind: 'slow', delayMs: 200 });
    const started = Date.now();
    expect((await post('/manager/v1/app/device/list')).json.code).toBe(0);
    // The bound sits 10 ms under the armed 200 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    await control('/__sim/fail', { path: '/manager/v1/app/device/list', kind: 'drop' });
    // The socket is destroyed before any reply, so there is no status to check and the fetch
    // itself rejects.
    await expect(post('/manager/v1/app/device/list')).rejects.toThrow();
  });

  // The first body names a control path and no kind, the second a path outside the backend, and
  // the third a kind that does not exist.
  it.each([{ path: '/__sim/reset' }, { path: '/elsewhere', kind: 'malformed' }, { path: '/manager/v1/x', kind: 'odd' }])(
    'refuses a fault it cannot arm: %o',
    async (body) => {
      expect((await control('/__sim/fail', body)).status).toBe(400);
    },
  );
});

describe('static files', () => {
  // No file matches the second path. It gets index.html, so a route known only to the app still
  // loads on a direct visit.
  it.each([
    ['/assets/app.js', 'console.log(1)'],
    ['/home/anything', '<!doctype html><title>app</title>'],
  ])('GET %s', async (path, body) => {
    expect(await (await fetch(sim.url + path)).text()).toBe(body);
  });

  // Calls staticFile directly, since fetch resolves dot segments, also when written %2e%2e, before
  // sending, and the path would never arrive as written here.
  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/%2e%2e/%2e%2e/outside.txt'])('gives nothing outside the app for %s', async (path) => {
    expect(await staticFile(join(dist, 'assets'), path)).toBeUndefined();
  });

  it('does not answer an unknown backend path with the app', async () => {
    const res = await fetch(`${sim.url}/manager/v1/unknown`, { method: 'POST', headers: { Authorization: `Bearer ${ownerToken}` } });
    expect(res.status).toBe(404);
  });

  it('serves the demo pictures through the image host', async () => {
    const scooter = await fetch(`${sim.url}/__sim/img/demo/scooter.png`);
    // The content type follows the picture served and not its name: this one ends in .png and
    // arrives as SVG.
    expect(scooter.headers.get('content-type')).toBe('image/svg+xml');
    const avatar = await fetch(`${sim.url}/__sim/img/demo/owner.png`);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${sim.url}/__sim/img/korvelqx/missing.png`)).status).toBe(404);
  });

  // A preflight carries no token, so it has to be answered before any session check. The requested
  // header names come back as the allowed ones.
  it('answers the preflight of a page it serves', async () => {
    const res = await fetch(`${sim.url}/manager/v1/app/device/list`, {
      method: 'OPTIONS',
      headers: { Origin: sim.url, 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(sim.url);
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });
});

describe('the shares a user gives', () => {
  it('sums up each own vehicle shared with someone, by its number of recipients', async () => {
    expect((await post('/manager/v1/app/share_device/user_share')).json.data).toEqual({ total: 0, list: [] });
    await control('/__sim/reset', { scenario: 'shares_both' });
    const { json } = await post('/manager/v1/app/share_device/user_share');
    // created_at is taken from the sim's state and not written out, and count is the number of
    // people the vehicle is shared with.
    expect(json.data.list).toEqual([
      { ID: 101, name: '我的小电驴', photo: 'demo/scooter.png', created_at: sim.state.vehicleById(101)!.created_at, count: 1, status: 1 },
    ]);
    const friend = scenarioToken('friend');
    // Opens a session for user 2 by hand, so the same share can be seen from the recipient's side
    // without a sign-in.
    sim.state.sessions.set(friend, 2);
    const held = (await post('/manager/v1/app/device/list', {}, friend)).json.data as { id: number; is_manager: number }[];
    expect(held.find((v) => v.id === 101)).toMatchObject({ is_manager: 0 });
    // Back to the owner's token: share 501 runs the other way, from the friend to the owner.
    expect((await post('/manager/v1/app/share_device/list', { type: 1 })).json.data.list.map((s: Loose) => s.id)).toEqual([501]);
  });
});
