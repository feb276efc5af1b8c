import type { ReactNode } from 'react';
import { argb } from './color';

const SIGN_IN_PICTURE = 'assets/images/login/background_image_login.png';
const GENERAL_PICTURE = 'assets/images/login/background_image.png';

export interface BackImageWidgetProps {
  /** The sign-in picture when true, the general one when false. */
  login: boolean;
  children: ReactNode;
}

/** The full-screen background of the sign-in screens, its content column on top. */
export function BackImageWidget(props: BackImageWidgetProps): ReactNode {
  const picture = props.login ? SIGN_IN_PICTURE : GENERAL_PICTURE;
  return (
    <div
      data-testid="back-image"
      style={{
        position: 'relative',
        width: '100%',
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: `url(${picture}) center / cover no-repeat, linear-gradient(to bottom, ${argb(0xff313132)}, ${argb(0xff292a31)})`,
      }}
    >
      {props.children}
    </div>
  );
}
