/*
 * Checks how vehicle commands choose a route, how repeated taps are held back, and how a send
 * ends: confirmed, refused or not sent. The route tests are pure; the others start a simulated
 * world with a demo vehicle and count what reaches it, as Bluetooth frames or as server posts.
 * Some tests tap through the home controller, others call a VehicleCommandChannel directly to see
 * its result. The shared world is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlueOpenStartEvent } from '../../../event/blue_open_events';
import { DisposableStore } from '../../../framework/lifetime';
import { QVRBlueACT } from '../../../tools/blue/qvr_blue_act';
import { QVRBlueBusiness } from '../../../tools/blue/qvr_blue_business';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { CRC8 } from '../../../tools/blue/crc8';
import { EventBusUtils } from '../../../utils/event_bus_utils';
import { ONLINE_SN, ROUTED_COMMANDS, loadedDashboard, startDashboard, until, type DashboardWorld } from '../../../test_support/dashboard_fixture';
import { HomeMotoAction } from '../controllers/home_moto_action';
import { MotoModel } from '../model/moto_model';
import { dashboardRoute, settingsRoute } from './command_routes';
import { BLUETOOTH_ANSWER_LIMIT_MS, VehicleCommandChannel, type VehicleCommand } from './vehicle_command_channel';

/**
 * Just these timer functions are faked; Date and microtasks stay real, so promises still settle by
 * themselves.
 */
const FAKED: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };
/**
 * The two paths of the dashboard's commands; posts to other paths are not counted.
 */
const SERVER_PATHS = ['/manager/v1/app/signal/send_cmd', '/manager/v1/app/signal/send_msg'];

/**
 * Fields left out keep the defaults of a new MotoModel, which the rows with an unknown value rely
 * on.
 */
const vehicle = (fields: Partial<MotoModel>): MotoModel => Object.assign(new MotoModel(), fields);

describe('route choice', () => {
  it.each([
    ['module, link and online', { socket_type: 1, have4G: true, online_status: 1 }, 'server', 'server'],
    ['another module kind', { socket_type: 2, have4G: true, online_status: 1 }, 'server', 'server'],
    ['no module', { socket_type: 0, have4G: true, online_status: 1 }, 'bluetooth', 'server'],
    ['module without a link', { socket_type: 1, have4G: false, online_status: 1 }, 'bluetooth', 'bluetooth'],
    ['module offline', { socket_type: 1, have4G: true, online_status: 0 }, 'bluetooth', 'server'],
    ['unknown module', { have4G: true, online_status: 1 }, 'bluetooth', 'server'],
    ['unknown network state', { socket_type: 1, have4G: true }, 'bluetooth', 'server'],
  ] as const)('%s: the dashboard sends by %s, the settings by %s', (_name, fields, dashboard, settings) => {
    // The two rules differ on purpose. With socket_type 0 and have4G true, the dashboard needs a
    // module and falls back to Bluetooth, while the settings look at have4G alone and take the
    // server.
    expect(dashboardRoute(vehicle(fields))).toBe(dashboard);
    expect(settingsRoute(vehicle(fields))).toBe(settings);
  });
});

