import type { MouseEvent, ReactNode } from 'react';
import { u } from '../../../framework/units';
import { KeyboardUtils } from '../../../utils/keyboard_utils';

function hideKeyboardOutsideFields(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  KeyboardUtils.hideKeyboardGex();
}

/** The scrolling body of a settings form; a tap outside its fields closes the keyboard. */
export function SettingsForm(props: { testId: string; children: ReactNode; padded?: boolean }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      onClick={hideKeyboardOutsideFields}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: props.padded ? `${u(40)} ${u(40)}` : undefined, boxSizing: 'border-box' }}
    >
      {props.children}
    </div>
  );
}
