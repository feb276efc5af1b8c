/*
 * Collects a phone number and passes it to the caller when the confirm button is tapped. The text
 * is held by a controller that belongs to this component, and the caller sees it only through
 * onFinished. The clear icon and the text field both work on that one controller.
 */
import { useState, type ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';

/** The recipient number entry: its own field, a clear icon, and "确认" handing the text on. */
export function VerificationCodeInput(props: { onFinished: (text: string) => void }): ReactNode {
  // The initializer function runs only on the first render, so one controller lasts as long as the
  // component is mounted. Creating it directly in the body would give the field a new controller
  // on every render and lose the typed text.
  const [field] = useState(() => new TextEditingController());
  const cleanAllInput = (): void => {
    field.text = '';
  };
  // The text is read at the moment of the tap and passed on as typed; checking it is left to the
  // caller.
  const finished = (): void => props.onFinished(field.text);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `${u(60)} ${u(50)}`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: u(28) }}>
        <span style={{ flex: 1 }}>{translate('请输入对方用于注册账号的手机号')}</span>
        <button type="button" aria-label="clear" data-testid="share-phone-clear" onClick={cleanAllInput} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <img src="assets/images/home/share/clean_icon.png" alt="" style={{ width: u(36), height: u(36) }} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: u(120), marginTop: u(30), padding: `0 ${u(40)}`, borderRadius: u(60), background: argb(0xff434650) }}>
        <DefultTextField fontSize={34} controlle={field} testId="share-phone-field" />
      </div>
      <span style={{ flex: 1 }} />
      <DefaultBtn title={translate('确认')} onTap={finished} width="100%" testId="share-phone-confirm" />
    </div>
  );
}
