/*
 * Draws the phone binding form by reusing the sign-in form in its code mode under another button
 * title. Texts, code state and count-down live in the given controller, and only the confirming
 * action comes from the caller.
 */
import type { ReactNode } from 'react';
import { useObservable } from '../../../framework/react/use_observable';
import { u } from '../../../framework/units';
import type { BindController } from '../controllers/bind_controller';
import { LoginWidgets } from './login_widgets';

/** The binding pages' form: phone, SMS code and "确认", which runs `onConfirm`. */
export function BindPhoneForm({ controller: c, onConfirm }: { controller: BindController; onConfirm: () => void }): ReactNode {
  const codeState = useObservable(c.codeState);
  const countdown = useObservable(c.countdown);
  // Marks the main button as busy while a binding runs; the code button is not affected.
  const binding = useObservable(c.bindInFlight.busy);
  return (
    <div style={{ padding: `${u(40)} ${u(40)} ${u(80)}` }}>
      {LoginWidgets.inputWdiegts(true, c.codeController, codeState, `${countdown}s`, onConfirm, c.phoneController, () => void c.snedCode(), {
        btnTitle: '确认',
        busy: binding,
      })}
    </div>
  );
}
