// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { VehicleWorld, attachBleBridge, type BleBridge } from '../../../sim/vehicle';
import { BlueOpenStartEvent } from '../../event/blue_open_events';
import { SimulatedBluetooth } from '../../platform/bluetooth/simulated_bluetooth';
import { WebSocketBleTransport, simBleSocketUrl } from '../../platform/bluetooth/websocket_ble_transport';
import { SimulatedPermissions } from '../../platform/permissions/simulated_permissions';
import { settings } from '../../settings';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { QVRBlueACT } from './qvr_blue_act';
import { QVRBlueBusiness } from './qvr_blue_business';
import { QVRBlueMangered } from './qvr_blue_mangered';

const SN = '0123456789AB5678';

let server: Server;
let bridge: BleBridge;
let world: VehicleWorld;
let origin: string;
/**
 * Filled by browserCentral and emptied after each test, so index 0 is the running test's own first
 * transport.
 */
const transports: WebSocketBleTransport[] = [];

beforeEach(async () => {
  world = new VehicleWorld({ bleKey: settings.bleKey });
  server = createServer((_, res) => res.writeHead(404).end());
  bridge = attachBleBridge(server, world);
  // Port 0 lets the system pick a free port, known only once the server listens, so origin is set
  // after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // splice(0) empties the shared list and yields its items in one step. The server closes last
  // because its close callback waits for open connections to end.
  const closing = transports.splice(0).map((t) => t.close());
  await bridge.close();
  await Promise.all(closing);
  await new Promise((resolve) => server.close(resolve));
});

// A browser names the page's origin on the handshake, and the bridge admits only the app's own.
class PageSocket extends WebSocket {
  constructor(url: string) {
    super(url, { origin });
  }
}

function browserCentral() {
  const transport = new WebSocketBleTransport(simBleSocketUrl(`${origin}/index.html`), PageSocket);
  transports.push(transport);
  return new SimulatedBluetooth(transport);
}

/**
 * The default headers are evaluated at each call, after beforeEach has set origin. A refused
 * handshake makes ws emit error instead of open, which rejects the promise.
 */
function rawSocket(headers: Record<string, string> = { Origin: origin }): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(simBleSocketUrl(origin), { headers });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('the browser central over the sim server socket', () => {
  it('connects by serial number, logs in and switches the very vehicle of the world on', async () => {
    const vehicle = world.add({ sn: SN });
    // configure also installs this manager as the process-wide instance, through which
    // deviceOperate reaches the same link further down.
    const manager = QVRBlueMangered.configure({ central: browserCentral(), permissions: new SimulatedPermissions() });
    const states: boolean[] = [];
    // The promise completes when the scan has stopped, which says nothing about the link, so the
    // test follows the callback. The state stream opens with the current state, hence a false
    // before the true.
    void manager.contentDeviceWithSN(SN, vehicle.mac, (up) => states.push(up));
    await vi.waitFor(() => expect(vehicle.login).toBe('verified'));
    expect(states).toEqual([false, true]);
    expect(vehicle.bonded).toBe(true);

    const heard: BlueOpenStartEvent[] = [];
    // Subscribed before the command goes out, so a quick answer cannot be missed. deviceOperate
    // resolves once the frame is handed over, so the event has to be waited for; its 61 is the
    // command byte of AA 04 01 61 01.
    const sub = EventBusUtils.getInstance().on(BlueOpenStartEvent, (e) => heard.push(e));
    await QVRBlueBusiness.deviceOperate(SN, QVRBlueACT.setDeviceOpen, () => undefined);
    await vi.waitFor(() => expect(heard).toEqual([new BlueOpenStartEvent('61', SN)]));
    expect(world.get(SN)!.state.powerOn).toBe(true);
    sub.cancel();

    vehicle.loseLink();
    await vi.waitFor(() => expect(states).toEqual([false, true, false]));
    // The manager drops its entries before it reports false, so this needs no wait of its own.
    expect(manager.devices.has(SN)).toBe(false);
  });

  it('hears advertisements while scanning', async () => {
    world.add({ sn: SN, name: 'TEST5678' });
    const central = browserCentral();
    const names: string[][] = [];
    const scan = central.scan({ timeoutMs: 60_000, lowLatency: true }, (results) => names.push(results.map((r) => r.name)));
    await vi.waitFor(() => expect(names.at(-1)).toEqual(['TEST5678']));
    // Added without a name, this vehicle is advertised under one that ends in the last four
    // characters of its SN. The newest list still holds the first vehicle.
    world.add({ sn: 'KLMNOPQRSTUV0042' });
    await vi.waitFor(() => expect(names.at(-1)).toEqual(['TEST5678', 'KQX0042']));
    await central.stopScan();
    // The scan promise settles after stopScan, well before the 60 s timeout.
    await scan;
  });

  it('loses every link when the socket closes', async () => {
    const vehicle = world.add({ sn: SN });
    const central = browserCentral();
    const states: string[] = [];
    central.watchConnectionState(vehicle.mac, (s) => states.push(s));
    await central.connect(vehicle.mac, { timeoutMs: 5_000, mtu: undefined });
    void transports[0].close();
    await vi.waitFor(() => expect(states).toEqual(['disconnected', 'connected', 'disconnected']));
    // The vehicle's side of the link is checked separately, since the central's own report does
    // not prove that the far end let go.
    await vi.waitFor(() => expect(vehicle.isConnected).toBe(false));
  });

  it('answers a malformed request with an error and keeps serving', async () => {
    const ws = await rawSocket();
    const replies: unknown[] = [];
    ws.on('message', (data) => replies.push(JSON.parse(String(data))));
    // This text carries no id to answer under, so three messages bring two replies. The numeric
    // deviceId below is refused under its id 1, and the request after it is still served.
    ws.send('not json');
    ws.send(JSON.stringify({ id: 1, request: { op: 'write', deviceId: 7 } }));
    ws.send(JSON.stringify({ id: 2, request: { op: 'scanStop' } }));
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(replies).toEqual([
      { id: 1, reply: { ok: false, error: 'badRequest' } },
      { id: 2, reply: { ok: true } },
    ]);
    ws.close();
  });

  it('refuses a socket opened from another origin', async () => {
    // The refusal comes during the handshake, so the HTTP status reaches the test in the error
    // text. The second call differs in its Origin header alone.
    await expect(rawSocket({ Origin: 'https://elsewhere.example' })).rejects.toThrow(/403/);
    await expect(rawSocket({ Origin: origin })).resolves.toBeInstanceOf(WebSocket);
  });
});
