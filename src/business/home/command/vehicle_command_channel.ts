import { JsonTags } from '../../../records/json_tags';
import { BlueOpenFindEvent, BlueOpenStartEvent, BlueOpenTrunkEvent } from '../../../event/blue_open_events';
import { toDisposable, type DisposableStore } from '../../../framework/lifetime';
import type { ApiResponse } from '../../../request/api_response';
import { QVRBlueACT } from '../../../tools/blue/qvr_blue_act';
import { QVRBlueBusiness } from '../../../tools/blue/qvr_blue_business';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { QVRBlueTool } from '../../../tools/blue/qvr_blue_tool';
import { EventBusUtils } from '../../../utils/event_bus_utils';
import { LogD } from '../../../utils/log_utils';
import { postQuietly } from '../controllers/quiet_post';
import type { MotoModel } from '../model/moto_model';
import { dashboardRoute, type CommandRoute, type RouteRule } from './command_routes';

/** How long a Bluetooth command waits for the vehicle's answer before it counts as unanswered. */
export const BLUETOOTH_ANSWER_LIMIT_MS = 10_000;

/** A command in the forms its routes speak; `kind` names it for the one-in-flight rule. */
export interface VehicleCommand {
  kind: string;
  server?: { path: string; body: Record<string, unknown> };
  /**
   * `acknowledgement`: the vehicle confirms with its acknowledgement frame (power, seat, find);
   * `reply`: with a reply whose payload the caller reads (the settings).
   */
  bluetooth?: { action: QVRBlueACT; value?: number; confirmedBy: 'acknowledgement' | 'reply' };
}

export type CommandResult =
  | { outcome: 'confirmed'; route: CommandRoute; payload?: string }
  /** The server answered with a code other than 0; `message` is its text. */
  | { outcome: 'refused'; route: 'server'; code: number | undefined; message: string }
  /** The server call failed without an envelope; the client has already said so where it should. */
  | { outcome: 'failed'; route: 'server' }
  /** Sent over Bluetooth, and the vehicle did not answer in time. */
  | { outcome: 'unanswered'; route: 'bluetooth' }
  /**
   * Nothing went out: `busy` (one of its kind is in flight for the vehicle), `noLink` (the route is
   * Bluetooth and the vehicle's link is not ready), `noRoute` (the command has no form for the route),
   * `closed` (its owner closed).
   */
  | { outcome: 'notSent'; reason: 'busy' | 'noLink' | 'noRoute' | 'closed' };

const ACK_EVENTS: Partial<Record<QVRBlueACT, abstract new (cmd: string, sn: string) => { readonly sn: string }>> = {
  [QVRBlueACT.setDeviceOpen]: BlueOpenStartEvent,
  [QVRBlueACT.setDeviceClose]: BlueOpenStartEvent,
  [QVRBlueACT.openTrunk]: BlueOpenTrunkEvent,
  [QVRBlueACT.stareFoundDevice]: BlueOpenFindEvent,
  [QVRBlueACT.endFoundDevice]: BlueOpenFindEvent,
};

/** Commands under way, by vehicle and kind, across every screen. */
const inFlight = new Set<string>();

function vehicleKey(vehicle: MotoModel): string {
  return vehicle.sn_code ? `sn:${vehicle.sn_code}` : `id:${vehicle.id ?? ''}`;
}

/**
 * The one way a screen sends a vehicle command. It picks the route by the screen's rule, holds one
 * command of a kind in flight per vehicle (a tap meanwhile is ignored), takes an answer only from
 * the vehicle the command went to, and ends every wait when its owner closes. What a screen shows
 * for each result stays with the screen.
 */
export class VehicleCommandChannel {
  constructor(private readonly owner: DisposableStore) {}

  /** The route a command for `vehicle` takes now under `rule`. */
  routeFor(vehicle: MotoModel, rule: RouteRule = dashboardRoute): CommandRoute {
    return rule(vehicle);
  }

