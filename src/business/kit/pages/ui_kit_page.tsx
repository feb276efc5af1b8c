/*
 * Lays out the shared widgets in titled sections so they can be looked at and tried by hand. The
 * page builds everything from UiKitController: taps call its methods, and those either open a
 * prompt, change a flag and redraw, or write a line of text. That line is drawn at the top by a
 * small component with its own subscription, so an outcome shows up without any flag changing. The
 * helper functions at the bottom only supply layout around the samples.
 */
import type { ReactNode } from 'react';
import { createEmptyWidget } from '../../../base/page_widget/app_bar';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { BackImageWidget } from '../../../base/widget/back_image_widget';
import { argb } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefaultIconBtn } from '../../../base/widget/default_icon_btn';
import { DefaultNetWorkImage, DefaultNetWorkImage1 } from '../../../base/widget/default_net_work_image';
import { DefaultText } from '../../../base/widget/default_text';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import { addGestureDetector, didClipRRectAll } from '../../../base/widget/gestures';
import { KeepAliveWrapper } from '../../../base/widget/keep_alive_wrapper';
import { useObservable } from '../../../framework/react/use_observable';
import { u } from '../../../framework/units';
import { LoginWidgets } from '../../login/views/login_widgets';
import { GarageWidgets } from '../../mine/views/garage_widgets';
import { UiKitController } from '../controllers/ui_kit_controller';
import { KitCounter } from '../views/kit_counter';

/** Development only: every common control on one page, and buttons that open each prompt. */
export class UiKitPage extends BaseStatefulWidget<UiKitController> {
  /**
   * Names the controller class that belongs to this page; it has to agree with the type parameter
   * and with the class that UiKitBinding registers.
   */
  readonly controllerType = UiKitController;

  override get titleString(): string {
    return 'UI kit';
  }

