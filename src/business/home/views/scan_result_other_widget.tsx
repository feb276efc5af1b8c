import type { ReactNode } from 'react';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';

const BOUND_PICTURE = 'assets/images/home/scan/content_scuess.png';

/** The countdown line: shown in Chinese in every language, as the server's own wording is. */
export function backHomeLine(seconds: number): string {
  return '返回首页（xxxx）'.replace('xxxx', `${seconds}S`);
}

/** The bound view shared by the Bluetooth sheet and the QR flow's sheet. */
export const ScanResulOthertWidget = {
  contentSuccessChild(seconds: number): ReactNode {
    const line = { fontSize: u(40), fontWeight: 700, color: '#fff', marginTop: u(30) } as const;
    return (
      <div data-testid="bound-view" style={{ height: u(928), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={BOUND_PICTURE} alt="" draggable={false} style={{ width: u(200), height: u(200), marginTop: u(120) }} />
        <div style={line}>{translate('绑定成功！')}</div>
        <div data-testid="bound-countdown" style={line}>
          {backHomeLine(seconds)}
        </div>
      </div>
    );
  },
};
