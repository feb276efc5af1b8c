/*
 * Draws the bodies of the plan list page and the payment page, and the button both put in the app
 * bar. Both bodies get the same kind of controller from Get and send taps back to it, keeping no
 * state of their own. Plans subscribes to selectIndex and isAgree, so a tap on a card or the check
 * box redraws it. PurchaseBody and PaymentBody read planLoad, commodityList and payWay as plain
 * fields, so a change there shows only when something outside renders them again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ACCENT_GREEN } from '../../../base/widget/color';
import { Spinner } from '../../../framework/react/loading_overlay_view';
import { Get } from '../../../framework/locator';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { amountText, planLine, planTitle } from '../controllers/plan_text';
import { SetPurchaseController } from '../controllers/set_purchase_controller';
import { ListFailedWidget } from '../../../base/widget/list_state_widgets';

const CHECK = 'assets/images/login/';
/**
 * Shared by the agreement box and the pay rows. The picture has an empty alt, so the button around
 * it must carry the state in aria-checked.
 */
const checkMark = (checked: boolean): string => `${CHECK}${checked ? 'agreed_icon' : 'agreed_not_icon'}.png`;
const CARD = '#2C2D35';
const heading: CSSProperties = { fontSize: u(32), fontWeight: 600, margin: `${u(40)} 0 ${u(24)}` };
/**
 * Strips the browser's own button look. Spread it first and put overrides after it: the agreement
 * buttons replace the full width with 'auto', and PayRow replaces the zero padding.
 */
const rowButton: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%', border: 'none', background: 'transparent', color: 'inherit', fontFamily: 'inherit', padding: 0, cursor: 'pointer' };

/**
 * Icon path and text of each row, in display order. The path doubles as the React key, so it must
 * stay unique; the text is passed to translate at render time, not when the module loads.
 */
const FEATURES: readonly [string, string][] = [
  ['assets/images/home/main/bottom_0.png', '实时定位车辆位置'],
  ['assets/images/home/main/bottom_4.png', '获取骑行轨迹数据'],
  ['assets/images/home/main/bottom_2.png', '安全范围防盗锁车'],
  ['assets/images/home/main/bottom_1.png', '推送防盗报警信息'],
];

/** The app-bar action of both pages: green bold text; `busy` ignores taps and says so. */
export function PurchaseAction(props: { label: string; testId: string; onTap: () => void; busy?: boolean }): ReactNode {
  // Comparing with true turns a missing `busy` into false, so both attributes get a real boolean.
  // A disabled button fires no click, which is what keeps onTap from running twice during a
  // request.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-busy={props.busy === true}
      disabled={props.busy === true}
      onClick={props.onTap}
      style={{ border: 'none', background: 'transparent', color: ACCENT_GREEN, fontWeight: 700, fontSize: u(30), fontFamily: 'inherit', padding: `0 ${u(32)}`, cursor: 'pointer', opacity: props.busy ? 0.5 : 1 }}
    >
      {props.label}
    </button>
  );
}

