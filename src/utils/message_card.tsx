/*
 * Shows an icon and a text side by side in a white card that fades in when it mounts; a new text
 * in the same mounted card does not replay the fade.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { argb } from '../base/widget/color';
import { u } from '../framework/units';

const APP_ICON = 'assets/images/login/app_foreground.png';

/** The short message card that the global loading overlay shows in place of its spinner. */
export function MessageCard(props: { text: string }): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  // Starting the fade before the first paint avoids a flash of the fully opaque card.
  useLayoutEffect(() => {
    card.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 200 });
  }, []);
  // `pre-wrap` keeps line breaks in the text, and overlong words break at the maximum width.
  return (
    <div
      ref={card}
      data-testid="message-card"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minWidth: u(150),
        padding: `${u(26)} ${u(20)}`,
        background: '#fff',
        borderRadius: u(4),
      }}
    >
      <img src={APP_ICON} alt="" style={{ width: u(48), height: u(48), flex: 'none' }} />
      <span style={{ marginLeft: u(20), marginRight: u(28), maxWidth: u(450), fontSize: u(28), color: argb(0xa6000000), whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
        {props.text}
      </span>
    </div>
  );
}
