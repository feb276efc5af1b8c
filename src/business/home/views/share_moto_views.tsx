/*
 * Draws the parts of the page on which a vehicle is shared and its current share users are
 * managed. Most components here depend on their props alone; ShareUsersBlock is the one that looks
 * up ShareMotoController and redraws on SHARE_LIST. Taps travel upwards as positions, the index of
 * a way or of a user row, so the order of those lists is part of the contract with whoever handles
 * the tap.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { Get } from '../../../framework/locator';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { SHARE_LIST, ShareMotoController } from '../controllers/share_moto_controller';
import type { MotoModel } from '../model/moto_model';
import type { ShareModel } from '../model/share_model';

// The vehicle card, the two ways to name a recipient, and the share users of "/shareKey".

const PANEL = argb(0xff434650);
/**
 * White at alpha 0x1a, which is 26/255 or about 10 percent.
 */
const LINE = argb(0x1affffff);
const MUTED = argb(0x99ffffff);

/**
 * Users spread this first and put their own keys after it, so that a later marginTop or paddingTop
 * wins over the shared values. Without "as const", boxSizing would widen to string and no longer
 * fit the type of the style prop.
 */
const panelStyle = { background: PANEL, borderRadius: u(24), margin: `${u(24)} ${u(32)}`, boxSizing: 'border-box' } as const;

/**
 * A value that is undefined becomes an empty string, so the row keeps its label and its place in
 * the card. The empty span with flex 1 pushes the value to the right edge.
 */
function CardRow(props: { label: string; value: string | undefined }): ReactNode {
  return (
    <div style={{ display: 'flex', padding: `${u(20)} 0`, borderBottom: `1px solid ${LINE}`, fontSize: u(28) }}>
      <span style={{ color: MUTED }}>{props.label}</span>
      <span style={{ flex: 1 }} />
      <span style={{ fontWeight: 'bold' }}>{props.value ?? ''}</span>
    </div>
  );
}

/**
 * The picture hangs over the card's top edge: it is 254 high and starts at -160, so 160 units
 * stand above the card and 94 reach into it. The top margin of 180 makes room for the overhang and
 * leaves 20 units free, and position relative ties the picture to the card. Change these numbers
 * together.
 */
