/*
 * Two placeholders that a list shows in place of its rows: a centred spinner while it loads, and a
 * failure message with a retry button. Neither keeps state; the caller picks one and supplies the
 * test id and the retry action.
 */
import type { ReactNode } from 'react';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefaultText } from '../../../base/widget/default_text';
import { Spinner } from '../../../framework/react/loading_overlay_view';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';

/** A list on its way: a wait, not an empty list. */
export function ListLoadingWidget(props: { testId: string }): ReactNode {
  // The full height needs a parent of definite height; under any other parent `minHeight` still
  // leaves the spinner some room.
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

/** A list that failed to load: why, and a way to ask again. */
export function ListFailedWidget(props: { message: string; onRetry: () => void; testId: string }): ReactNode {
  // Only the button's title is translated here; `message` is passed on as it came.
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
      <DefaultText text={props.message} textColor="#fff" fontSize={30} textAlign="center" />
      <DefaultBtn
        title={translate('刷新')}
        onTap={props.onRetry}
        width={360}
        height={90}
        testId={`${props.testId}-retry`}
      />
    </div>
  );
}
