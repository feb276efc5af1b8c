import { useState, type ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import { TextEditingController } from '../../../base/widget/text_editing_controller';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';

/** Keeps a pasted or typed number from growing without end; the 11-character rule is the caller's. */
const MAX_LENGTH = 20;

/** The recipient number entry: its own field, a clear icon, and "确认" handing the text on. */
export function VerificationCodeInput(props: { onFinished: (text: string) => void }): ReactNode {
  const [field] = useState(() => new TextEditingController());
  const cleanAllInput = (): void => {
    field.text = '';
  };
  const finished = (): void => props.onFinished(field.text);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(60) }}>
      <div style={{ display: 'flex', alignItems: 'center', width: u(650), height: u(100), padding: `0 ${u(32)}`, borderRadius: u(50), background: argb(0xff434650), boxSizing: 'border-box' }}>
        <DefultTextField fontSize={30} controlle={field} keyboardType="phone" maxLength={MAX_LENGTH} hintText={translate('请输入手机号码')} testId="share-phone-field" />
        <button type="button" aria-label="clear" onClick={cleanAllInput} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <img src="assets/images/home/share/clean_icon.png" alt="" style={{ width: u(36), height: u(36) }} />
        </button>
      </div>
      <DefaultBtn title={translate('确认')} onTap={finished} width={650} margin={`${u(80)} 0 0`} testId="share-phone-confirm" />
    </div>
  );
}
