/*
 * Drives simulated vehicles the way the app would, through a central session, and checks what they
 * answer, store and advertise. Requests go into the session as plain objects and come back as
 * events in one array, while the vehicle's login, state and counters are read directly. Timers and
 * the date are faked, so the repeated login asks, the delayed answers and the time check in the
 * login run without waiting. A command is obeyed only after the login exchange, so tests of
 * commands log in first and then empty the event array.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkSerialNumber, lookAlikeSn, markerServiceUuid } from './advertisement';
import type { SimBleEvent, SimBleRequest } from './ble_protocol';
import { CentralSession } from './central_session';
import { buildFrame, toHex } from './frame_codec';
import { systemClock } from './sim_clock';
import { NOTIFY_CHARACTERISTIC, VEHICLE_SERVICE, WRITE_CHARACTERISTIC, type VehicleState } from './virtual_vehicle';
import { VehicleWorld, type VehicleWorldOptions } from './vehicle_world';

const KEY_TEXT = '1234567890123456';
const KEY = new TextEncoder().encode(KEY_TEXT);
const SN = '0123456789AB5678';
/**
 * A whole number of seconds, because the vehicle rounds its clock down to seconds before
 * comparing. The low byte goes first in a reply, so this time is sent as b2 a1 63 67.
 */
const NOW = 0x6763a1b2 * 1000;
const bytes = (hex: string) => Uint8Array.from(hex.split(' ').map((b) => parseInt(b, 16)));

/** A login reply as the app builds it: AES-128-CBC of the 4 time bytes, PKCS#7-padded. */
function loginReply(seconds: number, key = KEY): Uint8Array {
  const time = [seconds & 0xff, (seconds >>> 8) & 0xff, (seconds >>> 16) & 0xff, seconds >>> 24];
  // The key serves as the initialization vector too. Four time bytes pad to one 16-byte block,
  // which with the step byte 0x02 makes the 17-byte payload the vehicle insists on.
  return buildFrame(0xaa, 0x00, 0x01, [0x02, ...cbc(key, key).encrypt(Uint8Array.from(time))]);
}

/**
 * Each call builds its own world, vehicle and session, so a test can set up two side by side.
 * Options and spec are separate because the clock belongs to the world, while starting state and
 * faults belong to the vehicle.
 */
function setUp(options: Partial<VehicleWorldOptions> = {}, spec: Parameters<VehicleWorld['add']>[0] = { sn: SN }) {
  const world = new VehicleWorld({ bleKey: KEY_TEXT, ...options });
  const vehicle = world.add(spec);
  const events: SimBleEvent[] = [];
  const session = new CentralSession(world, (e) => events.push(e));
  const call = (request: SimBleRequest) => session.handle(request);
  const write = (frame: Uint8Array) =>
    call({ op: 'write', deviceId: vehicle.mac, service: VEHICLE_SERVICE, characteristic: WRITE_CHARACTERISTIC, data: toHex(frame) });
  const heard = () => events.flatMap((e) => (e.ev === 'notification' ? [e.data] : []));
  // Connecting alone starts nothing: the vehicle sends its first login ask when notifications are
  // switched on, so both requests are needed, in this order.
  const link = () => {
    call({ op: 'connect', deviceId: vehicle.mac });
    call({ op: 'notify', deviceId: vehicle.mac, service: VEHICLE_SERVICE, characteristic: NOTIFY_CHARACTERISTIC });
  };
  const logIn = () => {
    link();
    write(loginReply(NOW / 1000));
    write(bytes('aa 04 00 01 04 7f'));
    // Truncated in place, since the session's callback and `heard` hold this same array.
    // Afterwards it holds only what follows the login.
    events.length = 0;
  };
  return { world, vehicle, events, session, call, write, heard, link, logIn };
}

