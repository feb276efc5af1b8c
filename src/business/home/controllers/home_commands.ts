import { JsonTags } from '../../../records/json_tags';
import { BlueOpenFindEvent, BlueOpenStartEvent, BlueOpenTrunkEvent } from '../../../event/blue_open_events';
import type { Subscription } from '../../../framework/event_bus';
import { translate } from '../../../framework/translation';
import type { ApiResponse } from '../../../request/api_response';
import { QVRBlueACT } from '../../../tools/blue/qvr_blue_act';
import { QVRBlueBusiness } from '../../../tools/blue/qvr_blue_business';
import { EventBusUtils } from '../../../utils/event_bus_utils';
import { LogD, debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { Utils } from '../../../utils/utils';
import type { MotoModel } from '../model/moto_model';
import { hasLiveModule, usesNetworkRoute } from './dashboard_values';
import { postQuietly } from './quiet_post';

export const FIND_STOP_AFTER_MS = 8000;
export const SEAT_RESET_AFTER_MS = 2000;

const SEND_CMD = '/manager/v1/app/signal/send_cmd';
const SEND_MSG = '/manager/v1/app/signal/send_msg';

type AckKind = 'start' | 'trunk' | 'find';
type AckEvent = BlueOpenStartEvent | BlueOpenTrunkEvent | BlueOpenFindEvent;

const ACK_EVENTS: Record<AckKind, abstract new (cmd: string, sn: string) => AckEvent> = {
  start: BlueOpenStartEvent,
  trunk: BlueOpenTrunkEvent,
  find: BlueOpenFindEvent,
};

/** What the commands need of the dashboard. */
export interface CommandHost {
  /** Redraws the vehicle's page, wherever it now is in the list. */
  redrawMoto(vehicle: MotoModel): void;
}

/**
 * Power, seat and find for one vehicle each time, over the server when the vehicle's module is
 * online and over Bluetooth otherwise. A confirmation sets the flag to what was commanded, so a
 * repeated tap can never leave the flag opposite to the vehicle; a Bluetooth acknowledgement
 * counts only when it came from the vehicle the command was sent to.
 */
export class HomeCommands {
  private readonly handlers = new Map<AckKind, Subscription>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly host: CommandHost) {}

  /** True when the vehicle is not locked; otherwise shows why nothing happens. */
  losckReturn(vehicle: MotoModel): boolean {
    if (vehicle.lock_status !== 0) return true;
    QVRLoding.hitLoding(translate('车辆已锁定，请先解锁'), { isScuess: true });
    return false;
  }

  async vehicleStarts(vehicle: MotoModel): Promise<void> {
    if (!this.losckReturn(vehicle)) return;
    const turnOn = !vehicle.isOpen;
    if (!usesNetworkRoute(vehicle)) {
      this.blueOpenate(vehicle, turnOn);
      return;
    }
    await this.post(SEND_CMD, { ebike_id: vehicle.id ?? null, cmd: turnOn ? 0 : 1 }, () => {
      vehicle.isOpen = turnOn;
      this.host.redrawMoto(vehicle);
    });
  }

  blueOpenate(vehicle: MotoModel, turnOn = !vehicle.isOpen): void {
    if (!this.linkUp(vehicle)) return;
    this.arm('start', vehicle, () => {
      vehicle.isOpen = turnOn;
      this.host.redrawMoto(vehicle);
    });
    this.send(vehicle, turnOn ? QVRBlueACT.setDeviceOpen : QVRBlueACT.setDeviceClose);
  }

  async openTrunk(vehicle: MotoModel): Promise<void> {
    if (!this.losckReturn(vehicle)) return;
    if (!(await this.phoneNetworkAllows(vehicle))) return;
    if (!usesNetworkRoute(vehicle)) {
      this.blueOpenTrunk(vehicle);
      return;
    }
    await this.post(SEND_CMD, { ebike_id: vehicle.id ?? null, cmd: 4 }, () => this.seatOpened(vehicle));
  }

  blueOpenTrunk(vehicle: MotoModel): void {
    if (!this.linkUp(vehicle)) return;
    this.arm('trunk', vehicle, () => this.seatOpened(vehicle));
    this.send(vehicle, QVRBlueACT.openTrunk, (payload) => LogD(`坐垫回复 ${payload}`));
  }

  /** Starts the find signal, or stops it when it runs; the automatic stop always stops it. */
  async foundMoto(vehicle: MotoModel, { automaticClose = false }: { automaticClose?: boolean } = {}): Promise<void> {
    if (!this.losckReturn(vehicle)) return;
    const start = !automaticClose && !vehicle.isFinding;
    if (!(await this.phoneNetworkAllows(vehicle))) return;
    if (!usesNetworkRoute(vehicle)) {
      this.deviceOper(vehicle, automaticClose, start);
      return;
    }
    await this.post(SEND_MSG, { ebike_id: vehicle.id ?? null, play_voice: start ? 8 : -1 }, () =>
      this.findConfirmed(vehicle, start, automaticClose),
    );
  }

  deviceOper(vehicle: MotoModel, automaticClose: boolean, start = !automaticClose && !vehicle.isFinding): void {
    if (!this.linkUp(vehicle)) return;
    this.arm('find', vehicle, () => this.findConfirmed(vehicle, start, automaticClose));
    this.send(vehicle, start ? QVRBlueACT.stareFoundDevice : QVRBlueACT.endFoundDevice);
  }

  /** Drops the waiting acknowledgement handlers and the pending resets and stops. */
  close(): void {
    this.closed = true;
    for (const handler of this.handlers.values()) handler.cancel();
    this.handlers.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private seatOpened(vehicle: MotoModel): void {
    QVRLoding.hitLoding(translate('坐垫已弹起'), { isScuess: true });
    vehicle.sateOpen = true;
    this.host.redrawMoto(vehicle);
    this.later(SEAT_RESET_AFTER_MS, () => {
      vehicle.sateOpen = false;
      this.host.redrawMoto(vehicle);
    });
  }

  private findConfirmed(vehicle: MotoModel, start: boolean, automaticClose: boolean): void {
    // Keyed on the confirmed start rather than on the flag: a start always gets its stop.
    if (start && !automaticClose) {
      this.later(FIND_STOP_AFTER_MS, () => {
        if (vehicle.isFinding) void this.foundMoto(vehicle, { automaticClose: true });
      });
    }
    vehicle.isFinding = start;
    this.host.redrawMoto(vehicle);
  }

  /** Seat and find over a live module first need the phone's own network; without it, nothing. */
  private async phoneNetworkAllows(vehicle: MotoModel): Promise<boolean> {
    if (!hasLiveModule(vehicle)) return true;
    return Utils.netWork();
  }

  private linkUp(vehicle: MotoModel): boolean {
    if (vehicle.contentBlue) return true;
    QVRLoding.hitLoding(translate('车辆离线，无法操作'), { isScuess: true });
    return false;
  }

  private send(vehicle: MotoModel, action: QVRBlueACT, reply: (payload: string) => void = () => undefined): void {
    QVRBlueBusiness.deviceOperate(vehicle.sn_code ?? '', action, reply).catch((e: unknown) => debugPrint('蓝牙命令发送失败', e));
  }

  /** Holds one handler per kind, for the first acknowledgement that comes from this vehicle. */
  private arm(kind: AckKind, vehicle: MotoModel, act: () => void): void {
    if (this.closed) return;
    this.handlers.get(kind)?.cancel();
    const sn = vehicle.sn_code;
    // An event already on its way to a cancelled handler must still find it inert.
    let done = false;
    const subscription = EventBusUtils.getInstance().on(ACK_EVENTS[kind], (event: AckEvent) => {
      if (done || event.sn !== sn) return;
      held.cancel();
      if (this.handlers.get(kind) === held) this.handlers.delete(kind);
      act();
    });
    const held: Subscription = {
      cancel: () => {
        done = true;
        subscription.cancel();
      },
    };
    this.handlers.set(kind, held);
  }

  private async post(url: string, data: Record<string, unknown>, confirmed: () => void): Promise<void> {
    await postQuietly(url, JsonTags.jsonValue, {
      data,
      onResponse: (reply: ApiResponse<unknown>) => {
        if (reply.code === 0) confirmed();
        else void Toast.show(reply.msg ?? '');
      },
    });
  }

  private later(ms: number, run: () => void): void {
    // A confirmation that arrives after the dashboard closed schedules nothing.
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
