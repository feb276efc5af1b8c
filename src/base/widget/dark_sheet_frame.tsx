import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { useStackEntry } from '../../framework/react/navigator_host';
import { u } from '../../framework/units';
import { argb } from './color';

const CLOSE_ICON = 'assets/images/home/main/close_icon.png';

export interface DarkSheetFrameProps {
  /** Shown unchanged. */
  title: string;
  content: ReactNode;
  /** Leaves the divider under the header out. */
  hitLine?: boolean;
}

/** The dark panel most bottom sheets show their content in: a header with title and close icon. */
export function DarkSheetFrame(props: DarkSheetFrameProps): ReactNode {
  const entry = useStackEntry();
  // The header closes the sheet the frame is drawn in; drawn on a page, it goes back one step.
  const close = (): void => {
    if (entry && entry.kind !== 'page') appNavigator.remove(entry);
    else appNavigator.back();
  };
  return (
    <div
      data-testid="dark-sheet-frame"
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: argb(0xff434650),
        borderTopLeftRadius: u(60),
        borderTopRightRadius: u(60),
        color: '#fff',
      }}
    >
      <div
        data-testid="sheet-header"
        onClick={close}
        style={{ display: 'flex', alignItems: 'center', margin: `${u(40)} 0`, cursor: 'pointer' }}
      >
        <span style={{ marginLeft: u(32), fontSize: u(40), color: '#fff' }}>{props.title}</span>
        <span style={{ flex: 1 }} />
        <img
          src={CLOSE_ICON}
          alt="close"
          data-testid="sheet-close"
          draggable={false}
          style={{ width: u(36), height: u(36), padding: u(20), marginRight: u(36), display: 'block' }}
        />
      </div>
      {!props.hitLine && (
        <div
          data-testid="sheet-divider"
          style={{ height: u(2), margin: `0 ${u(32)}`, background: argb(0xffd8d8d8) }}
        />
      )}
      {props.content}
    </div>
  );
}
