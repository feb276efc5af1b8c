import type { ReactNode } from 'react';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefaultText } from '../../../base/widget/default_text';
import { Spinner } from '../../../framework/react/loading_overlay_view';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';

/** The dashboard while its first list has not arrived: a wait, not an owner without vehicles. */
export function HomeListLoadingWidget(): ReactNode {
  return (
    <div data-testid="moto-list-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </div>
  );
}

/** The dashboard whose first list failed: what went wrong, and a way to ask again. */
export function HomeListFailedWidget(props: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div
      data-testid="moto-list-failed"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(60) }}
    >
      <DefaultText text={props.message} textColor="#fff" fontSize={32} textAlign="center" testId="moto-list-failure" />
      <DefaultBtn title={translate('刷新')} onTap={props.onRetry} width={400} height={100} testId="moto-list-retry" />
    </div>
  );
}
