/*
 * Runs the vehicle link against virtual vehicles on a fake clock and reads the outcome at both
 * ends: the reported states and the waits on the app's side, the login, settings and received
 * frames on the vehicle's. A test first builds its world, which fills the shared fixture that
 * connect relies on, and then advances the clock in measured steps, because the timers involved
 * run only when it moves. The 30 s and 35 s limits are probed shortly before and shortly after
 * they fall due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookAlikeSn } from '../../../sim/vehicle';
import { BlueOpenStartEvent } from '../../event/blue_open_events';
import type { BleScanResult } from '../../platform/bluetooth/bluetooth_central';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { NOTHING_HELD, blueLinkFixture, heldFor } from '../../test_support/blue_link_fixture';
import { CRC8 } from './crc8';
import { QVRBlueACT } from './qvr_blue_act';
import { QVRBlueBusiness } from './qvr_blue_business';
import { QVRBlueTool } from './qvr_blue_tool';
import { replyKey } from './reply_dispatch';

const SN = '0123456789AB5678';
const OTHER = 'KLMNOPQRSTUV0042';
const AT = 0x6763a1b2 * 1000;
/**
 * The frame encrypts the clock's time in whole seconds, so this text holds only for a login within
 * the second that AT names. A change to AT needs a new frame here.
 */
const LOGIN_REPLY = 'aa14000102d785c5eb65f00aca2c620a6a1cc50ed3be';
const settle = () => vi.advanceTimersByTimeAsync(50);

let fixture: ReturnType<typeof blueLinkFixture> | undefined;
const world = (...specs: Parameters<typeof blueLinkFixture>[0]) => (fixture = blueLinkFixture(specs));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(AT);
});
afterEach(() => {
  // Closing comes before the real timers return, so whatever it clears or schedules still goes to
  // the clock the test ran on.
  fixture?.close();
  fixture = undefined;
  vi.useRealTimers();
});

/**
 * Returns the array at once and fills it as states are reported, so a test can look at it again
 * after each step of the clock. Nothing is awaited here: a connection that depends on fake timers
 * would not finish before the test advances them. In the expectations below, an empty array means
 * no connection was begun, and a first false that one was.
 */
function connect(sn: string, mac: string | undefined) {
  const states: boolean[] = [];
  void fixture!.manager.contentDeviceWithSN(sn, mac, (up) => states.push(up));
  return states;
}

