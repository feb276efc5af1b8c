/*
 * Supplies the pieces the dashboard pages are built from, as static functions that turn plain
 * values into elements. They keep no state: what they show arrives as arguments, and most controls
 * answer by sending a HomeMotoAction to the callback they were given. The name and picture blocks
 * serve both a vehicle's page and the add page, which passes undefined as the vehicle.
 * operateWidget joins the command row, the status cards and the bottom entries into the lower half
 * of a vehicle's page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultIconBtn } from '../../../base/widget/default_icon_btn';
import { DefaultNetWorkImage } from '../../../base/widget/default_net_work_image';
import { cellLabelStyle } from '../../../base/widget/default_text';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import { HomeMotoAction } from '../controllers/home_moto_action';
import type { MotoModel } from '../model/moto_model';
import { CustomProgress } from './custom_progress';
import { TransitionDevice } from './transition_device';

const MAIN = 'assets/images/home/main/';
/**
 * Shown when there is no vehicle, and also for a vehicle whose name is empty.
 */
const DEFAULT_NAME = 'Smart bike R37';
/**
 * White at alpha 0x1a, 26 of 255 or about 10 percent, so a card tints the background instead of
 * hiding it.
 */
const CARD = argb(0x1affffff);

/** What a control of a vehicle page reports. */
export type MotoActionCallback = (action: HomeMotoAction, options?: { other?: number }) => void;

/**
 * Callers pass the bare file name: 'bottom_3' becomes assets/images/home/main/bottom_3.png.
 */
const picture = (name: string): string => `${MAIN}${name}.png`;

/**
 * The picture for the off state is found by adding "_no" to the name: 4g_icon when on, 4g_icon_no
 * when off. Each name passed here therefore needs both files.
 */
function Indicator(props: { on: boolean; name: string; testId: string }): ReactNode {
  return (
    <img
      src={picture(props.on ? props.name : `${props.name}_no`)}
      alt=""
      data-testid={props.testId}
      data-on={props.on}
      draggable={false}
      style={{ width: u(64), height: u(64), display: 'block' }}
    />
  );
}

