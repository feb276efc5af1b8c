import type { ReactNode } from 'react';
import { Spinner } from '../../framework/react/loading_overlay_view';
import { translate } from '../../framework/translation';
import { u } from '../../framework/units';
import { DefaultBtn } from './default_btn';
import { DefaultText } from './default_text';

/** A list on its way: a wait, not an empty list. */
export function ListLoadingWidget(props: { testId: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: u(200),
      }}
    >
      <Spinner />
    </div>
  );
}

export interface ListFailedProps {
  message: string;
  onRetry: () => void;
  testId: string;
  /** The "刷新" button's; `testId` with "-retry" when not given. */
  retryTestId?: string;
  /** White, for the dark pages, when not given. */
  textColor?: string;
}

/** A list that failed to load: why, and a way to ask again. */
export function ListFailedWidget(props: ListFailedProps): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(40),
        height: '100%',
        minHeight: u(260),
      }}
    >
      <DefaultText
        text={props.message}
        textColor={props.textColor ?? '#fff'}
        fontSize={30}
        textAlign="center"
        testId={`${props.testId}-message`}
      />
      <DefaultBtn
        title={translate('刷新')}
        onTap={props.onRetry}
        width={360}
        height={90}
        testId={props.retryTestId ?? `${props.testId}-retry`}
      />
    </div>
  );
}