describe('the vehicle link, end to end against virtual vehicles', () => {
  it('connects by serial number, logs in, bonds, switches the vehicle on, and forgets a lost link', async () => {
    const { manager, world: w, central } = world({ sn: SN }, { sn: OTHER });
    const vehicle = w.get(SN)!;
    const heard: BlueOpenStartEvent[] = [];
    const sub = EventBusUtils.getInstance().on(BlueOpenStartEvent, (e) => heard.push(e));

    const states = connect(SN, vehicle.mac);
    await settle();
    expect(states).toEqual([false, true]);
    expect(manager.devices.get(SN)).toBe(vehicle.mac);
    expect(manager.writeCharacteristics.get(SN)?.deviceId).toBe(vehicle.mac);
    expect(central.isScanning()).toBe(false);
    expect(vehicle.login).toBe('verified');
    expect(vehicle.bonded).toBe(true);
    expect(QVRBlueTool.deviceDataAnalysis(vehicle.record.received[0])).toBe(LOGIN_REPLY);
    expect(w.get(OTHER)!.isConnected).toBe(false);

    const reply = vi.fn();
    await QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.setDeviceOpen, reply);
    await settle();
    expect(vehicle.state.powerOn).toBe(true);
    // Switching on is answered through the event bus, with the code 61 and the serial number; the
    // callback handed to deviceOperate stays uncalled, unlike that of a setting command such as
    // autoLock.
    expect(heard).toEqual([new BlueOpenStartEvent('61', SN)]);
    expect(reply).not.toHaveBeenCalled();
    expect(manager.replyCallbacks.has('aa0161')).toBe(false);

    vehicle.loseLink();
    await settle();
    expect(states).toEqual([false, true, false]);
    expect(heldFor(manager, SN)).toEqual(NOTHING_HELD);

    // A minute is twice the 30 s fallback, so a reconnection after the lost link would have shown
    // up by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual([false, true, false]);
    expect(vehicle.isConnected).toBe(false);
    sub.cancel();
  });

  it('lists each vehicle of the add-vehicle scan once and stops the scan after 30 s', async () => {
    const { manager, central } = world({ sn: SN }, { sn: OTHER });
    const lists: BleScanResult[][] = [];
    const finish = vi.fn();
    void manager.getSanDeviceList((list) => lists.push(list), { finish });
    await settle();
    // The callback gets the list again as the scan goes on, so it is the last list that must hold
    // each vehicle once; both sides are sorted because the order found is not part of the rule.
    expect(lists.length).toBeGreaterThan(1);
    expect(lists.at(-1)!.map((r) => QVRBlueTool.getSNcode(r)).sort()).toEqual([SN, OTHER].sort());
    // With the 50 ms of settle this makes 29,850 ms, just short of the limit; the next 200 ms
    // carry the clock to 30,050 ms.
    await vi.advanceTimersByTimeAsync(29_800);
    expect(central.isScanning()).toBe(true);
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(central.isScanning()).toBe(false);
    expect(finish).toHaveBeenCalledWith(true);
  });

  it('answers a setting command through its wait, once, and the wait is then gone', async () => {
    // The vehicle sends its acknowledgement again, so the single call expected below shows that
    // the first one already used up the wait.
    const { manager, world: w } = world({ sn: SN, faults: { repeatAcks: 1 } });
    connect(SN, undefined);
    await settle();
    const reply = vi.fn();
    expect(await QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.autoLock, reply, { otherData: 120 })).toBe(true);
    await settle();
    expect(reply.mock.calls).toEqual([['01']]);
    expect(w.get(SN)!.state.settings.autoLockSeconds).toBe(120);
    expect(manager.replyCallbacks.size).toBe(0);
  });

  it('connects again after the link was ended for an unbind', async () => {
    const { manager, world: w } = world({ sn: SN });
    const first = connect(SN, undefined);
    await settle();
    manager.disContenWidhSNCode(SN);
    await settle();
    // Ending the link on purpose adds no closing false, whereas a link lost by the vehicle does.
    expect(first).toEqual([false, true]);
    expect(heldFor(manager, SN)).toEqual(NOTHING_HELD);
    expect(w.get(SN)!.isConnected).toBe(false);

    const second = connect(SN, undefined);
    await settle();
    expect(second).toEqual([false, true]);
    expect(w.get(SN)!.login).toBe('verified');
  });
});

