/*
 * Draws the rows of the garage's lists: the vehicle in use, the other vehicles, shares given out
 * and shares offered. All are built from the same parts, a round picture and a name above a time,
 * on one common style, and differ in what follows at the end of the row. The components hold no
 * state; they draw the model they are given and report taps through callbacks.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { MotoModel } from '../../home/model/moto_model';
import type { ShareModel, ShareOutModel } from '../../home/model/share_model';
import { minuteTime } from '../controllers/garage_lists';

export const ACCENT = argb(0xff23c565);
const ROW = argb(0x1affffff);
const SECOND = argb(0x99ffffff);
const ARROW = 'assets/images/home/set/right_icon.png';

/**
 * `flex: none` keeps the circle round beside a long name, which would otherwise squeeze its width,
 * and the hidden overflow clips the picture to the round edge.
 */
function Circle(props: { picture: string | undefined; size: number }): ReactNode {
  return (
    <div
      style={{
        width: u(props.size),
        height: u(props.size),
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: argb(0x33ffffff),
      }}
    >
      <DefaultNetWorkImage picture={props.picture} width="100%" height="100%" fit="cover" />
    </div>
  );
}

/**
 * Used on `div` and `button` alike, so it also resets what browsers give a button: border, font,
 * centred text and a width that fits the content. `as const` keeps values such as `border-box` as
 * literal types, which the `style` property asks for.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: u(24),
  width: '100%',
  padding: u(24),
  boxSizing: 'border-box',
  border: 'none',
  borderRadius: u(24),
  background: ROW,
  color: '#fff',
  fontFamily: 'inherit',
  textAlign: 'left',
} as const;

/**
 * `beside` is drawn on the line of the name, not on that of the time.
 */
function NameAndTime(props: {
  name: string | undefined;
  time: number | undefined;
  beside?: ReactNode;
}): ReactNode {
  // The `minWidth: 0` on both the column and the name's line matters: a flex item does not shrink
  // below its content by default, and a long name would push the row wider instead of ending in an
  // ellipsis.
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: u(12), flex: 1, minWidth: 0 }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: u(16), minWidth: 0 }}>
        <span
          data-testid="row-name"
          style={{
            fontSize: u(32),
            fontWeight: 'bold',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.name ?? ''}
        </span>
        {props.beside}
      </span>
      <span data-testid="row-time" style={{ fontSize: u(24), color: SECOND }}>
        {minuteTime(props.time)}
      </span>
    </span>
  );
}

/** The current entry on top of the vehicles tab, with the badge "使用中". */
export function CurrentMotoCard(props: { moto: MotoModel | undefined }): ReactNode {
  // May be undefined; the card is then still drawn, with its badge, an empty name and no picture
  // address.
  const moto = props.moto;
  // The overrides have to follow the spread of `rowStyle`, or its padding and border would win.
  // `position: relative` makes the card the frame for the badge. The badge's corner fits the
  // card's: an outer radius of 24 less a border of 4 leaves 20 inside.
  return (
    <div
      data-testid="garage-current"
      style={{
        ...rowStyle,
        position: 'relative',
        padding: u(32),
        border: `${u(4)} solid ${ACCENT}`,
        boxShadow: 'none',
      }}
    >
      <Circle picture={moto?.photo} size={180} />
      <NameAndTime name={moto?.name} time={moto?.created_at} />
      <span
        data-testid="garage-in-use"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: `${u(8)} ${u(20)}`,
          borderRadius: `0 ${u(20)} 0 ${u(20)}`,
          background: ACCENT,
          fontSize: u(24),
          color: '#fff',
        }}
      >
        {translate('使用中')}
      </span>
    </div>
  );
}

/**
 * Unlike the share row this is a plain `div` without a tap handler, so the row offers no action.
 */
export function OtherMotoRow(props: { moto: MotoModel }): ReactNode {
  return (
    <div data-testid="garage-other" style={rowStyle}>
      <Circle picture={props.moto.photo} size={100} />
      <NameAndTime name={props.moto.name} time={props.moto.created_at} />
    </div>
  );
}

/** A vehicle of the user's that others use: its users' number, and a way to its key sharing. */
export function ShareRow(props: { share: ShareOutModel; onTap: () => void }): ReactNode {
  // The whole row is one button. A count of 3 is followed directly by the translated unit, and a
  // missing count reads as 0. The number and the arrow do not shrink, so a long name gives way to
  // them.
  const { share } = props;
  return (
    <button
      type="button"
      data-testid="share-row"
      onClick={props.onTap}
      style={{ ...rowStyle, cursor: 'pointer' }}
    >
      <Circle picture={share.photo} size={100} />
      <NameAndTime name={share.name} time={share.created_at} />
      <span data-testid="share-count" style={{ fontSize: u(28), color: ACCENT, flex: 'none' }}>
        {`${share.count ?? 0}${translate('人')}`}
      </span>
      <img
        src={ARROW}
        alt=""
        draggable={false}
        style={{ width: u(32), height: u(32), display: 'block', flex: 'none' }}
      />
    </button>
  );
}

/** A share offered to the user; one still waiting ends with "接受". */
export function AcceptRow(props: { share: ShareModel; onAccept: () => void }): ReactNode {
  const { share } = props;
  // Capped at a width of 320 with an ellipsis: the pill does not shrink, so without the cap a long
  // user name would take the room of the vehicle's name beside it.
  const pill = (
    <span
      data-testid="accept-from"
      style={{
        flex: 'none',
        maxWidth: u(320),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        padding: `${u(4)} ${u(16)}`,
        border: `${u(2)} solid ${ACCENT}`,
        borderRadius: u(40),
        fontSize: u(22),
        color: ACCENT,
      }}
    >
      {`${translate('分享人：')}${share.user_name ?? ''}`}
    </span>
  );
  // Only status 1 brings the accept button; for any other status, or none, the row ends after the
  // name and time. The row does not change itself on a tap, so the button stays until the caller
  // passes a share with another status.
  return (
    <div data-testid="accept-row" style={rowStyle}>
      <Circle picture={share.photo} size={100} />
      <NameAndTime name={share.name} time={share.created_at} beside={pill} />
      {share.status === 1 && (
        <button
          type="button"
          data-testid="accept-button"
          onClick={props.onAccept}
          style={{
            flex: 'none',
            padding: u(16),
            border: 'none',
            background: 'transparent',
            color: ACCENT,
            fontSize: u(30),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {translate('接受')}
        </button>
      )}
    </div>
  );
}
