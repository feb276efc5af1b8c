import type { ReactNode } from 'react';
import { HomeWidgets, type MotoActionCallback } from './home_widgets';

/** The last page: the default name with "more", the local picture with the add button. */
export function HomeNoMotoWidget(props: { onAction: MotoActionCallback }): ReactNode {
  return (
    <div data-testid="add-moto-page" style={{ position: 'absolute', inset: 0 }}>
      {HomeWidgets.positionWidget(props.onAction, undefined)}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>{HomeWidgets.topWidget(props.onAction, undefined)}</div>
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}
