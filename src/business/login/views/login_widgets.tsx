/*
 * Builds the controls of the sign-in, binding and password screens as functions that return React
 * nodes. State comes in as arguments and taps go out through callbacks, so the calling page has to
 * follow the state and render again. Small parts make up the forms: an input row takes a clear,
 * eye or code control at its right end, and the main button closes the form. Most sizes are design
 * units converted by `u`. The logo differs in that it looks up the user's language and the safe
 * area itself.
 */
import type { ReactNode } from 'react';
import { argb, BRAND_GRADIENT } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefultTextField, type KeyboardType } from '../../../base/widget/defult_text_field';
import { RichTexts } from '../../../base/widget/rich_texts';
import type { TextEditingController } from '../../../base/widget/text_editing_controller';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { platform } from '../../../platform/services';
import { localeFromTag } from '../../../framework/device_locale';
import { QVRBUserManger } from '../../../user/qvrb_user_manger';
import { LogD } from '../../../utils/log_utils';

/**
 * Ends with a slash, as the file names are appended directly.
 */
const PICTURES = 'assets/images/login/';
/**
 * The alpha value comes first in these numbers, so 0xff in front means fully opaque.
 */
const CODE_GREEN = argb(0xffa8ff00);
const OUTLINE_GREEN = argb(0xff23c565);
const INACTIVE_GREY = argb(0xffcecdcf);

/** Design units on each side. */
export interface EdgeInsets {
  /**
   * `loginBtn` also takes the left and right values off the button's width.
   */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** 0 no code requested yet, 1 count-down running, 2 count-down finished. */
export type CodeState = number;

/** The label of the code button for a code state. */
export function codeButtonLabel(codeState: CodeState, countdownLabel: string): string {
  // Any state other than 0 and 2 shows the count-down label, so state 1 with "60s" reads "60s".
  // That label is returned as given, without translation.
  if (codeState === 2) return translate('重新发送');
  if (codeState === 0) return translate('发送验证码');
  return countdownLabel;
}

/** Builders of the sign-in screens; they hold no state. */
export class LoginWidgets {
  /** A paragraph of two plain texts around two links; a link tap reports 0 or 1. */
  static getRichTexts(
    prefix: string,
    first: string,
    second: string,
    suffix: string,
    onTap: (link: number) => void,
    options: { defulColor?: string; fontSize?: number } = {},
  ): ReactNode {
    // The four texts are passed on as they are, so the caller has to translate them first, as
    // `otherActionWidgets` does.
    return <RichTexts prefix={prefix} first={first} second={second} suffix={suffix} onTap={onTap} color={options.defulColor ?? '#fff'} fontSize={options.fontSize ?? 32} />;
  }

  /** The filled pill button, as wide as its row less the margins; without a title it reads "注册/登录". */
  static loginBtn(onTap: () => void, title?: string | null, options: { margin?: EdgeInsets; busy?: boolean } = {}): ReactNode {
    // A given margin replaces all four defaults; there is no merging by side. Left and right are
    // subtracted from the full width, 40 + 40 = 80 units by default, because CSS margins lie
    // outside the box and the button would otherwise overflow its row.
    const m = options.margin ?? { left: 40, top: 88, right: 40, bottom: 0 };
    return (
      <DefaultBtn
        title={translate(title ?? '注册/登录')}
        onTap={onTap}
        width={`calc(100% - ${u(m.left + m.right)})`}
        margin={`${u(m.top)} ${u(m.right)} ${u(m.bottom)} ${u(m.left)}`}
        busy={options.busy}
      />
    );
  }

  /** The outlined pill button, its outline painted in the brand gradient. */
  static loginOtherBtn(
    onTap: () => void,
    options: { hight?: number; textColor?: string; textSize?: number; title?: string; width?: number } = {},
  ): ReactNode {
    // The button is positioned so that the gradient painter, which is absolute with all insets 0,
    // fills exactly this box. The label is positioned as well and comes later, so it is painted
    // above the outline layer.
    return (
      <button
        type="button"
        onClick={onTap}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: u(options.width ?? 748),
          height: u(options.hight ?? 120),
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: options.textColor ?? OUTLINE_GREEN,
          fontSize: u(options.textSize ?? 32),
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <GradientCirclePainter />
        <span style={{ position: 'relative' }}>{translate(options.title ?? '注册/登录')}</span>
      </button>
    );
  }