describe('the 30 s fallback to the MAC address', () => {
  it('connects a vehicle that the scan never heard directly, after 30 s and not before', async () => {
    const { world: w, central } = world({ sn: SN, faults: { silent: true } });
    const states = connect(SN, w.get(SN)!.mac);
    await vi.advanceTimersByTimeAsync(29_900);
    expect(states).toEqual([]);
    // The clock now stands at 30,100 ms: the fallback has fired and connected by the MAC address,
    // with no advertisement heard.
    await vi.advanceTimersByTimeAsync(200);
    expect(states).toEqual([false, true]);
    expect(central.isScanning()).toBe(false);
    await settle();
    expect(w.get(SN)!.login).toBe('verified');
  });

  it('does not connect anything without a MAC address', async () => {
    const { manager } = world({ sn: SN, faults: { silent: true } });
    const states = connect(SN, undefined);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual([]);
    expect(heldFor(manager, SN)).toEqual(NOTHING_HELD);
  });

  it('waits 35 s for an unreachable vehicle, then tries once more', async () => {
    const { world: w } = world({ sn: SN, faults: { outOfRange: true } });
    const states = connect(SN, w.get(SN)!.mac);
    await vi.advanceTimersByTimeAsync(30_100);
    expect(states).toEqual([false]);
    // The fallback began connecting at 30 s, so its 35 s run out at 65 s. This step stops at
    // 64,900 ms, where the vehicle comes back into range, and the next one reaches 65,100 ms, by
    // which time the second try has connected. That try reports no false of its own.
    await vi.advanceTimersByTimeAsync(34_800);
    w.get(SN)!.setFaults({ outOfRange: false });
    expect(states).toEqual([false]);
    await vi.advanceTimersByTimeAsync(200);
    expect(states).toEqual([false, true]);
  });

  it('gives up after the second time-out, leaving nothing behind', async () => {
    const { manager, world: w } = world({ sn: SN, faults: { outOfRange: true } });
    const states = connect(SN, w.get(SN)!.mac);
    // 30 s of scanning and two tries of 35 s end at 100 s. The vehicle is then made reachable
    // again, so that a third try would succeed and be seen.
    await vi.advanceTimersByTimeAsync(100_100);
    w.get(SN)!.setFaults({ outOfRange: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual([false]);
    expect(heldFor(manager, SN)).toEqual(NOTHING_HELD);
    expect(w.get(SN)!.isConnected).toBe(false);
  });

  it('tries once more when the first connection is refused', async () => {
    const { world: w } = world({ sn: SN, faults: { refuseNextConnection: true } });
    const states = connect(SN, undefined);
    await settle();
    expect(states).toEqual([false, true]);
    expect(w.get(SN)!.isConnected).toBe(true);
  });

  it('is cancelled by a newer attempt for the same vehicle, which keeps its own 30 s', async () => {
    const { world: w } = world({ sn: SN, faults: { silent: true } });
    const mac = w.get(SN)!.mac;
    const first = connect(SN, mac);
    await vi.advanceTimersByTimeAsync(10_000);
    const second = connect(SN, mac);
    // The clock is at 35 s: the first attempt's fallback would have fired at 30 s, while the
    // second's, begun at 10 s, is due at 40 s. The next step ends at 40,100 ms, and only the
    // second callback hears of it.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(first).toEqual([]);
    expect(second).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_100);
    expect(first).toEqual([]);
    expect(second).toEqual([false, true]);
  });

  it('is cancelled when the link is ended before it fires', async () => {
    const { manager, world: w } = world({ sn: SN, faults: { silent: true } });
    const states = connect(SN, w.get(SN)!.mac);
    await vi.advanceTimersByTimeAsync(10_000);
    manager.disContenWidhSNCode(SN);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual([]);
    expect(w.get(SN)!.isConnected).toBe(false);
  });
});

describe('faults', () => {
  it("never connects a neighbour's look-alike, and still falls back to the rider's own vehicle", async () => {
    // The neighbour's name ends in the same four characters as the rider's serial number, 5678, so
    // a match on that ending alone would pick the wrong vehicle. The rider's own is silent, which
    // leaves the look-alike as the one candidate the scan can hear.
    const { world: w } = world({ sn: SN, faults: { silent: true } }, { sn: lookAlikeSn(SN), name: `KQX${SN.slice(-4)}` });
    const lookAlike = w.get(lookAlikeSn(SN))!;
    const states = connect(SN, w.get(SN)!.mac);
    await vi.advanceTimersByTimeAsync(29_900);
    expect(states).toEqual([]);
    expect(lookAlike.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(states).toEqual([false, true]);
    expect(w.get(SN)!.isConnected).toBe(true);
    expect(lookAlike.isConnected).toBe(false);
    expect(lookAlike.record.received).toEqual([]);
  });

  it('takes the own vehicle when a look-alike advertises too', async () => {
    const { world: w } = world({ sn: lookAlikeSn(SN) }, { sn: SN });
    // Without a MAC address there is no fallback to rescue a wrong or missed match: the choice
    // rests on what the scan hears.
    const states = connect(SN, undefined);
    await settle();
    expect(states).toEqual([false, true]);
    expect(w.get(SN)!.isConnected).toBe(true);
    expect(w.get(lookAlikeSn(SN))!.isConnected).toBe(false);
  });

  it('a dropped acknowledgement fires no event and leaves its wait under the link and key', async () => {
    const { manager, world: w } = world({ sn: SN, faults: { dropAcks: true } });
    connect(SN, undefined);
    await settle();
    const heard: BlueOpenStartEvent[] = [];
    const sub = EventBusUtils.getInstance().on(BlueOpenStartEvent, (e) => heard.push(e));
    const reply = vi.fn();
    await QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.setDeviceOpen, reply);
    await vi.advanceTimersByTimeAsync(10_000);
    // The command itself was carried out; only its answer is missing. The app therefore cannot
    // tell this case from a command that never arrived, and the wait is still held after 10 s.
    expect(w.get(SN)!.state.powerOn).toBe(true);
    expect(heard).toEqual([]);
    expect(manager.replyCallbacks.get(replyKey(SN, 'aa0161'))).toBe(reply);
    // The wait goes with the link it was asked on.
    manager.disContenWidhSNCode(SN);
    expect(manager.replyCallbacks.size).toBe(0);
    sub.cancel();
  });

  it('a refused permission stops quietly: no scan, no connection, nothing registered', async () => {
    const { manager, central, permissions, world: w } = world({ sn: SN });
    // The permissions are asked for only when the adapter is neither on, off nor unavailable; with
    // it on, the check passes without asking and the refusal below would never come into play.
    central.setAdapterState('unauthorized');
    permissions.answerWith('bluetoothConnect', 'denied');
    const list = vi.fn();
    const finish = vi.fn();
    void manager.getSanDeviceList(list, { finish });
    const states = connect(SN, w.get(SN)!.mac);
    await QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.setDeviceOpen, vi.fn());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(list).not.toHaveBeenCalled();
    // A scan that was never allowed to start does not report an end either, so a caller cannot
    // count on finish being called.
    expect(finish).not.toHaveBeenCalled();
    expect(states).toEqual([]);
    expect(manager.replyCallbacks.size).toBe(0);
    expect(w.get(SN)!.isConnected).toBe(false);
    expect(permissions.requests).toContain('bluetoothConnect');
  });

  it('with Bluetooth off asks the system to switch it on and sends nothing', async () => {
    const { manager, central } = world({ sn: SN });
    connect(SN, undefined);
    await settle();
    // The adapter goes off only after the link is up, so it is the check before the command that
    // stops it, and the one request to switch on comes from there.
    central.setAdapterState('off');
    const reply = vi.fn();
    await QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.openTrunk, reply);
    expect(central.enableRequests).toBe(1);
    expect(manager.replyCallbacks.size).toBe(0);
  });

  it('a frame sent before discovery has finished is not written, is reported unsent and leaves no wait', async () => {
    const { manager, world: w } = world({ sn: SN });
    const reply = vi.fn();
    const sent: boolean[] = [];
    void manager.contentDeviceWithSN(SN, undefined, (up) => {
      // The link is reported up before its discovery is done, so a command sent straight from this
      // callback comes too early. It resolves to false, and the sensitivity stays at 2 instead of
      // the 3 asked for.
      if (up) void QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.vibrateSensitive, reply, { otherData: 3 }).then((s) => sent.push(s));
    });
    await settle();
    expect(sent).toEqual([false]);
    expect(w.get(SN)!.state.settings.vibrationSensitivity).toBe(2);
    expect(manager.replyCallbacks.size).toBe(0);
    expect(reply).not.toHaveBeenCalled();
  });
});

it('writes every frame with its CRC', async () => {
  const { world: w } = world({ sn: SN });
  connect(SN, undefined);
  await settle();
  await QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.stareFoundDevice, vi.fn());
  await settle();
  const last = w.get(SN)!.record.received.at(-1)!;
  // The last byte is the CRC of all the bytes before it, so it is left out of the calculation.
  expect(last.at(-1)).toBe(CRC8.calculateCRC(last.subarray(0, -1)));
  expect(w.get(SN)!.state.finding).toBe(true);
});
