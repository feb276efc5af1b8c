/*
 * Draws a share being set up from the state of one ShareDetailsController, which the components
 * look up through Get.find instead of receiving it as a prop. Taps call controller methods, and
 * nothing is kept in component state here. What depends on the chosen validity is drawn inside
 * RefreshScope with the SELECT id, so the row's summary and the open sheet follow the same state
 * when the controller refreshes that id. The typed number lives in the controller's timeInput,
 * edited by the sheet's field and read by the row's summary. The two confirm buttons call
 * different methods but share one busy flag.
 */
import type { ReactNode } from 'react';
import { argb, BRAND_GRADIENT } from '../../../base/widget/color';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { DefultTextField } from '../../../base/widget/defult_text_field';
import { Get } from '../../../framework/locator';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { GradientCirclePainter } from '../../login/views/login_widgets';
import { SELECT, ShareDetailsController } from '../controllers/share_details_controller';

// The share confirmation screen: the vehicle and the two parties, the validity row, and the
// validity sheet's content.

const PANEL = argb(0xff434650);
/**
 * Border and unchosen text of the unit toggle. The toggle's background repeats this RGB with alpha
 * 0x33 (51/255, 20 percent), so a change of hue has to be made there as well.
 */
const GREEN = argb(0xff23c565);
/**
 * White at alpha 0x99, which is 153/255 or 60 percent.
 */
const MUTED = argb(0x99ffffff);

/**
 * The outline is passed in as a node because the two parties differ: the owner gets a plain grey
 * line, the recipient a GradientCirclePainter. The pill is positioned relative so that an
 * absolutely placed outline with inset 0 covers exactly this box. The radius of 57 is half the
 * height of 114, which makes the ends half circles; change the two together, and the owner's
 * outline radius with them.
 */
function Pill(props: { icon: string; text: string; outline: ReactNode; testId: string }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(12), width: u(330), height: u(114), borderRadius: u(57), fontSize: u(26) }}>
      {props.outline}
      <img src={props.icon} alt="" style={{ width: u(40), height: u(40) }} />
      <span>{props.text}</span>
    </div>
  );
}

/**
 * Nothing here sits in a RefreshScope, so the vehicle and the phone number are those the
 * controller holds when this component renders; a refresh of SELECT does not redraw them. A
 * vehicle without a name leaves the heading empty.
 */
export function ShareParties(): ReactNode {
  const c = Get.find(ShareDetailsController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(40)} ${u(32)} 0` }}>
      <div style={{ alignSelf: 'flex-start', fontSize: u(48), fontWeight: 'bold' }}>{c.moto.name ?? ''}</div>
      <DefaultNetWorkImage picture={c.moto.photo} width={u(694)} height={u(616)} fit="contain" />
      <div style={{ alignSelf: 'flex-start', fontSize: u(28), color: MUTED, margin: `${u(20)} 0` }}>{translate('将设备分享给')}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
        <Pill
          testId="share-owner"
          icon="assets/images/home/share/user_icon.png"
          text={translate('本机用户')}
          outline={<span style={{ position: 'absolute', inset: 0, border: `1px solid ${argb(0xff979797)}`, borderRadius: u(57) }} />}
        />
        <img src="assets/images/home/share/midle_icon.png" alt="" style={{ width: u(40), height: u(40) }} />
        <Pill testId="share-recipient" icon="assets/images/home/share/other_icon.png" text={c.phone} outline={<GradientCirclePainter />} />
      </div>
    </div>
  );
}

/** "不限时", or the number with "天" or "小时" (these two in Chinese in every language). */
function summary(c: ShareDetailsController): string {
  // Checked first, so a number still standing in the input is ignored while the share is
  // unlimited. Otherwise "3" reads "3天" or "3小时" by the unit, and an empty input in hours reads
  // "0小时".
  if (c.isUnlimited) return translate('不限时');
  const text = c.timeInput.text;
  return c.isDay ? `${text}天` : `${text === '' ? '0' : text}小时`;
}

/**
 * Two separate scopes listen to SELECT, one for the summary and one for the button; the labels
 * around them stay as they are on a refresh. The button does not wait for didShareMoto: its
 * progress reaches the screen through the busy flag that ConfirmButton observes.
 */
export function ValidityRow(): ReactNode {
  const c = Get.find(ShareDetailsController);
  return (
    <div style={{ padding: `${u(40)} ${u(32)}` }}>
      <button
        type="button"
        data-testid="share-validity-row"
        onClick={() => c.showSelectWindow()}
        style={{ display: 'flex', alignItems: 'center', width: '100%', padding: u(32), border: 'none', borderRadius: u(24), background: PANEL, color: '#fff', fontFamily: 'inherit', cursor: 'pointer' }}
      >
        <span style={{ fontSize: u(30), fontWeight: 'bold' }}>{translate('时效选择')}</span>
        <span style={{ flex: 1 }} />
        <RefreshScope controller={c} id={SELECT}>
          {() => (
            <span data-testid="share-validity-summary" style={{ fontSize: u(28), color: MUTED, marginRight: u(12) }}>
              {summary(c)}
            </span>
          )}
        </RefreshScope>
        <img src="assets/images/home/set/right_icon.png" alt="" style={{ width: u(32), height: u(32) }} />
      </button>
      <div style={{ fontSize: u(24), color: MUTED, margin: `${u(24)} 0 ${u(60)}` }}>{translate('时间从被分享人接收邀请开始计算')}</div>
      <RefreshScope controller={c} id={SELECT}>
        {() => <ConfirmButton onTap={() => void c.didShareMoto()} testId="share-confirm" />}
      </RefreshScope>
    </div>
  );
}

/**
 * A component of its own so that the subscription to sending.busy belongs to the button: a change
 * redraws it without redrawing the row or the sheet around it. Both places that use it read the
 * same flag, so they turn busy together.
 */
function ConfirmButton(props: { onTap: () => void; testId: string }): ReactNode {
  const busy = useObservable(Get.find(ShareDetailsController).sending.busy);
  return <DefaultBtn title={translate('确认')} onTap={props.onTap} busy={busy} width="100%" testId={props.testId} />;
}

/**
 * The trailing node is placed beside the button, not inside it: the unit toggle holds buttons
 * itself, and nested buttons are invalid HTML whose taps would also reach onTap. The picture name
 * is built from the boolean, so select_true.png and select_false.png must both exist.
 */
function Option(props: { title: string; chosen: boolean; onTap: () => void; testId: string; trailing?: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(28)} 0` }}>
      <button
        type="button"
        data-testid={props.testId}
        aria-pressed={props.chosen}
        onClick={props.onTap}
        style={{ display: 'flex', alignItems: 'center', gap: u(20), flex: 1, border: 'none', background: 'transparent', color: '#fff', fontFamily: 'inherit', fontSize: u(30), cursor: 'pointer', padding: 0 }}
      >
        <img src={`assets/images/home/share/select_${props.chosen}.png`} alt="" style={{ width: u(40), height: u(40) }} />
        {props.title}
      </button>
      {props.trailing}
    </div>
  );
}