  /** The rounded input row: a text field filling it, an optional control at its right end. */
  static inputWidget(
    controller: TextEditingController | undefined,
    hint: string,
    options: { keyboardType?: KeyboardType; maxLength?: number; obscureText?: boolean; otherWidet?: ReactNode } = {},
  ): ReactNode {
    // The hint is translated here, so callers pass the untranslated text. The radius of 60 is half
    // the height of 120, which makes the ends round. `minWidth: 0` lets the field shrink below its
    // natural width, so a long text cannot push the right-hand control out of the row. The
    // background's alpha of 0x33 is 51 of 255, or 20 percent.
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          height: u(120),
          padding: `0 ${u(30)} 0 ${u(40)}`,
          borderRadius: u(60),
          background: argb(0x33f5f5f5),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <DefultTextField
            fontSize={36}
            controlle={controller}
            hintText={translate(hint)}
            keyboardType={options.keyboardType ?? 'number'}
            maxLength={options.maxLength}
            obscureText={options.obscureText ?? false}
          />
        </div>
        {options.otherWidet}
      </div>
    );
  }

  /** Empties its own field. */
  static cleanWidget(controller: TextEditingController): ReactNode {
    // Clears the controller and not the input element, so it has to be given the same controller
    // as the row it sits in.
    return <PictureButton picture={`${PICTURES}input_clean.png`} label="clear" onTap={() => controller.clear()} />;
  }

  /** The password eye: closed while the password is hidden. */
  static showPassWordWidget(onTap: () => void, obscured: boolean): ReactNode {
    // The picture shows the present state and the label names what a tap will do: while the
    // password is hidden, the closed eye is labelled "show password".
    return <PictureButton picture={`${PICTURES}${obscured ? 'pub_hide' : 'pub_show'}.png`} label={obscured ? 'show password' : 'hide password'} onTap={onTap} />;
  }

  /** The code button; it takes taps in every code state and the controller decides. */
  static countdownWidget(label: string, onTap: () => void): ReactNode {
    // The label arrives ready for display from `codeButtonLabel`. The button neither shrinks nor
    // wraps, so the field beside it takes up the difference when the label changes from the send
    // text to "60s".
    return (
      <button
        type="button"
        onClick={onTap}
        style={{ flex: 'none', border: 'none', padding: 0, background: 'transparent', color: CODE_GREEN, fontSize: u(32), fontFamily: 'inherit', whiteSpace: 'nowrap', cursor: 'pointer' }}
      >
        {label}
      </button>
    );
  }