/** The plan cards, the selected plan's line and the agreement row; redrawn by their observables. */
function Plans(): ReactNode {
  const c = Get.find(SetPurchaseController);
  const selected = useObservable(c.selectIndex);
  const agreed = useObservable(c.isAgree);
  // Undefined when the index lies outside the list; the plan line below is then left out and no
  // card is marked as selected.
  const plan = c.commodityList[selected];
  // Unselected cards have a border of the same 3 units in the card's own colour, so selecting one
  // changes the colour without shifting its neighbours. The check box and the agreement link call
  // the same controller method and differ only in the argument, 0 for the box and 1 for the link.
  return (
    <div>
      <div style={heading}>{translate('续费套餐')}</div>
      <div style={{ display: 'flex', gap: u(20), overflowX: 'auto', paddingBottom: u(8) }}>
        {c.commodityList.map((p, i) => (
          <button
            key={i}
            type="button"
            data-testid={`plan-${i}`}
            aria-pressed={i === selected}
            onClick={() => c.selectChange(i)}
            style={{
              flex: '0 0 auto',
              width: u(200),
              padding: `${u(30)} ${u(10)}`,
              borderRadius: u(16),
              background: CARD,
              border: `${u(3)} solid ${i === selected ? ACCENT_GREEN : CARD}`,
              color: '#fff',
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <div style={{ fontSize: u(30), fontWeight: 600 }}>{planTitle(p, translate('连续包年'))}</div>
            <div style={{ fontSize: u(28), marginTop: u(12), color: ACCENT_GREEN }}>{amountText(p)}</div>
          </button>
        ))}
      </div>
      {plan && (
        <div data-testid="plan-line" style={{ fontSize: u(26), color: '#9a9a9a', margin: `${u(24)} 0` }}>
          {planLine(plan, translate('包年费用'))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
        <button type="button" data-testid="agree-check" aria-checked={agreed} role="checkbox" onClick={() => c.chnangeAgree(0)} style={{ ...rowButton, width: 'auto' }}>
          <img src={checkMark(agreed)} alt="" draggable={false} style={{ width: u(36), height: u(36) }} />
        </button>
        <button type="button" data-testid="agreement-link" onClick={() => c.chnangeAgree(1)} style={{ ...rowButton, width: 'auto', color: ACCENT_GREEN, fontSize: u(26) }}>
          {translate('支付协议')}
        </button>
      </div>
    </div>
  );
}

/**
 * Each icon is used as a mask over a green square, so only the picture's opacity matters and its
 * own colours never show. The first row has no top border, which leaves lines between rows only.
 */
function Features(): ReactNode {
  return (
    <div>
      <div style={heading}>{translate('智能服务')}</div>
      {FEATURES.map(([icon, text], i) => (
        <div key={icon} style={{ display: 'flex', alignItems: 'center', gap: u(24), padding: `${u(28)} 0`, borderTop: i === 0 ? 'none' : '1px solid rgba(255,255,255,0.1)' }}>
          <span
            aria-hidden
            style={{ width: u(48), height: u(48), background: ACCENT_GREEN, maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})`, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat' }}
          />
          <span style={{ fontSize: u(28), fontWeight: 700 }}>{translate(text)}</span>
        </div>
      ))}
    </div>
  );
}

/** The plan list page's body: loading, a failed load with a retry, no plans, or the plans. */
export function PurchaseBody(): ReactNode {
  const c = Get.find(SetPurchaseController);
  // The load state is tested before the list, so a list that is still empty during loading shows
  // the spinner instead of a blank page.
  if (c.planLoad === 'loading') {
    return (
      <div data-testid="purchase-loading" style={{ display: 'flex', justifyContent: 'center', padding: u(60) }}>
        <Spinner />
      </div>
    );
  }
  // A failed load wins over plans still held in commodityList. Retrying calls getCommodityList
  // again, and `void` drops its result, so the outcome has to arrive through planLoad.
  if (c.planLoad === 'failed') {
    return (
      <ListFailedWidget
        message={translate('网络错误请稍后重试')}
        onRetry={() => void c.getCommodityList()}
        testId="purchase-failed"
        retryTestId="purchase-retry"
        textColor="inherit"
      />
    );
  }
  // Without plans the feature list is left out as well, not just the cards.
  if (c.commodityList.length === 0) return null;
  // Fills the nearest positioned ancestor and scrolls inside it, so the page must provide such a
  // box.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${u(32)} ${u(60)}` }}>
      <Plans />
      <Features />
    </div>
  );
}

/**
 * The whole row is one button acting as a radio. The text takes the free width and pushes the
 * check mark to the right edge; `checked` comes from the caller, so a tap alone does not move the
 * mark.
 */
function PayRow(props: { icon: string; text: string; checked: boolean; testId: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid={props.testId} role="radio" aria-checked={props.checked} onClick={props.onTap} style={{ ...rowButton, gap: u(24), padding: `${u(28)} 0` }}>
      <img src={props.icon} alt="" draggable={false} style={{ width: u(56), height: u(56) }} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: u(30) }}>{props.text}</span>
      <img src={checkMark(props.checked)} alt="" draggable={false} style={{ width: u(36), height: u(36) }} />
    </button>
  );
}

/** The payment page's body: the amount and the two pay channels. */
export function PaymentBody(): ReactNode {
  // The rows compare payWay with 'ali' and 'wx' but report a tap as 0 and 1, so these numbers must
  // stay in step with changedPayWay. With another payWay value neither row is marked.
  const c = Get.find(SetPurchaseController);
  return (
    <div style={{ padding: `0 ${u(32)}` }}>
      <div style={{ textAlign: 'center', margin: `${u(60)} 0` }}>
        <div style={{ fontSize: u(28), color: '#9a9a9a' }}>{translate('支付金额')}</div>
        <div data-testid="payment-amount" style={{ fontSize: u(64), fontWeight: 700, marginTop: u(16) }}>
          {amountText(c.selectedPlan)}
        </div>
      </div>
      <div style={{ fontSize: u(28), color: '#9a9a9a', marginBottom: u(12) }}>{translate('选择付款方式')}</div>
      <PayRow icon="assets/images/home/pay/alipay_icon.png" text={translate('支付宝')} checked={c.payWay === 'ali'} testId="pay-ali" onTap={() => c.changedPayWay(0)} />
      <PayRow icon="assets/images/home/pay/wechat_pay_icon.png" text="微信" checked={c.payWay === 'wx'} testId="pay-wx" onTap={() => c.changedPayWay(1)} />
    </div>
  );
}
