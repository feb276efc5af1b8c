/*
 * Runs `CapacitorBluetooth` against a fake plugin whose calls resolve at once and keep the
 * callbacks they are handed. A test then plays the radio by calling a kept callback: a dropped
 * link, an advertisement, a notified value or an adapter switch. Such a hook exists only after the
 * central has made the matching plugin call, so each test connects, scans, subscribes or watches
 * first. Time is faked, which lets a scan run out without waiting.
 */
import type { BleService, ScanResult } from '@capacitor-community/bluetooth-le';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBluetooth, type BleClientPort } from './capacitor_bluetooth';

/** The plugin as the phone would answer it, with hooks to play the radio's part. */
function fakePlugin(overrides: Partial<BleClientPort> = {}) {
  const radio = {
    onDisconnect: new Map<string, (deviceId: string) => void>(),
    onScan: undefined as ((result: ScanResult) => void) | undefined,
    onValue: undefined as ((value: DataView) => void) | undefined,
    onEnabled: undefined as ((on: boolean) => void) | undefined,
  };
  // Uppercase on purpose: the discovery test expects the lowercase forms in `NOTIFY`, which holds
  // only if the central normalises both UUIDs.
  const service: BleService = {
    uuid: 'F1CEA54F-449A-8717-0042-534332310A01',
    characteristics: [
      {
        uuid: 'F1CEA54F-449A-8717-0042-534332310B02',
        descriptors: [],
        properties: { broadcast: false, read: false, writeWithoutResponse: false, write: false, notify: true, indicate: false, authenticatedSignedWrites: false },
      },
    ],
  };
  // The overrides are spread last, so a test can replace a single call, as the failed-start cases
  // do with `initialize`.
  const port: BleClientPort = {
    initialize: vi.fn(async () => undefined),
    isEnabled: vi.fn(async () => true),
    requestEnable: vi.fn(async () => undefined),
    startEnabledNotifications: vi.fn(async (cb: (on: boolean) => void) => {
      radio.onEnabled = cb;
    }),
    requestLEScan: vi.fn(async (_options, cb: (result: ScanResult) => void) => {
      radio.onScan = cb;
    }),
    stopLEScan: vi.fn(async () => undefined),
    connect: vi.fn(async (deviceId: string, onDisconnect?: (deviceId: string) => void) => {
      if (onDisconnect) radio.onDisconnect.set(deviceId, onDisconnect);
    }),
    disconnect: vi.fn(async () => undefined),
    createBond: vi.fn(async () => undefined),
    getMtu: vi.fn(async () => 247),
    discoverServices: vi.fn(async () => undefined),
    getServices: vi.fn(async () => [service]),
    write: vi.fn(async () => undefined),
    startNotifications: vi.fn(async (_d: string, _s: string, _c: string, cb: (value: DataView) => void) => {
      radio.onValue = cb;
    }),
    ...overrides,
  };
  return { port, radio };
}

const NOTIFY = { deviceId: 'AA:BB', serviceUuid: 'f1cea54f-449a-8717-0042-534332310a01', uuid: 'f1cea54f-449a-8717-0042-534332310b02' };