  /** The sign-in form: phone row, code or password row, main button. */
  static inputWdiegts(
    codeMode: boolean,
    codeController: TextEditingController,
    codeState: CodeState,
    countdownLabel: string,
    onMain: () => void,
    phoneController: TextEditingController,
    onSendCode: () => void,
    options: { btnTitle?: string | null; busy?: boolean; obscureText?: boolean; passwordClick?: () => void; passwordController?: TextEditingController } = {},
  ): ReactNode {
    // Hidden unless the caller says otherwise. The field and the eye both get this one value, so
    // they cannot disagree.
    const obscured = options.obscureText ?? true;
    // Only one of the code and password rows is mounted at a time, and the texts stay in the
    // controllers passed in. In code mode the password options have no effect and may be left out.
    // The password row sets no length limit, unlike the phone and code rows. A missing button
    // title falls through to the default in `loginBtn`.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(40) }}>
        {phoneRow(phoneController)}
        {codeMode
          ? codeRow(codeController, codeState, countdownLabel, onSendCode)
          : LoginWidgets.inputWidget(options.passwordController, '请输入密码', {
              keyboardType: 'visiblePassword',
              obscureText: obscured,
              otherWidet: LoginWidgets.showPassWordWidget(options.passwordClick ?? (() => {}), obscured),
            })}
        {LoginWidgets.loginBtn(onMain, options.btnTitle, { busy: options.busy })}
      </div>
    );
  }

  /** The phone and code rows of the password steps; the page adds its own button. */
  static setPassWordWidget(
    phoneController: TextEditingController,
    codeController: TextEditingController,
    codeState: CodeState,
    countdownLabel: string,
    onSendCode: () => void,
  ): ReactNode {
    // Built from the same two row helpers as `inputWdiegts`, so the limits of 20 and 6 characters
    // hold here too.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(40) }}>
        {phoneRow(phoneController)}
        {codeRow(codeController, codeState, countdownLabel, onSendCode)}
      </div>
    );
  }

  /** The new password twice, then the main button. */
  static changePasswordInputWdiegts(
    title: string,
    onMain: () => void,
    newController: TextEditingController,
    repeatController: TextEditingController,
    options: { busy?: boolean } = {},
  ): ReactNode {
    // Both fields come from one helper and so share the limit of 20. With different limits a long
    // password could be cut in one field only, and the two would never match. Each row clears its
    // own controller.
    const row = (controller: TextEditingController, hint: string): ReactNode =>
      LoginWidgets.inputWidget(controller, hint, { maxLength: 20, obscureText: true, keyboardType: 'number', otherWidet: LoginWidgets.cleanWidget(controller) });
    // The two texts are not compared here; that is left to `onMain`.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(40) }}>
        {row(newController, '请输入新的密码')}
        {row(repeatController, '请再次输入新的密码')}
        {LoginWidgets.loginBtn(onMain, title, { busy: options.busy })}
      </div>
    );
  }

  /** The switch between code and password sign-in: true for a tap on the code mode. */
  static loginChanegBtns(codeMode: boolean, onChange: (codeMode: boolean) => void): ReactNode {
    // `active` sets only the look, while `value` is what a tap reports. They are separate because
    // the password text reports false whether or not it is the active one. Tapping the active mode
    // calls `onChange` as well, so the callback has to cope with an unchanged mode.
    const mode = (text: string, active: boolean, value: boolean): ReactNode => (
      <button
        type="button"
        aria-pressed={active}
        onClick={() => onChange(value)}
        style={{
          border: 'none',
          padding: 0,
          background: 'transparent',
          color: active ? '#fff' : INACTIVE_GREY,
          fontSize: u(active ? 42 : 36),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
    // The active text is larger, 42 against 36 units, so the two are aligned on their baselines.
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: u(80) }}>
        {mode(translate('验证码登陆'), codeMode, true)}
        {mode(translate('账号登录'), !codeMode, false)}
      </div>
    );
  }

  /** The forgotten-password link (password mode only) and the agreement row. */
  static otherActionWidgets(agreed: boolean, codeMode: boolean, onCheck: () => void, onLink: (link: number) => void, onForgot: () => void): ReactNode {
    // The question mark is added after translation, so the link shares its translation key with
    // the title of the password page. The agreement box is a button with the checkbox role:
    // `aria-checked` and the picture both follow `agreed`, and a tap only calls `onCheck`, so the
    // tick changes once the caller passes a new value.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: u(40) }}>
        {!codeMode && (
          <button
            type="button"
            onClick={onForgot}
            style={{ border: 'none', padding: 0, background: 'transparent', color: '#fff', fontSize: u(36), fontWeight: 600, fontFamily: 'inherit', cursor: 'pointer' }}
          >
            {`${translate('忘记密码')}？`}
          </button>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch', gap: u(16) }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="agree"
            onClick={onCheck}
            style={{ flex: 'none', border: 'none', padding: 0, marginTop: u(4), background: 'transparent', cursor: 'pointer' }}
          >
            <img src={`${PICTURES}${agreed ? 'agreed_icon' : 'agreed_not_icon'}.png`} alt="" draggable={false} style={{ width: u(36), height: u(36), display: 'block' }} />
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            {LoginWidgets.getRichTexts(translate('我已阅读并同意'), translate('《用户协议》'), translate('《隐私政策》'), translate('首次自动注册新账号。'), onLink)}
          </div>
        </div>
      </div>
    );
  }

  /**
   * The other sign-in methods. Sign in with Apple exists on iOS only, so the caller says whether
   * to offer it; WeChat is offered whether or not it is installed.
   */
  static otherLoginWidgt(onApple: () => void, onWechat: () => void, wechatInstalled: boolean, options: { appleSignIn?: boolean } = {}): ReactNode {
    // The flag goes to the log only and does not change what is drawn. The line is written at
    // every call, so at every render of the page.
    LogD(`wechat installed ${wechatInstalled}`);
    // Each line is transparent at its outer end and grey next to the title, which is why the right
    // one runs "to left". The height is a bare number, so React sets it to 1px and it does not
    // scale with the design units.
    const line = (direction: 'to right' | 'to left'): ReactNode => (
      <span style={{ flex: 1, height: 1, background: `linear-gradient(${direction}, transparent, ${argb(0xffe5e5e5)})` }} />
    );
    // Without `appleSignIn` nothing is rendered in Apple's place, and the WeChat button is centred
    // alone.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(48) }}>
        <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: u(24), padding: `0 ${u(40)}` }}>
          {line('to right')}
          <span style={{ color: '#fff', fontSize: u(28), whiteSpace: 'nowrap' }}>{translate('其他登录方式')}</span>
          {line('to left')}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: u(80) }}>
          {options.appleSignIn && <PictureButton picture={`${PICTURES}login_apple.png`} label="Apple" onTap={onApple} size={88} />}
          <PictureButton picture={`${PICTURES}login_wixin.png`} label="WeChat" onTap={onWechat} size={88} />
        </div>
      </div>
    );
  }

  /** The logo, just below the status bar. */
  static logoWidget(): ReactNode {
    // The inset is used as it is, without `u`, since it is a measure of the device and not of the
    // design. It is read at each call, so the platform services have to be available by then.
    return (
      <div style={{ paddingTop: platform().safeArea.insets().top }}>
        <LogotWidget />
      </div>
    );
  }
}

