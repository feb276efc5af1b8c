import type { ReactNode } from 'react';
import { u } from '../../framework/units';
import type { BaseController } from '../controller/base_controller';
import { BaseStatefulWidget } from './base_stateful_widget';

/** A screen whose own content is still to come: its title and a plain note, on the real frame. */
export abstract class PlaceholderPage<C extends BaseController> extends BaseStatefulWidget<C> {
  buildContent(): ReactNode {
    return (
      <div data-testid="placeholder" style={{ padding: u(40), fontSize: u(32), color: '#fff', textAlign: 'center' }}>
        <h2 style={{ fontSize: u(40), margin: `${u(120)} 0 ${u(24)}` }}>{this.titleString}</h2>
        <p style={{ color: '#9a9a9a' }}>This screen is not built yet.</p>
      </div>
    );
  }
}