describe('CapacitorBluetooth', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes a connection-state stream from connect and the on-disconnect callback, current state first', async () => {
    const { port, radio } = fakePlugin();
    const central = new CapacitorBluetooth(port);
    const states: string[] = [];
    // The listener hears 'disconnected' inside this call, before any connect, which is why that
    // state leads the expected list.
    central.watchConnectionState('AA:BB', (s) => states.push(s));
    await central.connect('AA:BB', { timeoutMs: 35_000, mtu: 512 });
    expect(port.connect).toHaveBeenCalledWith('AA:BB', expect.any(Function), { timeout: 35_000 });
    const late: string[] = [];
    // Joins while the link is up, so it starts with 'connected' and gets none of the earlier
    // states.
    central.watchConnectionState('AA:BB', (s) => late.push(s));
    radio.onDisconnect.get('AA:BB')!('AA:BB');
    expect(states).toEqual(['disconnected', 'connected', 'disconnected']);
    expect(late).toEqual(['connected', 'disconnected']);
  });

  it('ends notification listeners when the device disconnects', async () => {
    const { port, radio } = fakePlugin();
    const central = new CapacitorBluetooth(port);
    await central.connect('AA:BB', { timeoutMs: 1000, mtu: undefined });
    const heard: number[][] = [];
    central.watchNotifications(NOTIFY, (v) => heard.push([...v]));
    await central.startNotifications(NOTIFY);
    radio.onValue!(new DataView(Uint8Array.of(0xaa, 0x04).buffer));
    radio.onDisconnect.get('AA:BB')!('AA:BB');
    // The fake still holds the plugin callback, but the drop has removed the listeners of every
    // key starting with `AA:BB|`, so 0x7e reaches nobody.
    radio.onValue!(new DataView(Uint8Array.of(0x7e).buffer));
    expect(heard).toEqual([[0xaa, 0x04]]);
  });

  it('reports the services with lowercase UUIDs and reads the MTU it cannot ask for', async () => {
    const { port } = fakePlugin();
    const central = new CapacitorBluetooth(port);
    expect(await central.discoverServices('AA:BB')).toEqual([
      { uuid: NOTIFY.serviceUuid, characteristics: [{ uuid: NOTIFY.uuid, write: false, notify: true }] },
    ]);
    // The 512 goes unused: the central only reads the MTU in force, here the fake's 247.
    expect(await central.requestMtu('AA:BB', 512)).toBe(247);
  });

  it('delivers each scan its devices, one entry each, and stops it after its time-out', async () => {
    const { port, radio } = fakePlugin();
    const central = new CapacitorBluetooth(port);
    const lists: string[][] = [];
    const scan = central.scan({ timeoutMs: 30_000, lowLatency: true }, (r) => lists.push(r.map((x) => `${x.deviceId}:${x.name}`)));
    // `scan` first awaits `stopScan`, so the plugin call comes a few microtasks later. Advancing
    // by 0 ms lets those run without using up the time-out; without it `onScan` would still be
    // undefined.
    await vi.advanceTimersByTimeAsync(0);
    expect(port.requestLEScan).toHaveBeenCalledWith({ allowDuplicates: false, scanMode: 2 }, expect.any(Function));
    radio.onScan!({ device: { deviceId: 'A' }, localName: 'KQX5678', uuids: ['ABC'] });
    // The second advertisement of A overwrites its entry in the results map, so the list is
    // reported again but stays one long. B has neither name and gets an empty one.
    radio.onScan!({ device: { deviceId: 'A', name: 'KQX5678' }, localName: 'KQX5678' });
    radio.onScan!({ device: { deviceId: 'B' } });
    expect(lists).toEqual([['A:KQX5678'], ['A:KQX5678'], ['A:KQX5678', 'B:']]);
    expect(central.isScanning()).toBe(true);
    // The scan's promise settles only when the timer has called `stopScan`, so time must advance
    // before `scan` is awaited; the other way round the test would hang.
    await vi.advanceTimersByTimeAsync(30_000);
    await scan;
    expect(central.isScanning()).toBe(false);
    expect(port.stopLEScan).toHaveBeenCalled();
  });

  // Only the code 'UNAVAILABLE' reads as a missing radio; an error without that code, like the
  // second row, counts as a refused permission.
  it.each([
    [{ code: 'UNAVAILABLE' }, 'unavailable'],
    [new Error('permission denied'), 'unauthorized'],
  ])('reads a failed start (%j) as %s', async (error, state) => {
    const { port } = fakePlugin({ initialize: vi.fn(async () => Promise.reject(error)) });
    expect(await new CapacitorBluetooth(port).adapterState()).toBe(state);
  });

  it('follows the adapter switching, on or off', async () => {
    const { port, radio } = fakePlugin();
    const central = new CapacitorBluetooth(port);
    const states: string[] = [];
    central.watchAdapterState((s) => states.push(s));
    // Lets the start finish, which both delivers the first 'on' from `isEnabled` and registers
    // `onEnabled`, needed by the next line.
    await vi.advanceTimersByTimeAsync(0);
    radio.onEnabled!(false);
    expect(states).toEqual(['on', 'off']);
  });
});
