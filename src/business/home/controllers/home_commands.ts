import type { DisposableStore } from '../../../framework/lifetime';
import { translate } from '../../../framework/translation';
import { appDelay } from '../../../utils/app_clock';
import { QVRLoding } from '../../../utils/qvr_loding';
import { Toast } from '../../../utils/toast';
import { Utils } from '../../../utils/utils';
import { bluetoothRoute, hasLiveModule, type RouteRule } from '../command/command_routes';
import { findCommand, powerCommand, seatCommand } from '../command/dashboard_commands';
import { VehicleCommandChannel, type CommandResult } from '../command/vehicle_command_channel';
import type { MotoModel } from '../model/moto_model';

export const FIND_STOP_AFTER_MS = appDelay(8000);
export const SEAT_RESET_AFTER_MS = 2000;

/** What the commands need of the dashboard. */
export interface CommandHost {
  /** Redraws the vehicle's page, wherever it now is in the list. */
  redrawMoto(vehicle: MotoModel): void;
}

/**
 * Power, seat and find for one vehicle each time, through the vehicle command channel. A
 * confirmation sets the flag to what was commanded, so a late confirmation can never leave the flag
 * opposite to the vehicle; everything started here ends with the dashboard's lifetime.
 */
export class HomeCommands {
  private readonly channel: VehicleCommandChannel;

  constructor(
    private readonly host: CommandHost,
    private readonly lifetime: DisposableStore,
  ) {
    this.channel = new VehicleCommandChannel(lifetime);
  }

  /** True when the vehicle is not locked; otherwise shows why nothing happens. */
  losckReturn(vehicle: MotoModel): boolean {
    if (vehicle.lock_status !== 0) return true;
    QVRLoding.hitLoding(translate('车辆已锁定，请先解锁'), { isScuess: true });
    return false;
  }

  async vehicleStarts(vehicle: MotoModel, rule?: RouteRule): Promise<void> {
    if (!this.losckReturn(vehicle)) return;
    const turnOn = !vehicle.isOpen;
    const result = await this.channel.send(vehicle, powerCommand(turnOn), { rule });
    if (result.outcome !== 'confirmed') return this.showFailure(result);
    vehicle.isOpen = turnOn;
    this.host.redrawMoto(vehicle);
  }

  blueOpenate(vehicle: MotoModel): Promise<void> {
    return this.vehicleStarts(vehicle, bluetoothRoute);
  }

  async openTrunk(vehicle: MotoModel, rule?: RouteRule): Promise<void> {
    if (!this.losckReturn(vehicle)) return;
    if (!(await this.phoneNetworkAllows(vehicle))) return;
    const result = await this.channel.send(vehicle, seatCommand(), { rule });
    if (result.outcome !== 'confirmed') return this.showFailure(result);
    QVRLoding.hitLoding(translate('坐垫已弹起'), { isScuess: true });
    vehicle.sateOpen = true;
    this.host.redrawMoto(vehicle);
    this.lifetime.timeout(() => {
      vehicle.sateOpen = false;
      this.host.redrawMoto(vehicle);
    }, SEAT_RESET_AFTER_MS);
  }

  blueOpenTrunk(vehicle: MotoModel): Promise<void> {
    return this.openTrunk(vehicle, bluetoothRoute);
  }

  /**
   * Starts the find signal, or stops it when it runs; the automatic stop always stops it, and when
   * it cannot reach the vehicle at all the screen stops showing a signal that may no longer sound.
   */
  async foundMoto(vehicle: MotoModel, { automaticClose = false, rule }: { automaticClose?: boolean; rule?: RouteRule } = {}): Promise<void> {
    if (!this.losckReturn(vehicle)) return;
    const start = !automaticClose && !vehicle.isFinding;
    if (!(await this.phoneNetworkAllows(vehicle))) {
      if (automaticClose) this.findEnded(vehicle);
      return;
    }
    const result = await this.channel.send(vehicle, findCommand(start), { rule });
    if (result.outcome === 'confirmed') return this.findConfirmed(vehicle, start, automaticClose);
    if (automaticClose) {
      if (result.outcome === 'unanswered' || (result.outcome === 'notSent' && result.reason === 'noLink')) this.findEnded(vehicle);
      else if (result.outcome === 'refused') void Toast.show(result.message);
      return;
    }
    this.showFailure(result);
  }

  deviceOper(vehicle: MotoModel, automaticClose: boolean): Promise<void> {
    return this.foundMoto(vehicle, { automaticClose, rule: bluetoothRoute });
  }

  private findConfirmed(vehicle: MotoModel, start: boolean, automaticClose: boolean): void {
    // Keyed on the confirmed start rather than on the flag: a start always gets its stop.
    if (start && !automaticClose) {
      this.lifetime.timeout(() => {
        if (vehicle.isFinding) void this.foundMoto(vehicle, { automaticClose: true });
      }, FIND_STOP_AFTER_MS);
    }
    vehicle.isFinding = start;
    this.host.redrawMoto(vehicle);
  }

  private findEnded(vehicle: MotoModel): void {
    vehicle.isFinding = false;
    this.host.redrawMoto(vehicle);
  }

  private showFailure(result: CommandResult): void {
    if (result.outcome === 'refused') void Toast.show(result.message);
    else if (result.outcome === 'notSent' && result.reason === 'noLink') QVRLoding.hitLoding(translate('车辆离线，无法操作'), { isScuess: true });
  }

  /** Seat and find over a live module first need the phone's own network; without it, nothing. */
  private async phoneNetworkAllows(vehicle: MotoModel): Promise<boolean> {
    if (!hasLiveModule(vehicle)) return true;
    const online = await Utils.netWork();
    return online && !this.lifetime.isDisposed;
  }
}