let w: DashboardWorld;
afterEach(async () => {
  // The route tests start no world, so w may still be unset here.
  await w?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The online demo vehicle, loaded; offline for the backend when `route` is Bluetooth. */
async function dashboard(route: 'server' | 'bluetooth') {
  // The flag is set on the simulated backend before the dashboard loads, so dashboardRoute sees
  // the wanted network state from the start.
  w = await startDashboard({ world: (sim) => (sim.state.vehicleBySn(ONLINE_SN)!.online = route === 'server') });
  const home = await loadedDashboard(w);
  home.sharePolling = false;
  return home;
}

/** Command frames the vehicle received after its login. */
const framesAfterLogin = () => w.vehicle(ONLINE_SN).record.received.filter((f) => f[3] !== 0x01);
/**
 * Server commands posted so far, picked out of all recorded posts by their path.
 */
const serverCommands = () => w.posts.mock.calls.filter(([url]) => SERVER_PATHS.includes(url));

describe('one command of a kind in flight per vehicle', () => {
  it.each(ROUTED_COMMANDS)('20 taps of %s %s send one command', async (route, action) => {
    const home = await dashboard(route);
    // The loop does not await, so all 20 taps fall before any answer can be handled.
    for (let i = 0; i < 20; i++) home.clickActionWithMoto(action);
    await w.settled();
    expect(route === 'server' ? serverCommands().length : framesAfterLogin().length).toBe(1);
    // The other route must stay empty, which rules out a command sent both ways.
    expect(route === 'server' ? framesAfterLogin() : serverCommands()).toHaveLength(0);
    // The vehicle field that turns true once each action is confirmed.
    const flags = { [HomeMotoAction.open]: 'isOpen', [HomeMotoAction.seat]: 'sateOpen', [HomeMotoAction.foundDevice]: 'isFinding' } as const;
    await until(() => home.currentMoto![flags[action]], 'the confirmation');
  });

  it('takes the next tap once the command is confirmed', async () => {
    const home = await dashboard('bluetooth');
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => home.currentMoto!.isOpen, 'the vehicle on');
    // Waiting for isOpen above matters: a tap during the first command would be dropped. The same
    // action now switches the vehicle off, making two frames in all.
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => !home.currentMoto!.isOpen, 'the vehicle off');
    expect(framesAfterLogin()).toHaveLength(2);
  });
});