beforeEach(() => {
  // The system clock looks up Date.now and setTimeout at each call, so worlds built after this run
  // on the fake time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('advertisement', () => {
  it('hides the marker and the serial number in the first service UUID, the last four in the name', () => {
    // Read from its last byte backwards, the UUID spells VJox and then 0123456789AB, the first
    // twelve characters of the serial number. The remaining 5678 shows up only in the name.
    expect(markerServiceUuid(SN)).toBe('42413938-3736-3534-3332-3130786f4a56');
    const { session, events, vehicle } = setUp({}, { sn: SN, name: 'TEST5678' });
    session.handle({ op: 'scanStart' });
    expect(events).toEqual([
      { ev: 'advert', deviceId: vehicle.mac, name: 'TEST5678', rssi: -60, serviceUuids: ['42413938-3736-3534-3332-3130786f4a56'] },
    ]);
  });

  it('fills a shorter serial number with more markers', () => {
    const uuid = markerServiceUuid('ABCD1234').replaceAll('-', '');
    // Turns the hex pairs into characters and reverses them, because the text is stored back to
    // front. ABCD1234 leaves four characters once its last four are set aside, so the marker
    // appears three times to fill sixteen.
    const text = [...uuid.match(/../g)!].map((h) => String.fromCharCode(parseInt(h, 16))).reverse().join('');
    expect(text).toBe('VJoxVJoxVJoxABCD');
  });

  it.each(['ABC', 'ABCDEFGHIJKLMNOPQRST', 'ABCD EFG', 'ABCDE'])('refuses the serial number %j', (sn) => {
    expect(() => checkSerialNumber(sn)).toThrow();
  });

  it('makes a look-alike with the same last four characters', () => {
    expect(lookAlikeSn(SN)).not.toBe(SN);
    expect(lookAlikeSn(SN).slice(-4)).toBe('5678');
  });
});

describe('login', () => {
  it('asks, accepts a good reply with step 03, and counts the verify frame', () => {
    const { vehicle, heard, link, write } = setUp();
    link();
    expect(heard()).toEqual(['aa0400010164']);
    // Twenty seconds ahead of the vehicle's clock, inside the default tolerance of 30.
    write(loginReply(NOW / 1000 + 20));
    expect(vehicle.login).toBe('accepted');
    expect(heard().at(-1)).toBe('aa040001036a');
    write(bytes('aa 04 00 01 04 7f'));
    expect(vehicle.login).toBe('verified');
  });

  it('asks five times a second apart, and stops once answered', async () => {
    const first = setUp();
    first.link();
    await vi.advanceTimersByTimeAsync(10_000);
    // Asks go out at 0, 1, 2, 3 and 4 seconds. The timer at 5 seconds finds no asks left and sends
    // nothing, though the login still stands at asking.
    expect(first.heard().filter((h) => h === 'aa0400010164')).toHaveLength(5);

    const second = setUp();
    second.link();
    await vi.advanceTimersByTimeAsync(1_500);
    // The fake date has moved 11.5 seconds since the start, ten of them in the first half, so this
    // reply is 11 seconds old and still accepted. Asks went out at 0 and 1 second; the timer due
    // at 2 seconds sees the login accepted and stops.
    second.write(loginReply(NOW / 1000));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second.heard().filter((h) => h === 'aa0400010164')).toHaveLength(2);
  });

  const wrongPadding = (() => {
    // The block holds the right time under the right key, but its last padding byte is 0b where
    // twelve bytes of padding need 0c. Automatic padding is off because the sixteen bytes are
    // already complete, and the frame around them is well formed, so only the padding check can
    // refuse it.
    const block = cbc(KEY, KEY, { disablePadding: true }).encrypt(bytes('b2 a1 63 67 0c 0c 0c 0c 0c 0c 0c 0c 0c 0c 0c 0b'));
    return buildFrame(0xaa, 0x00, 0x01, [0x02, ...block]);
  })();
  const altered = (frame: Uint8Array, change: (f: Uint8Array) => void) => {
    const copy = frame.slice();
    change(copy);
    return copy;
  };
  // The replies fail at different depths. A login frame is 22 bytes long, so index 21 is its CRC
  // and its length byte should be 0x14; damage to either stops it at the frame check. The others
  // are well-formed frames that fail in the login check, the short block because its payload is 4
  // bytes instead of 17.
  it.each([
    ['another key', loginReply(NOW / 1000, new TextEncoder().encode('6543210987654321'))],
    ['a time 31 s late', loginReply(NOW / 1000 - 31)],
    ['a time 31 s early', loginReply(NOW / 1000 + 31)],
    ['wrong padding', wrongPadding],
    ['a bad CRC', altered(loginReply(NOW / 1000), (f) => (f[21] ^= 1))],
    ['a wrong length byte', altered(loginReply(NOW / 1000), (f) => (f[1] = 0x13))],
    ['a short block', buildFrame(0xaa, 0x00, 0x01, [0x02, 1, 2, 3])],
  ])('refuses a login reply with %s, and then ignores commands', (_, reply) => {
    const { vehicle, link, write, heard, events } = setUp();
    link();
    events.length = 0;
    write(reply);
    expect(vehicle.login).toBe('asking');
    write(bytes('aa 04 01 61 01 fa'));
    expect(vehicle.state.powerOn).toBe(false);
    expect(vehicle.record.ignoredBeforeLogin).toBe(1);
    // No fake time passes in this test, so a repeated ask cannot slip in here.
    expect(heard()).toEqual([]);
  });

  it('follows the clock it is given', () => {
    // This clock runs 120 seconds ahead of the faked date, so a reply that is right by the system
    // time is far outside the tolerance.
    const { vehicle, link, write } = setUp({ clock: { now: () => NOW + 120_000, schedule: systemClock.schedule } });
    link();
    write(loginReply(NOW / 1000));
    expect(vehicle.login).toBe('asking');
    expect(vehicle.record.loginFailures).toBe(1);
  });
});

