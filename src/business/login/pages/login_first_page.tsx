import type { ReactNode } from 'react';
import type { RoutePage } from '../../../framework/navigator';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';

/** The first screen: not a base page, and bound to no controller. */
export class LoginFirstPage implements RoutePage {
  readonly autoDeleteController = false;

  render(): ReactNode {
    return (
      <div data-testid="page-LoginFirstPage" style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff', textAlign: 'center' }}>
        <h2 style={{ fontSize: u(40), marginTop: u(300) }}>{translate('tembro')}</h2>
        <p style={{ color: '#9a9a9a', fontSize: u(32) }}>This screen is not built yet.</p>
      </div>
    );
  }
}