describe('over Bluetooth', () => {
  const vibration = (value: number): VehicleCommand => ({
    kind: 'vibration',
    bluetooth: { action: QVRBlueACT.vibrateSensitive, value, confirmedBy: 'reply' },
  });

  it('hands a setting\'s reply payload to the caller, and ignores the same reply on another link', async () => {
    const home = await dashboard('bluetooth');
    const moto = home.currentMoto!;
    // settingsRoute looks at have4G alone, so this forces the Bluetooth route.
    moto.have4G = false;
    // The delay keeps the command waiting long enough for the other link's reply to arrive first.
    w.vehicle(ONLINE_SN).setFaults({ ackDelayMs: 50 });
    const owner = new DisposableStore();
    const result = new VehicleCommandChannel(owner).send(moto, vibration(3), { rule: settingsRoute });
    await until(() => framesAfterLogin().length === 1, 'the setting frame');
    const reply = [0xaa, 0x04, 0x09, 0x65, 0x02];
    // The checksum is computed over the frame and appended, so the frame is well formed and
    // differs in the link it comes from.
    QVRBlueBusiness.didToCharacteristic('KQX24B0000000003', [...reply, CRC8.calculateCRC(reply)]);
    // The payload must come from the vehicle's own delayed reply, not from the one delivered
    // above.
    expect(await result).toEqual({ outcome: 'confirmed', route: 'bluetooth', payload: '01' });
    expect(w.vehicle(ONLINE_SN).state.settings.vibrationSensitivity).toBe(3);
    owner.dispose();
  });

  it('says "not sent" without a link, and when the link is not ready to write', async () => {
    const home = await dashboard('bluetooth');
    const moto = home.currentMoto!;
    const channel = new VehicleCommandChannel(home.lifetime);
    // First case: the vehicle itself is marked as not connected.
    moto.contentBlue = false;
    expect(await channel.send(moto, vibration(1))).toEqual({ outcome: 'notSent', reason: 'noLink' });
    moto.contentBlue = true;
    // Second case: the vehicle counts as connected, but there is no characteristic to write to.
    // The caller gets the same noLink reason.
    QVRBlueMangered.instance.writeCharacteristics.delete(ONLINE_SN);
    expect(await channel.send(moto, vibration(1))).toEqual({ outcome: 'notSent', reason: 'noLink' });
    // A send that fails must not leave a reply callback behind, where a later answer could still
    // find it.
    expect(QVRBlueMangered.instance.replyCallbacks.size).toBe(0);
    expect(framesAfterLogin()).toHaveLength(0);
  });

  it('ends its wait when its owner closes: no reply wait, no listener, no timer, and a result the caller can ignore', async () => {
    const home = await dashboard('bluetooth');
    home.sharePolling = false;
    // With acknowledgements dropped, nothing but the owner's disposal can end the wait early.
    w.vehicle(ONLINE_SN).setFaults({ dropAcks: true });
    const owner = new DisposableStore();
    const result = new VehicleCommandChannel(owner).send(home.currentMoto!, { kind: 'power', bluetooth: { action: QVRBlueACT.setDeviceOpen, confirmedBy: 'acknowledgement' } });
    await until(() => framesAfterLogin().length === 1, 'the command frame');
    // Counted while the command is waiting, so the number includes the command's own listener; one
    // fewer is expected afterwards.
    const listeners = EventBusUtils.getInstance().listenerCount;
    owner.dispose();
    // Disposal resolves the promise instead of rejecting it, so a caller that ignores the result
    // causes no unhandled rejection.
    expect(await result).toEqual({ outcome: 'notSent', reason: 'closed' });
    expect(QVRBlueMangered.instance.replyCallbacks.size).toBe(0);
    expect(EventBusUtils.getInstance().listenerCount).toBe(listeners - 1);
    expect(owner.size).toBe(0);
  });

  it('gives up on an unanswered command after its limit, and the next tap goes out', async () => {
    // Installed before the dashboard starts, so that timers created from here on are fake ones.
    vi.useFakeTimers(FAKED);
    const home = await dashboard('bluetooth');
    w.vehicle(ONLINE_SN).setFaults({ dropAcks: true });
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => framesAfterLogin().length === 1, 'the command frame');
    // An open event for another vehicle must neither confirm the waiting command nor release it.
    EventBusUtils.getInstance().fire(new BlueOpenStartEvent('61', 'KQX24B0000000003'));
    await vi.advanceTimersByTimeAsync(BLUETOOTH_ANSWER_LIMIT_MS - 1);
    // One millisecond before the limit the first command is still in flight, so this tap sends
    // nothing and the count stays at 1.
    home.clickActionWithMoto(HomeMotoAction.open);
    await w.settled();
    expect(framesAfterLogin()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The limit has now passed and the same tap sends a second frame.
    home.clickActionWithMoto(HomeMotoAction.open);
    await until(() => framesAfterLogin().length === 2, 'the second command frame');
    // Giving up is no confirmation: the vehicle's state stays as it was before the taps.
    expect(home.currentMoto!.isOpen).toBe(false);
  });
});

describe('over the server', () => {
  it('tells a refusal with the server\'s message from a confirmation', async () => {
    const home = await dashboard('server');
    const channel = new VehicleCommandChannel(home.lifetime);
    // There is no Bluetooth form here, which the last send depends on.
    const lock: VehicleCommand = { kind: 'lock', server: { path: '/manager/v1/app/signal/send_cmd', body: { cmd: 4 } } };
    // The injected refusal covers one request, as the second send of the same command is
    // confirmed.
    w.sim.state.inject('/manager/v1/app/signal/send_cmd', { kind: 'envelope', code: 3001, msg: '设备忙' }, 1);
    expect(await channel.send(home.currentMoto!, lock)).toEqual({ outcome: 'refused', route: 'server', code: 3001, message: '设备忙' });
    expect(await channel.send(home.currentMoto!, lock)).toEqual({ outcome: 'confirmed', route: 'server' });
    // The rule picks Bluetooth, for which the command has no form. The channel reports noRoute and
    // does not fall back to the server.
    expect(await channel.send(home.currentMoto!, lock, { rule: () => 'bluetooth' })).toEqual({ outcome: 'notSent', reason: 'noRoute' });
  });
});