describe('commands after the login', () => {
  // Power, trunk and find are acknowledged with a 7e frame without payload; settings are answered
  // with an aa frame carrying 01. The auto-lock byte b4 is 180 seconds.
  it.each([
    ['power on', 'aa 04 01 61 01 fa', (s: VehicleState) => s.powerOn, true, '7e0301617e'],
    ['trunk', 'aa 05 01 62 10 10 05', (s: VehicleState) => s.trunkOpen, true, '7e03016277'],
    ['find', 'aa 06 aa 63 08 08 02 38', (s: VehicleState) => s.finding, true, '7e03aa63ff'],
    ['vibration', 'aa 06 09 65 00 00 02 e0', (s: VehicleState) => s.settings.vibrationSensitivity, 2, 'aa04096501ff'],
    ['auto-lock', 'aa 09 0b 66 10 00 00 00 00 b4 90', (s: VehicleState) => s.settings.autoLockSeconds, 180, 'aa040b660116'],
    ['proximity', 'aa 09 08 66 08 00 00 00 03 00 4e', (s: VehicleState) => s.settings.proximityUnlock, 3, 'aa04086601ab'],
  ])('obeys %s and answers', (_, frame, read, value, answer) => {
    const { vehicle, logIn, write, heard } = setUp();
    logIn();
    write(bytes(frame));
    expect(read(vehicle.state)).toBe(value);
    expect(heard()).toEqual([answer]);
  });

  it('switches off and stops the find signal', () => {
    const { vehicle, logIn, write } = setUp({}, { sn: SN, state: { powerOn: true, finding: true } });
    logIn();
    write(bytes('aa 04 01 61 00 fd'));
    write(bytes('aa 06 aa 63 08 00 02 90'));
    expect(vehicle.state.powerOn).toBe(false);
    expect(vehicle.state.finding).toBe(false);
  });

  // Malformed frames are stopped before dispatch, while the unknown command and the power value 02
  // get as far as the command match. Both paths raise the same counter, so one expectation covers
  // them.
  it.each([
    ['a bad CRC', 'aa 04 01 61 01 fb'],
    ['a wrong length byte', 'aa 05 01 61 01 fa'],
    ['another header', '7e 04 01 61 01 fa'],
    ['three bytes', 'aa 01 01'],
    ['an unknown command', 'aa 04 01 6f 01 2c'],
    ['a wrong payload', 'aa 04 01 61 02 f3'],
  ])('rejects a frame with %s and changes nothing', (_, frame) => {
    const { vehicle, logIn, write, heard } = setUp();
    logIn();
    // A deep copy is needed: the vehicle changes its state object in place, and a plain reference
    // would be compared with itself.
    const before = structuredClone(vehicle.state);
    write(bytes(frame));
    expect(vehicle.state).toEqual(before);
    expect(vehicle.record.rejectedFrames).toBe(1);
    expect(heard()).toEqual([]);
  });
});