  /**
   * Reads codeMode, agreed, obscure, iconSelected and tab as plain values while building, so what
   * is drawn is a snapshot. A tap shows its effect only because toggle and showTab call update()
   * afterwards. `result` is not read here; the controller is passed to Result, which subscribes by
   * itself.
   */
  buildContent(): ReactNode {
    // The last argument of the sign-in helpers carries optional settings. The phone, code and
    // password controllers live in UiKitController, so their text does not depend on this tree
    // being rebuilt, whereas the samples under "Text fields" are given no controller at all.
    const c = this.controller;
    // The two keep-alive samples are driven by one number: tab 0 makes the first visible and tab 1
    // the second, never both. They differ in the keepAlive flag, so raising both counters and
    // switching back and forth shows which one kept its count. The selected page button gets an
    // undefined colour, which leaves DefaultBtn to use its default, and the other one is grey.
    return (
      <div data-testid="ui-kit" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${u(50)} ${u(120)}`, boxSizing: 'border-box' }}>
        <Result controller={c} />
        <Section title="Prompts">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(20) }}>
            {promptButton('Toast', () => c.showToast())}
            {promptButton('Permission', () => c.showPermission())}
            {promptButton('Message card', () => c.showMessageCard())}
            {promptButton('Sheet', () => c.openSheet(false))}
            {promptButton('Dismissible sheet', () => c.openSheet(true))}
            {promptButton('Confirm sheet', () => c.openConfirm())}
            {promptButton('Consent dialog', () => c.openConsent())}
            {promptButton('Wheel picker', () => c.openWheel())}
            {promptButton('Date picker', () => c.openDate())}
          </div>
        </Section>
        <Section title="Texts">
          <DefaultText text="DefaultText 40, bold" fontSize={40} fontWeight="bold" />
          <DefaultText text={'Two lines at most, then an ellipsis: the quick brown fox jumps over the lazy dog, again and again and again.'} fontSize={28} textColor={argb(0xb3ffffff)} maxLines={2} overflow="ellipsis" />
          <DefaultText text="居中的中文文本 · ข้อความภาษาไทย" fontSize={32} textColor={argb(0xff23c565)} textAlign="center" />
        </Section>
        <Section title="Buttons">
          <DefaultBtn title="DefaultBtn" onTap={() => c.report('DefaultBtn tapped')} />
          <DefaultBtn title="A plain colour" color={argb(0xff434650)} width={400} height={88} onTap={() => c.report('plain button tapped')} />
          <div style={{ display: 'flex', alignItems: 'center', gap: u(20) }}>
            <DefaultIconBtn
              image="assets/images/login/agreed_not_icon.png"
              selectImage="assets/images/login/agreed_icon.png"
              selected={c.iconSelected}
              width={48}
              height={48}
              label="icon button"
              click={() => c.toggle('iconSelected')}
            />
            <DefaultText text={`DefaultIconBtn (${c.iconSelected ? 'selected' : 'not selected'})`} fontSize={28} />
          </div>
          {LoginWidgets.loginBtn(() => c.report('loginBtn tapped'), null, { margin: { left: 0, top: 0, right: 0, bottom: 0 } })}
          {LoginWidgets.loginOtherBtn(() => c.report('loginOtherBtn tapped'), { width: 728 })}
        </Section>
        <Section title="Text fields">
          {fieldBox(<DefultTextField fontSize={32} hintText="Plain text" />)}
          {fieldBox(<DefultTextField fontSize={32} hintText="Obscured" obscureText />)}
          {fieldBox(<DefultTextField fontSize={32} hintText="At most six" maxLength={6} keyboardType="number" />)}
          {fieldBox(<DefultTextField fontSize={32} hintText="Several lines" maxLine={3} />)}
        </Section>
        <Section title="Sign-in form">
          {LoginWidgets.loginChanegBtns(c.codeMode, (mode) => c.toggle('codeMode', mode))}
          {LoginWidgets.inputWdiegts(c.codeMode, c.code, 1, '60s', () => c.report('sign in tapped'), c.phone, () => c.report('send code tapped'), {
            obscureText: c.obscure,
            // Called without a value, so every tap flips the flag, and the redraw passes the new
            // obscureText down. The mode switch above differs: it hands over the mode it wants, so
            // tapping the current mode again changes nothing.
            passwordClick: () => c.toggle('obscure'),
            passwordController: c.password,
          })}
          {LoginWidgets.otherActionWidgets(c.agreed, c.codeMode, () => c.toggle('agreed'), (link) => c.report(`agreement link ${link}`), () => c.report('forgot password'))}
          {LoginWidgets.otherLoginWidgt(() => c.report('Apple'), () => c.report('WeChat'), false, { appleSignIn: true })}
        </Section>
        <Section title="Pictures">
          <div data-kit-network style={{ display: 'flex', gap: u(20), alignItems: 'center' }}>
            <DefaultNetWorkImage picture="kit/no_such_picture.png" width={240} height={180} fit="contain" />
            <DefaultNetWorkImage picture="" width={180} height={180} otherWidget={<Swatch text="otherWidget" />} />
            {didClipRRectAll(<DefaultNetWorkImage1 picture="" width={120} height={120} />, 60)}
          </div>
          {addGestureDetector(<Swatch text="addGestureDetector: tap me" />, () => c.report('gesture tapped'))}
          <div style={{ height: u(560), borderRadius: u(20), overflow: 'hidden' }}>
            <BackImageWidget login>{LoginWidgets.logoWidget()}</BackImageWidget>
          </div>
        </Section>
        <Section title="Keep-alive pages">
          <div style={{ display: 'flex', gap: u(20) }}>
            {[0, 1].map((tab) => (
              <DefaultBtn key={tab} title={`Page ${tab + 1}`} width={200} height={72} color={c.tab === tab ? undefined : argb(0xff434650)} onTap={() => c.showTab(tab)} />
            ))}
          </div>
          <KeepAliveWrapper keepAlive visible={c.tab === 0}>
            <KitCounter label="Page 1 (kept alive)" />
          </KeepAliveWrapper>
          <KeepAliveWrapper keepAlive={false} visible={c.tab === 1}>
            <KitCounter label="Page 2 (not kept)" />
          </KeepAliveWrapper>
        </Section>
        <Section title="Empty states">
          <div style={{ height: u(820), position: 'relative', border: `1px solid ${argb(0x33ffffff)}` }}>{GarageWidgets.emptyWidget()}</div>
          <div style={{ height: u(500), position: 'relative', overflow: 'hidden' }}>{createEmptyWidget(c)}</div>
        </Section>
      </div>
    );
  }
}

/**
 * A function component of its own because useObservable is a hook, and React does not allow hooks
 * in a class method such as buildContent.
 */
function Result(props: { controller: UiKitController }): ReactNode {
  const result = useObservable(props.controller.result);
  // A falsy result is drawn as a dash, so the line is visible before anything has been reported.
  return (
    <div data-testid="kit-result" style={{ minHeight: u(48), padding: `${u(16)} 0`, fontSize: u(28), color: argb(0xff23c565) }}>
      {result || '—'}
    </div>
  );
}

/**
 * Spacing between samples comes from the column's gap, so the children need no margins of their
 * own. The larger top margin separates one section from the next.
 */
function Section(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: u(24), marginTop: u(48) }}>
      <h3 style={{ margin: 0, fontSize: u(30), color: argb(0x99ffffff), fontWeight: 600 }}>{props.title}</h3>
      {props.children}
    </section>
  );
}

/**
 * The title doubles as the React key, so titles must stay unique among the buttons of one group.
 */
function promptButton(title: string, onTap: () => void): ReactNode {
  // Two buttons and the row's gap of 20 take 354 + 20 + 354 = 728 units, the width also given to
  // the loginOtherBtn sample.
  return <DefaultBtn key={title} title={title} width={354} height={88} onTap={onTap} />;
}

/**
 * Supplies the rounded, translucent background around a sample field, so that the field's own area
 * can be told apart from the page.
 */
function fieldBox(field: ReactNode): ReactNode {
  return <div style={{ padding: `${u(20)} ${u(30)}`, borderRadius: u(20), background: argb(0x33f5f5f5) }}>{field}</div>;
}

/**
 * A plain labelled block used where a sample needs some content. It has no click handler: in the
 * gesture sample the tap is caught by the wrapper from addGestureDetector, not here.
 */
function Swatch(props: { text: string }): ReactNode {
  return (
    <div style={{ padding: u(24), borderRadius: u(12), background: argb(0xff434650), color: '#fff', fontSize: u(26), cursor: 'pointer' }}>{props.text}</div>
  );
}