export function VehicleCard(props: { moto: MotoModel }): ReactNode {
  const { moto } = props;
  return (
    <div data-testid="share-vehicle-card" style={{ ...panelStyle, position: 'relative', marginTop: u(180), padding: `${u(40)} ${u(32)} ${u(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8), fontSize: u(24), color: MUTED }}>
        <img src="assets/images/home/share/signal_icon.png" alt="" style={{ width: u(32), height: u(32) }} />
        {translate('4G版')}
      </div>
      <div style={{ fontSize: u(44), fontWeight: 'bold', margin: `${u(12)} 0 ${u(100)}` }}>{moto.name ?? ''}</div>
      <CardRow label={translate('车型')} value={moto.device_type_name} />
      <CardRow label={translate('颜色')} value={moto.color} />
      <CardRow label="SN" value={moto.sn_code} />
      <CardRow label={translate('车架号')} value={moto.frame_code} />
      <CardRow label={translate('电机号')} value={moto.engine_code} />
      <div style={{ position: 'absolute', right: 0, top: u(-160) }}>
        <DefaultNetWorkImage picture={moto.photo} width={u(320)} height={u(254)} fit="contain" />
      </div>
    </div>
  );
}

/**
 * The position of an entry is the index handed to onTap, so reordering the entries changes what a
 * tap means to the caller. Titles and notes are keys for translate, applied while drawing, and the
 * title also serves as the React key, so it must stay unique.
 */
const WAYS = [
  { icon: 'assets/images/home/share/phone_icon.png', title: '搜索手机号进行分享', note: '通过输入对方的注册账号的手机号进行分享' },
  { icon: 'assets/images/home/share/address_icon.png', title: '获取手机通讯录进行分享', note: '通过获取通讯录选择指定通讯录中的人进行分享' },
];

/**
 * The dividing line is a top border left out at index 0, so lines appear only between entries. The
 * minWidth of 0 on the text column lets it shrink below the length of the note; otherwise the
 * ellipsis would not take effect.
 */
export function ShareWays(props: { onTap: (index: number) => void }): ReactNode {
  return (
    <div style={panelStyle}>
      {WAYS.map((way, index) => (
        <button
          key={way.title}
          type="button"
          data-testid={`share-way-${index}`}
          onClick={() => props.onTap(index)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: u(24),
            width: '100%',
            padding: u(32),
            border: 'none',
            borderTop: index === 0 ? 'none' : `1px solid ${LINE}`,
            background: 'transparent',
            color: '#fff',
            fontFamily: 'inherit',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <img src={way.icon} alt="" style={{ width: u(72), height: u(72) }} />
          <span style={{ display: 'flex', flexDirection: 'column', gap: u(8), flex: 1, minWidth: 0 }}>
            <span style={{ fontSize: u(30), fontWeight: 'bold' }}>{translate(way.title)}</span>
            <span style={{ fontSize: u(22), color: MUTED, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{translate(way.note)}</span>
          </span>
          <img src="assets/images/home/set/right_icon.png" alt="" style={{ width: u(32), height: u(32) }} />
        </button>
      ))}
    </div>
  );
}

/**
 * Stands below the heading of ShareUsersBlock in place of the rows, so the panel and the count
 * remain visible with nobody in the list.
 */
export function ShareEmpty(): ReactNode {
  return (
    <div data-testid="share-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: u(60), gap: u(20) }}>
      <img src="assets/images/home/share/empty_image.png" alt="" style={{ width: u(300), height: u(240) }} />
      <span style={{ fontSize: u(26), color: MUTED }}>{translate('车辆未分享给其他人')}</span>
    </div>
  );
}

/**
 * onRemove receives the row's position in users, not the user's id: a tap on the second row passes
 * 1. The handler therefore has to resolve it against a list in the same order as the one drawn
 * here.
 */
export function ShareRows(props: { users: readonly ShareModel[]; onRemove: (position: number) => void }): ReactNode {
  return (
    <div>
      {props.users.map((user, position) => {
        // The state changes only the button's text and colour. A tap on "等待确认" calls onRemove just
        // as "移除" does, and a user without a status is drawn as "移除".
        const pending = user.status === 1;
        // Keyed by id so that a row keeps its identity when one above it goes; a user without an
        // id falls back to the position.
        return (
          <div key={user.id ?? position} data-testid={`share-user-${position}`} style={{ display: 'flex', alignItems: 'center', padding: `${u(24)} ${u(32)}`, borderBottom: `1px solid ${LINE}` }}>
            <span style={{ display: 'flex', flexDirection: 'column', gap: u(8), flex: 1, minWidth: 0 }}>
              <span style={{ fontSize: u(30), fontWeight: 'bold' }}>{user.name ?? ''}</span>
              <span style={{ fontSize: u(24), color: MUTED }}>{user.phone ?? ''}</span>
            </span>
            <button
              type="button"
              data-testid={`share-state-${position}`}
              onClick={() => props.onRemove(position)}
              style={{ border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: u(28), cursor: 'pointer', color: pending ? argb(0xff00e3ff) : argb(0xffea3435) }}
            >
              {/* "移除" has no entry in the tables: every language shows it in Chinese. */}
              {pending ? translate('等待确认') : '移除'}
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** The heading with the rows, or the empty view while the count is below 1; redrawn by "shareList". */
export function ShareUsersBlock(): ReactNode {
  // Looked up once per render, while the count and the users are read inside the scope's function,
  // so each refresh sees current values. The heading and the choice of the empty view both go by
  // shareCount, not by the length of shareUsers.
  const c = Get.find(ShareMotoController);
  return (
    <RefreshScope controller={c} id={SHARE_LIST}>
      {() => (
        <div style={{ ...panelStyle, paddingTop: u(24) }}>
          <div data-testid="share-heading" style={{ fontSize: u(30), fontWeight: 'bold', padding: `0 ${u(32)}` }}>
            {`分享用户（${c.shareCount}）`}
          </div>
          {c.shareCount < 1 ? <ShareEmpty /> : <ShareRows users={c.shareUsers} onRemove={(p) => void c.removeShare(p)} />}
        </div>
      )}
    </RefreshScope>
  );
}