describe('faults', () => {
  // `repeatAcks` counts extra copies, so 2 gives three answers. The state changes before the
  // answer is sent, which is why the power is on even when the answer is dropped.
  it.each([
    [{ dropAcks: true }, 0, 0],
    [{ repeatAcks: 2 }, 3, 3],
    [{ ackDelayMs: 500 }, 0, 1],
  ])('%j: answers right away %i times, and %i times within a second', async (faults, atOnce, later) => {
    const { vehicle, logIn, write, heard } = setUp();
    logIn();
    vehicle.setFaults(faults);
    write(bytes('aa 04 01 61 01 fa'));
    expect(heard()).toHaveLength(atOnce);
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard()).toHaveLength(later);
    expect(vehicle.state.powerOn).toBe(true);
  });

  it('refuses one connection, then accepts', () => {
    const { vehicle, call } = setUp({}, { sn: SN, faults: { refuseNextConnection: true } });
    expect(call({ op: 'connect', deviceId: vehicle.mac })).toEqual({ ok: false, error: 'refused' });
    // Refusing clears the fault, so the second attempt succeeds without any reset by the test.
    expect(call({ op: 'connect', deviceId: vehicle.mac })).toEqual({ ok: true });
  });

  it('out of range, it is neither heard nor reached; silent, it is reached but not heard', () => {
    const far = setUp({}, { sn: SN, faults: { outOfRange: true } });
    far.call({ op: 'scanStart' });
    expect(far.events).toEqual([]);
    expect(far.call({ op: 'connect', deviceId: far.vehicle.mac })).toEqual({ ok: false, error: 'unreachable' });
    const quiet = setUp({}, { sn: SN, faults: { silent: true } });
    quiet.call({ op: 'scanStart' });
    expect(quiet.events).toEqual([]);
    expect(quiet.call({ op: 'connect', deviceId: quiet.vehicle.mac })).toEqual({ ok: true });
  });

  it('tells its central when it loses the link, and forgets the login', () => {
    const { vehicle, logIn, events } = setUp();
    logIn();
    vehicle.loseLink();
    expect(events).toEqual([{ ev: 'linkLost', deviceId: vehicle.mac }]);
    expect(vehicle.isConnected).toBe(false);
    expect(vehicle.login).toBe('idle');
  });

  it('takes one central at a time', () => {
    const { world, vehicle, link } = setUp();
    link();
    const other = new CentralSession(world, () => undefined);
    expect(other.handle({ op: 'connect', deviceId: vehicle.mac })).toEqual({ ok: false, error: 'refused' });
  });
});

describe('world', () => {
  it('holds vehicles by serial number and finds them by MAC in any case', () => {
    const { world, vehicle } = setUp();
    expect(world.get(SN)).toBe(vehicle);
    expect(world.all()).toEqual([vehicle]);
    expect(world.byDeviceId(vehicle.mac.toLowerCase())).toBe(vehicle);
    expect(() => world.add({ sn: SN })).toThrow();
  });

  it('shares one state: a change made for the backend is what the radio sees', () => {
    const { world, logIn, write } = setUp();
    logIn();
    // Switched on behind the radio's back first, so that the power being off at the end can only
    // come from the frame.
    world.get(SN)!.state.powerOn = true;
    write(bytes('aa 04 01 61 00 fd'));
    expect(world.get(SN)!.state.powerOn).toBe(false);
  });

  it('reset drops every link and every vehicle', () => {
    const { world, vehicle, link, events } = setUp();
    link();
    events.length = 0;
    world.reset();
    expect(events).toEqual([{ ev: 'linkLost', deviceId: vehicle.mac }]);
    expect(world.all()).toEqual([]);
  });

  it('refuses a key that is not 16 characters', () => {
    expect(() => new VehicleWorld({ bleKey: 'short' })).toThrow(/16-character/);
  });
});
