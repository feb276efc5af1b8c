import type { MouseEvent, ReactNode } from 'react';
import { BackImageWidget } from '../../../base/widget/back_image_widget';
import { u } from '../../../framework/units';
import { KeyboardUtils } from '../../../utils/keyboard_utils';

function hideKeyboardOutsideFields(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  KeyboardUtils.hideKeyboardGex();
}

/** The scrolling frame of the sign-in and password screens: the sign-in picture behind, and a tap outside the fields closes the keyboard. */
export function SignInFrame(props: { children: ReactNode }): ReactNode {
  return (
    <div onClick={hideKeyboardOutsideFields} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <BackImageWidget login>
        <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${u(40)} ${u(80)}` }}>{props.children}</div>
      </BackImageWidget>
    </div>
  );
}
