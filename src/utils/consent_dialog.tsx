/*
 * Draws the agreement prompt as a full-size backdrop with a centred panel: a title, a scrolling
 * notice with two links, and two buttons. A link tap reports 0 or 1 through `onOutcome` and leaves
 * the dialog up, while both buttons go through `finish`, which reports 2 or 3 and then takes the
 * dialog's own entry off the navigator stack. The component keeps no state of its own, so acting
 * on the choice is left to the caller.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { argb } from '../base/widget/color';
import { RichTexts } from '../base/widget/rich_texts';
import { appNavigator } from '../framework/navigator';
import { useStackEntry } from '../framework/react/navigator_host';
import { translate } from '../framework/translation';
import { u } from '../framework/units';

const NOTICE =
  '我们依据最新法律规定更新了《用户协议》及《隐私政策》，请查阅。保护您的隐私对我们至关重要，我们将遵守适用法律规定的要求对您的信息予以充分保护，并使您能够更好地行使个人权利。根据您的选择，本软件在使用过程中可能需要申请联网、定位、文件储存等权限。请您务必审慎、仔细阅读《用户协议》和《隐私政策》相关条款，特别是免除或者限制责任的条款、法律适用和争议解决条款，您可以点击下述链接完整阅读《用户协议》、《隐私政策》文本。您需阅读并同意相关政策条款方可使用本软件[特别提醒】 当您点击“同意”即表示您已充分阅读、理解并接受《用户协议》及《隐私政策》您需阅读并同意相关政策条款方可使用本软件';
/**
 * Read as alpha, red, green and blue, 0x4d is 77 of 255, so the lines are black at about 30 %.
 */
const DIVIDER = argb(0x4d000000);

/** 0 user agreement, 1 privacy policy (the dialog stays); 2 disagree, 3 agree (it closes). */
export type ConsentOutcome = 0 | 1 | 2 | 3;

/** The first-run agreement consent; a tap outside it does nothing. */
export function ConsentDialog(props: { onOutcome: (outcome: ConsentOutcome) => void }): ReactNode {
  // The entry this dialog was opened under; `finish` needs it to remove exactly this dialog and
  // not whatever is on top.
  const entry = useStackEntry();
  const panel = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the panel is never seen at full opacity
  // ahead of its fade. Only the panel fades; the backdrop is there at once.
  useLayoutEffect(() => {
    panel.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 150 });
  }, []);
  // The outcome is reported while the dialog is still on the stack, and the removal follows.
  // Without an entry the choice is still reported, but nothing is removed here. The parameter type
  // keeps the link outcomes 0 and 1 from closing the dialog.
  const finish = (outcome: 2 | 3): void => {
    props.onOutcome(outcome);
    if (entry) appNavigator.remove(entry);
  };
  // A plain helper called during render, not a component. Both buttons take `flex: 1`, so they
  // share equally the width left by the divider between them.
  const button = (outcome: 2 | 3, text: string): ReactNode => (
    <button
      type="button"
      onClick={() => finish(outcome)}
      style={{
        flex: 1,
        height: u(97),
        border: 'none',
        padding: 0,
        background: 'transparent',
        color: '#000',
        fontSize: u(33),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      data-testid="consent-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.54)',
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={translate('用户协议与隐私政策')}
        style={{
          boxSizing: 'border-box',
          width: `calc(100% - ${u(80)})`,
          maxHeight: 'calc(100% - 48px)',
          // A longer language scrolls the notice alone; the title and the two buttons stay in view.
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          color: '#000',
          borderRadius: u(26),
        }}
      >
        <div
          style={{
            flex: 'none',
            margin: `${u(52)} ${u(32)} ${u(32)}`,
            fontSize: u(40),
            fontWeight: 600,
            textAlign: 'center',
          }}
        >
          {translate('用户协议与隐私政策')}
        </div>
        <div
          data-testid="consent-notice"
          style={{
            flex: '0 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: `0 ${u(32)}`,
            textAlign: 'left',
          }}
        >
          <RichTexts
            prefix={translate(NOTICE)}
            first={translate('《用户协议》')}
            second={translate('《隐私政策》')}
            suffix={translate('您需阅读并同意相关政策条款方可使用本软件')}
            onTap={(link) => props.onOutcome(link === 0 ? 0 : 1)}
            color="#000"
            fontSize={36}
          />
        </div>
        <div style={{ flex: 'none', height: u(2), marginTop: u(42), background: DIVIDER }} />
        <div style={{ flex: 'none', display: 'flex', alignItems: 'stretch' }}>
          {button(2, translate('不同意'))}
          <div style={{ width: u(2), height: u(97), background: DIVIDER, flex: 'none' }} />
          {button(3, translate('同意并继续'))}
        </div>
      </div>
    </div>
  );
}