/** Paints its whole box as an outlined pill, the outline shaded by the brand gradient. */
export function GradientCirclePainter(): ReactNode {
  // The parent must be positioned, since the insets are measured from the nearest positioned
  // ancestor. The border has to be transparent for the gradient, which extends under it, to show
  // through. "exclude" keeps what only one of the two mask layers covers, and that is the 2px ring
  // between padding box and border box.
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        border: '2px solid transparent',
        borderRadius: u(120),
        background: `${BRAND_GRADIENT} border-box`,
        // Only the border ring of the gradient is left: the padding box is cut out of it.
        maskImage: 'linear-gradient(#000 0 0), linear-gradient(#000 0 0)',
        maskClip: 'padding-box, border-box',
        maskComposite: 'exclude',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The logo in the user's language: Thai, English, or Chinese for everything else. */
export function LogotWidget(): ReactNode {
  // The locale is read during the render without a subscription, so a change of language shows up
  // at the next render only.
  const language = logoLanguage();
  LogD(`logo language ${language}`);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={`${PICTURES}ic_login_${language === 'th' ? 'th' : language === 'en' ? 'en' : 'cn'}.png`} alt="" draggable={false} style={{ width: u(528), height: u(368), display: 'block' }} />
    </div>
  );
}

/**
 * Gives the language part of the user's locale, or an empty string when no locale is set or its
 * code is empty. The logo treats the empty string like any other language without its own picture.
 */
function logoLanguage(): string {
  const code = QVRBUserManger.instance.locale?.languageCode;
  return code ? localeFromTag(code).languageCode : '';
}

/**
 * The one definition of the phone row for all forms, so a change of its limit here reaches
 * sign-in, binding and password reset alike.
 */
function phoneRow(controller: TextEditingController): ReactNode {
  return LoginWidgets.inputWidget(controller, '请输入手机号码', { maxLength: 20, keyboardType: 'number', otherWidet: LoginWidgets.cleanWidget(controller) });
}

/**
 * The right end holds the code button where the phone row has its clear button. `onSendCode` is
 * attached in every state, so during a count-down, with state 1 and "42s" on the button, a tap
 * still reaches the caller, which has to decide whether to send.
 */
function codeRow(controller: TextEditingController, codeState: CodeState, countdownLabel: string, onSendCode: () => void): ReactNode {
  return LoginWidgets.inputWidget(controller, '请输入验证码', {
    maxLength: 6,
    keyboardType: 'number',
    otherWidet: LoginWidgets.countdownWidget(codeButtonLabel(codeState, countdownLabel), onSendCode),
  });
}

/**
 * The image has an empty `alt`, so `aria-label` is the button's only accessible name; the tests
 * find these buttons by it.
 */
function PictureButton(props: { picture: string; label: string; onTap: () => void; size?: number }): ReactNode {
  // One value for width and height, so the picture is drawn in a square. The default of 48 serves
  // the clear and eye controls, while the Apple and WeChat buttons ask for 88.
  const size = u(props.size ?? 48);
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{ flex: 'none', display: 'flex', border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <img src={props.picture} alt="" draggable={false} style={{ width: size, height: size, display: 'block' }} />
    </button>
  );
}