  /** Whether a command of `kind` is under way for `vehicle`. */
  isInFlight(vehicle: MotoModel, kind: string): boolean {
    return inFlight.has(`${vehicleKey(vehicle)}/${kind}`);
  }

  async send(vehicle: MotoModel, command: VehicleCommand, { rule = dashboardRoute }: { rule?: RouteRule } = {}): Promise<CommandResult> {
    if (this.owner.isDisposed) return { outcome: 'notSent', reason: 'closed' };
    const route = rule(vehicle);
    if (route === 'server' ? !command.server : !command.bluetooth) return { outcome: 'notSent', reason: 'noRoute' };
    if (route === 'bluetooth' && !vehicle.contentBlue) return { outcome: 'notSent', reason: 'noLink' };
    const key = `${vehicleKey(vehicle)}/${command.kind}`;
    if (inFlight.has(key)) {
      LogD(`${command.kind} 命令进行中，忽略`);
      return { outcome: 'notSent', reason: 'busy' };
    }
    inFlight.add(key);
    try {
      const result = route === 'server' ? await this.overServer(vehicle, command.server!) : await this.overBluetooth(vehicle, command.bluetooth!);
      // An owner that closed meanwhile acts on nothing.
      return this.owner.isDisposed ? { outcome: 'notSent', reason: 'closed' } : result;
    } finally {
      inFlight.delete(key);
    }
  }

  private async overServer(vehicle: MotoModel, { path, body }: NonNullable<VehicleCommand['server']>): Promise<CommandResult> {
    let envelope: ApiResponse<unknown> | undefined;
    await postQuietly(path, JsonTags.jsonValue, {
      data: { ebike_id: vehicle.id ?? null, ...body },
      onResponse: (reply) => {
        envelope = reply;
      },
    });
    if (!envelope) return { outcome: 'failed', route: 'server' };
    if (envelope.code === 0) return { outcome: 'confirmed', route: 'server' };
    return { outcome: 'refused', route: 'server', code: envelope.code, message: envelope.msg ?? '' };
  }

  private overBluetooth(vehicle: MotoModel, form: NonNullable<VehicleCommand['bluetooth']>): Promise<CommandResult> {
    const sn = vehicle.sn_code ?? '';
    const frameKey = QVRBlueTool.getCallBackKey(QVRBlueBusiness.getWriteData(form.action, form.value));
    return new Promise<CommandResult>((resolve) => {
      // Everything below answers asynchronously, after every part of the wait is in place.
      const onReply = (payload: string) => {
        LogD(`蓝牙回复 ${frameKey} ${payload}`);
        if (form.confirmedBy === 'reply') settle({ outcome: 'confirmed', route: 'bluetooth', payload });
      };
      const Ack = ACK_EVENTS[form.action];
      const subscription =
        form.confirmedBy === 'acknowledgement' && Ack
          ? EventBusUtils.getInstance().on(Ack, (event) => {
              if (event.sn === sn) settle({ outcome: 'confirmed', route: 'bluetooth' });
            })
          : undefined;
      const limit = this.owner.timeout(() => settle({ outcome: 'unanswered', route: 'bluetooth' }), BLUETOOTH_ANSWER_LIMIT_MS);
      const release = () => {
        QVRBlueMangered.instance.removeReplyCallback(sn, frameKey, onReply);
        subscription?.cancel();
        limit.dispose();
      };
      const wait = this.owner.add(
        toDisposable(() => {
          release();
          resolve({ outcome: 'notSent', reason: 'closed' });
        }),
      );
      const settle = (result: CommandResult) => {
        release();
        this.owner.forget(wait);
        resolve(result);
      };
      QVRBlueBusiness.deviceOperate(sn, form.action, onReply, { otherData: form.value }).then(
        (sent) => {
          if (!sent) settle({ outcome: 'notSent', reason: 'noLink' });
        },
        (e: unknown) => {
          LogD(`蓝牙命令发送失败 ${String(e)}`);
          settle({ outcome: 'notSent', reason: 'noLink' });
        },
      );
    });
  }
}
