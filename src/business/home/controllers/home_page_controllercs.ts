/*
 * Drives a Bluetooth link and a sign-in by hand, publishing the outcome through observables. A
 * scan fills the results; checking one result asks the server about its serial number, and an
 * accepted one goes on to connect. The connection callback keeps the connected names current and
 * stores the serial number in the shared user manager. Commands read the serial number from there,
 * so they do nothing while it is empty.
 */
import { BaseController } from '../../../base/controller/base_controller';
import { JsonTags } from '../../../records/json_tags';
import { Observable } from '../../../framework/observable';
import type { BleScanResult } from '../../../platform/bluetooth/bluetooth_central';
import { RequestClient } from '../../../request/request_client';
import { QVRBlueACT } from '../../../tools/blue/qvr_blue_act';
import { QVRBlueBusiness } from '../../../tools/blue/qvr_blue_business';
import { QVRBlueMangered } from '../../../tools/blue/qvr_blue_mangered';
import { QVRBlueTool } from '../../../tools/blue/qvr_blue_tool';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { settings } from '../../../settings';
import { debugPrint } from '../../../utils/log_utils';
import { QVRLoding } from '../../../utils/qvr_loding';

/** The developer test page: the Bluetooth link and the sign-in request, without the dashboard. */
export class HomePageControllercs extends BaseController {
  readonly scanResults = new Observable<BleScanResult[]>([]);
  readonly connectedNames = new Observable<string[]>([]);
  readonly phoneText = new Observable('');
  readonly tokenText = new Observable('');

  didBlueSan(): void {
    void QVRBlueMangered.instance.getSanDeviceList((list) => {
      this.scanResults.value = [...list];
    });
  }

  async checkBluetooth(result: BleScanResult): Promise<void> {
    // The scan is stopped before the server is asked; if stopping rejects, no request is sent.
    await QVRBlueMangered.instance.stopScan();
    const sn = QVRBlueTool.getSNcode(result);
    await RequestClient.instance.post('/manager/v1/app/device/check_bluetooth', JsonTags.jsonValue, {
      data: { sn },
      onResponse: (reply) => {
        if (reply.code === 0) this.didBindBluetooth(sn, result);
        else QVRLoding.hitLoding(reply.msg ?? '');
      },
    });
  }

  didBindBluetooth(sn: string, result: BleScanResult): void {
    void QVRBlueMangered.instance.contentCallback(result, sn, (connected) => {
      // The names are read when a report arrives, not when connecting starts, so changes made in
      // between are kept.
      const names = this.connectedNames.value;
      if (connected) {
        QVRBUserManger.instance.sn = sn;
        // A repeated "connected" report for a listed name adds no second row.
        if (!names.includes(result.name)) this.connectedNames.value = [...names, result.name];
      } else {
        this.connectedNames.value = names.filter((n) => n !== result.name);
      }
    });
  }

  didQQ(result: BleScanResult): void {
    QVRBlueMangered.instance.disContenWidhSNCode(QVRBlueTool.getSNcode(result));
    // Ending a link on purpose sends no "disconnected" report, so the row is updated here.
    this.connectedNames.value = this.connectedNames.value.filter((n) => n !== result.name);
  }

  sendBlueData(which: number): void {
    const sn = QVRBUserManger.instance.sn;
    if (!sn) return;
    // Only 1 opens; every other number closes.
    const action = which === 1 ? QVRBlueACT.setDeviceOpen : QVRBlueACT.setDeviceClose;
    void QVRBlueBusiness.deviceOperate(sn, action, (payload) => debugPrint(`test page reply ${payload}`));
  }

  /** Signs in with the test account; the token is kept in memory only. */
  async login(): Promise<void> {
    let user: { token?: string; phone?: string } | undefined;
    try {
      user = await RequestClient.instance.post('/auth/v1/app/login', JsonTags.UserEntity, {
        data: { password: settings.testPassword, phone: settings.testPhone, type: 0 },
      });
    } catch (e) {
      debugPrint('test sign-in failed', e);
    }
    // After a failed request `user` is still undefined, so both texts and the shared token become
    // empty, replacing whatever an earlier sign-in left.
    this.tokenText.value = user?.token ?? '';
    this.phoneText.value = user?.phone ?? '';
    QVRBUserManger.instance.token = user?.token ?? '';
  }

  loginOut(): void {
    QVRBUserManger.instance.logout();
  }
}

/** The token as the page shows it: its last four characters tell tokens apart, the rest is hidden. */
export function maskedToken(token: string): string {
  if (token === '') return '';
  // Up to eight characters, the last four would reveal half or more of the token, so only dots
  // appear.
  if (token.length <= 8) return '•'.repeat(token.length);
  // The dots are always twelve, so the real length stays hidden: a 17-character token shows as 16
  // characters.
  return `${'•'.repeat(12)}${token.slice(-4)}`;
}
