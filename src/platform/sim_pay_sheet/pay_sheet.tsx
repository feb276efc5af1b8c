import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { useStackEntry } from '../../framework/react/navigator_host';
import { simControlJson } from '../sim_identity_sheet/identity_sheet';

/** How the simulated payment provider's sheet ends; system back counts as cancelled. */
export type SimPayOutcome = 'pay' | 'fail' | 'cancel';

const button: CSSProperties = { flex: 1, padding: '10px 14px', borderRadius: 8, border: '1px solid #ccc', background: '#fff', fontSize: 15 };

function PaySheet(props: { order: string }): ReactNode {
  const entry = useStackEntry();
  const answer = (value: SimPayOutcome) => {
    if (entry) appNavigator.remove(entry, value);
  };
  return (
    <div data-testid="sim-pay-sheet" role="dialog" aria-label="模拟支付" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#f7f7f7', padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ fontSize: 17, fontWeight: 600, textAlign: 'center' }}>模拟支付</div>
        <div style={{ fontSize: 12, color: '#666', wordBreak: 'break-all' }}>{props.order}</div>
        <div style={{ display: 'flex', gap: 10 }}>
          <button type="button" style={button} onClick={() => answer('pay')}>
            支付
          </button>
          <button type="button" style={button} onClick={() => answer('fail')}>
            失败
          </button>
          <button type="button" style={button} onClick={() => answer('cancel')}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the simulated pay sheet over the app with the order and resolves with the choice. */
export async function askPayment(order: string): Promise<SimPayOutcome> {
  const answer = await appNavigator.showOverlay<SimPayOutcome>('sheet', { render: () => <PaySheet order={order} /> });
  return answer ?? 'cancel';
}

/** Tells the sim server how the provider's payment of the order ended; false when it refused. */
export async function reportPayment(pageUrl: () => string, channel: 'ali' | 'wx', prepayId: string, outcome: SimPayOutcome): Promise<boolean> {
  const reply = await simControlJson(pageUrl, '/__sim/pay', { channel, prepay_id: prepayId, outcome });
  return reply !== undefined;
}
