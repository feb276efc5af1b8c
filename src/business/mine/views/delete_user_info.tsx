/*
 * Asks for a last confirmation and then deletes the user's account on the server. The sheet only
 * closes itself and starts `deleteUserInfo`; that function runs on after the sheet is gone and
 * ends either in a sign-out or in a toast. The local session is therefore kept until the server
 * has answered.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { appNavigator } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { JsonTags } from '../../../records/json_tags';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { Toast } from '../../../utils/toast';
import { postForOutcome } from '../controllers/answered_post';

export const DELETE_USER_PATH = '/auth/v1/app/user/delete';

/** Asks the server to delete the account; a refusal shows its message, an acceptance signs out. */
export async function deleteUserInfo(): Promise<void> {
  // The body is empty: no account id is sent from here.
  const outcome = await postForOutcome(DELETE_USER_PATH, JsonTags.jsonObject, {});
  // The sign-out depends on `answered` alone. On any other outcome the user stays signed in and
  // reads the message.
  if (outcome.answered) QVRBUserManger.instance.logout();
  else void Toast.show(outcome.message);
}

const GREY = argb(0xff888888);

/** The confirmation sheet of the account deletion; only its two buttons close it. */
export function DeleteUserInfo(): ReactNode {
  // One grey line for each consequence of the deletion, so the three stay alike.
  const line = (text: string): ReactNode => <div style={{ color: GREY, fontSize: u(28), marginTop: u(12) }}>{text}</div>;
  return (
    // The sheet takes the whole screen, so a tap beside the card lands on it and does nothing.
    <div data-testid="delete-user-info" style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ background: '#fff', borderRadius: u(32), margin: u(48), padding: u(48), color: '#000' }}>
        <div style={{ fontWeight: 'bold', fontSize: u(36), textAlign: 'center' }}>确认注销账户？</div>
        <div style={{ fontSize: u(30), marginTop: u(32) }}>{translate('注销账户操作将')}</div>
        {line(translate('解绑与您账户绑定的所有车辆，如您是车主，将会同时解除所有用户对您名下车辆的绑定'))}
        {line(translate('永久删除您的TembroID'))}
        {line(translate('永久删除您的个人信息和相关数据'))}
        <div style={{ fontSize: u(30), marginTop: u(24) }}>{translate('此操作不可恢复。确认要注销吗?')}</div>
        <div style={{ display: 'flex', gap: u(32), marginTop: u(48) }}>
          <div style={{ flex: 1 }}>
            <DefaultBtn
              title={translate('确认注销')}
              testId="delete-confirm"
              color="#fff"
              textColor="#000"
              onTap={() => {
                // The sheet goes first. A `back` after the answer would act on whatever route was
                // on top by then, and the sign-out may have changed that; a refusal's toast also
                // appears over the screen below.
                appNavigator.back();
                // Not awaited, as the tap handler has nothing left to do; the function reports its
                // outcome itself.
                void deleteUserInfo();
              }}
            />
          </div>
          <div style={{ flex: 1 }}>
            <DefaultBtn title={translate('取消')} testId="delete-cancel" onTap={() => appNavigator.back()} />
          </div>
        </div>
      </div>
    </div>
  );
}