/**
 * Pushes the indicator of each row in typeIcons to the left and its button to the right.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  margin: `0 ${u(40)}`,
};

/** The dashboard's building blocks; each gets what it shows when it is built. */
export class HomeWidgets {
  /** The 4G and GPS indicators at the left, the settings and Bluetooth buttons at the right. */
  static typeIcons(moto: MotoModel, onAction: MotoActionCallback): ReactNode {
    // The two rows end at 30 + 64 + 24 + 64 = 182 units, just above the name, which topWidget
    // starts at 200. Making the icons or the gap larger would run into it. The zIndex keeps the
    // buttons above the page's column, which covers the same area.
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: u(30),
          display: 'flex',
          flexDirection: 'column',
          gap: u(24),
          zIndex: 2,
        }}
      >
        <div style={row}>
          <Indicator on={moto.have4G} name="4g_icon" testId="four-g" />
          <DefaultIconBtn
            image={picture('set_icon')}
            selected={false}
            width={64}
            height={64}
            label="settings"
            testId="set-button"
            click={() => onAction(HomeMotoAction.set)}
          />
        </div>
        <div style={row}>
          <Indicator on={moto.haveGPS} name="gts_icon" testId="gps" />
          <DefaultIconBtn
            image={picture('blue_icon_no')}
            selectImage={picture('blue_icon')}
            selected={moto.contentBlue}
            width={64}
            height={64}
            label="bluetooth"
            testId="ble-button"
            click={() => onAction(HomeMotoAction.contnent)}
          />
        </div>
      </div>
    );
  }

  /** The vehicle's name, centred; the add-a-vehicle page adds its "more" button at the right. */
  static topWidget(onAction: MotoActionCallback, moto: MotoModel | undefined): ReactNode {
    // The "more" button is positioned absolutely, so it does not shift the centred name. The name
    // uses || and not ??, so that an empty string falls back to the default too. "More" reports
    // HomeMotoAction.set, the same action as the settings button of a vehicle, so the action alone
    // does not tell the receiver which page it came from.
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: u(80),
          marginTop: u(200),
        }}
      >
        <span
          data-testid="moto-name"
          style={{
            fontSize: u(44),
            fontWeight: 'bold',
            color: '#fff',
            maxWidth: u(560),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {moto?.name || DEFAULT_NAME}
        </span>
        {!moto && (
          <div style={{ position: 'absolute', right: u(40) }}>
            <DefaultIconBtn
              image={picture('more_icon')}
              selected={false}
              width={64}
              height={64}
              label="more"
              testId="more-button"
              click={() => onAction(HomeMotoAction.set)}
            />
          </div>
        )}
      </div>
    );
  }

  /** The vehicle's picture; the local one while it loads, when it fails, and for the add page. */
  static positionWidget(onAction: MotoActionCallback, moto: MotoModel | undefined): ReactNode {
    // Used for both cases below, so the picture keeps its place when the user moves between a
    // vehicle and the add page.
    const frame: CSSProperties = {
      position: 'absolute',
      left: u(64),
      top: u(330),
      width: u(700),
      height: u(520),
    };
    // The negative margin of 90, half of the button's 180, pulls the add button up so that it lies
    // across the lower edge of the picture.
    if (!moto) {
      return (
        <div style={{ ...frame, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img
            src={picture('back_icon')}
            alt=""
            draggable={false}
            style={{ width: u(700), height: u(520), display: 'block' }}
          />
          <div style={{ marginTop: u(-90) }}>
            <DefaultIconBtn
              image={picture('add_mobil')}
              selected={false}
              width={180}
              height={180}
              label="add"
              testId="add-button"
              click={() => onAction(HomeMotoAction.add)}
            />
          </div>
        </div>
      );
    }
    // A vehicle without a photo passes an empty string on, and "contain" shows a picture whole
    // instead of cropping it to the frame. The picture reports no taps; onAction serves only the
    // add button above.
    return (
      <div style={frame}>
        <DefaultNetWorkImage
          picture={moto.photo ?? ''}
          width={700}
          height={520}
          fit="contain"
          testId="moto-photo"
        />
      </div>
    );
  }

  /** The command row, the status cards and the bottom entries, from top to bottom. */
  static operateWidget(
    bottomIds: readonly number[],
    bottomTitles: readonly string[],
    soc: number,
    lowPowerThreshold: number,
    rangeText: string,
    onAction: MotoActionCallback,
    moto: MotoModel,
  ): ReactNode {
    // The vehicle itself goes only to the command row. The charge, the threshold and the range
    // text are separate arguments, so the caller must take them from the same vehicle for the page
    // to agree with itself.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(40) }}>
        {HomeWidgets.clickModelWidget(onAction, moto)}
        {HomeWidgets.vehicleStatusWidgets(soc, lowPowerThreshold, rangeText)}
        {HomeWidgets.actionItems(bottomIds, bottomTitles, onAction)}
      </div>
    );
  }

  /** Seat, power (the largest) and find. */
  static clickModelWidget(onAction: MotoActionCallback, moto: MotoModel): ReactNode {
    // A tap only reports an action. The pictures follow the vehicle's own flags, sateOpen, isOpen
    // and isFinding, and so change when the page is drawn again after a flag has changed. The
    // actions do not name the vehicle, so the receiver has to know which one is on screen.
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(90) }}>
        <DefaultIconBtn
          image={picture('hc_icon')}
          selectImage={picture('hc_icon_open')}
          selected={moto.sateOpen}
          width={120}
          height={120}
          label="seat"
          testId="seat-button"
          click={() => onAction(HomeMotoAction.seat)}
        />
        <DefaultIconBtn
          image={picture('power_supply')}
          selectImage={picture('power_supply_select')}
          selected={moto.isOpen}
          width={200}
          height={200}
          label="power"
          testId="power-button"
          click={() => onAction(HomeMotoAction.open)}
        />
        <TransitionDevice
          isFinding={moto.isFinding}
          size={120}
          onTap={() => onAction(HomeMotoAction.foundDevice)}
        />
      </div>
    );
  }

  /** The range card and the battery card side by side. */
  static vehicleStatusWidgets(soc: number, lowPowerThreshold: number, rangeText: string): ReactNode {
    // With border-box the padding counts towards the height: 200 - 2 × 28 leaves 144 units for the
    // content of each card. Both cards use flex 1 to share the width.
    const card: CSSProperties = {
      flex: 1,
      boxSizing: 'border-box',
      height: u(200),
      padding: u(28),
      borderRadius: u(24),
      background: CARD,
    };
    // Takes a translation key rather than finished text, and the bare name of a picture.
    const label = (icon: string, key: string): ReactNode => (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u(12),
          fontSize: u(26),
          color: argb(0xffb5b7bf),
        }}
      >
        <img src={picture(icon)} alt="" draggable={false} style={{ width: u(40), height: u(40) }} />
        <span>{translate(key)}</span>
      </div>
    );
    // The same soc feeds the text and the bar. The text prints it as given, so a value outside 0
    // to 100 would be shown unchanged, while the range arrives as a finished string.
    return (
      <div style={{ display: 'flex', gap: u(28), margin: `0 ${u(32)}` }}>
        <div style={card}>
          {label('mileage_icon', 'lastMileage')}
          <div
            data-testid="range-text"
            style={{ marginTop: u(24), fontSize: u(48), fontWeight: 'bold', color: '#fff' }}
          >
            {rangeText}
          </div>
        </div>
        <div style={card}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            {label('power_icon', 'power')}
            <span
              data-testid="soc-text"
              style={{ fontSize: u(30), fontWeight: 'bold', color: '#fff' }}
            >{`${soc}%`}</span>
          </div>
          <div style={{ marginTop: u(36) }}>{HomeWidgets.coustomPower(soc, lowPowerThreshold)}</div>
        </div>
      </div>
    );
  }

  /** The battery bar over its picture. */
  static coustomPower(soc: number, lowPowerThreshold: number): ReactNode {
    // The threshold matters only to the bar; the percentage beside it in the card does not depend
    // on it.
    return <CustomProgress charge={soc} threshold={lowPowerThreshold} />;
  }

  /** The six entries in a rounded card that scrolls sideways. */
  static actionItems(
    bottomIds: readonly number[],
    bottomTitles: readonly string[],
    onAction: MotoActionCallback,
  ): ReactNode {
    // An id is used as the picture number, as the index into bottomTitles and as the value
    // reported in other. The ids may therefore come in a different order or leave some out, but
    // the titles must stay indexed by id: [3, 0] shows bottom_3 with bottomTitles[3] first. An id
    // without a title gets an empty label. The ids must not repeat, since they are also the React
    // keys. The max-content width keeps each entry at its full size, so the card scrolls instead
    // of squeezing them.
    return (
      <div
        style={{
          margin: `0 ${u(32)}`,
          borderRadius: u(24),
          background: CARD,
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        <div style={{ display: 'flex', width: 'max-content', padding: `${u(24)} ${u(8)}` }}>
          {bottomIds.map((id) => (
            <button
              key={id}
              type="button"
              data-testid={`bottom-entry-${id}`}
              onClick={() => onAction(HomeMotoAction.bottom, { other: id })}
              style={{
                width: u(150),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: u(12),
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <img
                src={picture(`bottom_${id}`)}
                alt=""
                draggable={false}
                style={{ width: u(72), height: u(72) }}
              />
              <span style={{ fontSize: u(24), color: '#fff', ...cellLabelStyle(2) }}>
                {translate(bottomTitles[id] ?? '')}
              </span>
            </button>
          ))}
        </div>
      </div>
    );
  }

  /** The arrows to the previous and next vehicle; a hidden one leaves its place empty. */
  static changeIcons(onAction: MotoActionCallback, showPrevious: boolean, showNext: boolean): ReactNode {
    // Both slots keep their size even without an arrow. With only one child, space-between would
    // put it at the left, so the "next" arrow would change sides whenever there is no previous
    // vehicle.
    const slot: CSSProperties = { width: u(80), height: u(80) };
    // The strip spans the full width, so it ignores pointer events to let taps between the arrows
    // reach the page below; the two slots switch them on again. The picture names run opposite to
    // the actions: "previous" is drawn with next_right and "next" with next_left.
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        <div style={{ ...slot, pointerEvents: 'auto' }}>
          {showPrevious && (
            <DefaultIconBtn
              image={picture('next_right')}
              selected={false}
              width={80}
              height={80}
              label="previous"
              testId="arrow-previous"
              click={() => onAction(HomeMotoAction.previous)}
            />
          )}
        </div>
        <div style={{ ...slot, pointerEvents: 'auto' }}>
          {showNext && (
            <DefaultIconBtn
              image={picture('next_left')}
              selected={false}
              width={80}
              height={80}
              label="next"
              testId="arrow-next"
              click={() => onAction(HomeMotoAction.netxt)}
            />
          )}
        </div>
      </div>
    );
  }

  /** The reminder of a share waiting for the user. */
  static shareWidget(onTap: () => void): ReactNode {
    // Its zIndex of 3 is one above that of typeIcons. The caller decides when the reminder is
    // shown, and the tap goes to its own onTap instead of being reported as a HomeMotoAction. The
    // font is inherited explicitly because browsers give buttons a font of their own.
    return (
      <button
        type="button"
        data-testid="share-banner"
        onClick={onTap}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: u(580),
          display: 'flex',
          alignItems: 'center',
          gap: u(16),
          height: u(88),
          padding: `0 ${u(32)}`,
          border: 'none',
          background: argb(0xe6ffffff),
          color: argb(0xff434650),
          fontSize: u(26),
          fontFamily: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
          zIndex: 3,
        }}
      >
        <img
          src="assets/images/home/share/share_new_icon.png"
          alt=""
          draggable={false}
          style={{ width: u(48), height: u(48) }}
        />
        <span>{translate('你有待接收车辆分享的提醒，请查看')}</span>
      </button>
    );
  }
}
