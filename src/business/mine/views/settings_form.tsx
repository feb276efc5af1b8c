import type { MouseEvent, ReactNode } from 'react';
import { u } from '../../../framework/units';
import { KeyboardUtils } from '../../../utils/keyboard_utils';

function hideKeyboardOutsideFields(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  KeyboardUtils.hideKeyboardGex();
}

/**
 * The scrolling body of a settings form; a tap outside its fields closes the keyboard. Its column
 * is at least the screen tall (so a spacer can push a button down) and grows with its rows, which
 * keep their height on a short screen instead of being squeezed.
 */
export function SettingsForm(props: { testId: string; children: ReactNode; padded?: boolean }): ReactNode {
  return (
    <div data-testid={props.testId} onClick={hideKeyboardOutsideFields} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: props.padded ? `${u(40)} ${u(40)}` : undefined, boxSizing: 'border-box' }}
      >
        {props.children}
      </div>
    </div>
  );
}