/**
 * Has no RefreshScope of its own: it is redrawn because ValiditySheet creates it inside the SELECT
 * scope. Used outside such a scope, it would not show a newly chosen unit.
 */
function UnitToggle(): ReactNode {
  const c = Get.find(ShareDetailsController);
  const unit = (title: string, isDay: boolean): ReactNode => {
    // Comparing the two booleans marks exactly one button: with c.isDay true, "小时" gives true ===
    // false and stays plain, while "天" gives true === true and gets the gradient.
    const chosen = c.isDay === isDay;
    return (
      <button
        type="button"
        data-testid={`share-unit-${isDay ? 'day' : 'hour'}`}
        aria-pressed={chosen}
        onClick={() => c.chooseDay(isDay)}
        style={{ border: 'none', borderRadius: u(30), padding: `${u(8)} ${u(28)}`, fontFamily: 'inherit', fontSize: u(26), cursor: 'pointer', background: chosen ? BRAND_GRADIENT : 'transparent', color: chosen ? '#fff' : GREEN }}
      >
        {title}
      </button>
    );
  };
  return (
    <div style={{ display: 'flex', borderRadius: u(34), border: `2px solid ${GREEN}`, background: argb(0x3323c565) }}>
      {unit(translate('小时'), false)}
      {unit(translate('天'), true)}
    </div>
  );
}

/**
 * The text belongs to the controller's timeInput, not to the field, so taking the field off the
 * sheet when "不限时" is chosen does not in itself discard the number.
 */
export function NumberField(): ReactNode {
  const c = Get.find(ShareDetailsController);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: u(96), padding: `0 ${u(32)}`, borderRadius: u(48), background: argb(0xff666971) }}>
      <DefultTextField fontSize={30} controlle={c.timeInput} keyboardType="number" hintText={translate('请输入数字')} testId="share-time-field" />
      {/* Only a picture: the number is corrected by editing it. */}
      <img src="assets/images/home/share/clean_icon.png" alt="" style={{ width: u(36), height: u(36) }} />
    </div>
  );
}

/**
 * The whole content is one scope because the choice changes its structure: while unlimited,
 * neither the unit toggle nor the number field is drawn, only the two options and the button. The
 * two options read the same flag, one of them negated, so exactly one is marked at a time.
 */
export function ValiditySheet(): ReactNode {
  const c = Get.find(ShareDetailsController);
  return (
    <RefreshScope controller={c} id={SELECT}>
      {() => (
        <div data-testid="share-validity-sheet" style={{ padding: `0 ${u(40)} ${u(40)}` }}>
          <Option title={translate('不限时')} chosen={c.isUnlimited} onTap={() => c.chooseUnlimited(true)} testId="share-unlimited" />
          <Option
            title={translate('限时')}
            chosen={!c.isUnlimited}
            onTap={() => c.chooseUnlimited(false)}
            testId="share-limited"
            trailing={c.isUnlimited ? undefined : <UnitToggle />}
          />
          {!c.isUnlimited && <NumberField />}
          <div style={{ height: u(60) }} />
          <ConfirmButton onTap={() => c.confirmSheet()} testId="share-sheet-confirm" />
        </div>
      )}
    </RefreshScope>
  );
}
