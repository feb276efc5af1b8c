import { translate } from '../../framework/translation';
import type { PermissionKind, Permissions } from '../../platform/permissions/permissions';
import { debugPrint } from '../../utils/log_utils';
import { PermissionsToast } from '../../utils/toast';
import type { BlueLinkPlatform } from './blue_types';

const ASKED: readonly PermissionKind[] = ['location', 'bluetooth', 'bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise'];
// The plain Bluetooth permission is asked for, but its answer differs between phone systems, so it does not decide.
const NEEDED: readonly PermissionKind[] = ['location', 'bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise'];

/**
 * Whether a Bluetooth operation may go on. With the adapter off the system is asked to switch it
 * on and the operation stops; it is not resumed when Bluetooth comes on.
 */
export async function blueExamine(platform: BlueLinkPlatform): Promise<boolean> {
  try {
    const state = await platform.central.adapterState();
    if (state === 'on') return true;
    if (state === 'off' || state === 'unavailable') {
      debugPrint('蓝牙未开启');
      await platform.central.requestEnable();
      return false;
    }
    return await requestBlePermissions(platform.permissions);
  } catch (e) {
    debugPrint('蓝牙检查失败', e);
    return false;
  }
}

/** Asks, one after the other, for what scanning and connecting need; true when all of it is granted. */
export async function requestBlePermissions(permissions: Permissions): Promise<boolean> {
  try {
    if ((await permissions.status('location')) !== 'granted') {
      void PermissionsToast.show(translate('用于访问你位置信息，实现查找附近的车辆'), translate('位置权限使用说明'));
    }
    const granted = new Set<PermissionKind>();
    for (const kind of ASKED) {
      if ((await permissions.request(kind)) === 'granted') granted.add(kind);
    }
    const ok = NEEDED.every((kind) => granted.has(kind));
    if (!ok) debugPrint('蓝牙权限未授予');
    return ok;
  } catch (e) {
    debugPrint('蓝牙权限请求失败', e);
    return false;
  }
}
