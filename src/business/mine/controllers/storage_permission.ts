/*
 * Decides whether the user's pictures may be read. It looks up all the permission kinds at once
 * and stops there, without showing anything, if one is already granted. Otherwise it shows an
 * explanation and requests the kinds in turn; an error on the way counts as a refusal.
 */
import type { PermissionKind } from '../../../platform/permissions/permissions';
import { platform } from '../../../platform/services';
import { translate } from '../../../framework/translation';
import { debugPrint } from '../../../utils/log_utils';
import { PermissionsToast } from '../../../utils/toast';

const STORAGE_KINDS: readonly PermissionKind[] = ['storage', 'photos', 'manageExternalStorage'];

/** Whether the pictures may be read: any of the three kinds granted, asked for after an explanation. */
export async function storageGranted(): Promise<boolean> {
  const permissions = platform().permissions;
  try {
    const states = await Promise.all(STORAGE_KINDS.map((kind) => permissions.status(kind)));
    if (states.includes('granted')) return true;
    void PermissionsToast.show(translate('用于访问你设备上的照片、媒体内容和文件，实现图片上传'), translate('存储权限使用说明'));
    const answers: string[] = [];
    // Requested one at a time, so each answer arrives before the next request starts; a grant does
    // not end the loop early.
    for (const kind of STORAGE_KINDS) answers.push(await permissions.request(kind));
    return answers.includes('granted');
  } catch (e) {
    debugPrint('存储权限请求失败', e);
    return false;
  }
}
