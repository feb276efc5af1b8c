/*
 * Draws the parts of the user's own page: the avatar, the settings icon, and a card with the
 * masked phone number, the vehicle grid and a menu. `mainWidget` puts the grid and the menu into
 * one scroller, while the avatar and the icon are separate absolutely positioned layers for the
 * page to add. Which cells and entries exist, and the action number each carries, comes from
 * `garageGrid` and `mineMenu`; a tap on either ends in `controller.bottomTurn` with that number.
 * Nothing here keeps state or subscribes, so the page has to build the parts again after a change.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { DefaultIconBtn } from '../../../base/widget/default_icon_btn';
import { DefaultNetWorkImage, DefaultNetWorkImage1 } from '../../../base/widget/default_net_work_image';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { MinePageController } from '../controllers/mine_page_controller';
import { garageGrid, type GarageCell } from '../controllers/garage_grid';
import { mineMenu, type MineMenuEntry } from '../controllers/mine_menu';
import { maskPhone } from '../controllers/phone_mask';
import { ListFailedWidget, ListLoadingWidget } from '../../../base/widget/list_state_widgets';

const ACCENT = argb(0xff23c565);
const CELL_BORDER = argb(0xff6f7178);
const BAR = argb(0x1affffff);
const ADD_ICON = 'assets/images/user/add_icon.png';
const SET_ICON = 'assets/images/user/set_icon.png';
const ARROW = 'assets/images/home/set/right_icon.png';

/** The mine tab's parts; each gets what it shows when the page is built. */
export class MineWidgets {
  /** The card under the avatar: the masked phone number, the greeting, the grid and the menu. */
  static mainWidget(
    controller: MinePageController,
    phone: string | undefined,
    top: number,
    bottom: number,
  ): ReactNode {
    // In a container 800 pixels high with a `top` of 24, the card starts at 24 + 776 / 6, about
    // 153 pixels. Its upper padding makes room for the avatar, which ends 400 units below `top`:
    // the phone number clears it when a sixth of the remaining height is at least 400 - 154 = 246
    // units. Change the avatar's size or offset together with this padding. The number's
    // `minHeight` holds its line open while the text is empty, and `minHeight: 0` on the scroller
    // lets it shrink below its content, so that it scrolls instead of growing past the card.
    return (
      <div
        data-testid="mine-card"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // One sixth of the screen below the status bar.
          top: `calc(${top}px + (100% - ${top}px) / 6)`,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          paddingTop: u(154),
          borderRadius: `${u(48)} ${u(48)} 0 0`,
          background: `linear-gradient(to bottom, ${argb(0xff2c2d35)}, ${argb(0xff0c0c0e)})`,
        }}
      >
        <span
          data-testid="mine-phone"
          style={{
            display: 'block',
            minHeight: '1.2em',
            textAlign: 'center',
            fontSize: u(48),
            fontWeight: 'bold',
            color: '#fff',
          }}
        >
          {maskPhone(phone)}
        </span>
        <span
          style={{
            display: 'block',
            marginTop: u(16),
            textAlign: 'center',
            fontSize: u(28),
            color: argb(0xb3ffffff),
          }}
        >
          {translate('你好，尊敬的车主')}
        </span>
        <div
          data-testid="mine-scroll"
          // The tab bar lies over the bottom of the card: the list scrolls clear of it.
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${u(40)} ${u(40)} calc(${u(160)} + ${bottom}px)`,
          }}
        >
          {MineWidgets.myGarageWidget(controller)}
          {MineWidgets.mineListWidget(controller.notice, controller.reportTheft, (action) =>
            controller.bottomTurn(action),
          )}
        </div>
      </div>
    );
  }

  /** The avatar in a green ring, over the card's upper edge. */
  static headImageWidget(picture: string | undefined, top: number): ReactNode {
    // This layer spans the full width above the card, so without `pointerEvents: 'none'` it would
    // catch taps beside the picture as well. The ring is counted inside the 300 units, which
    // leaves 300 - 2 × 8 = 284 for the picture.
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(${top}px + ${u(100)})`,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 2,
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            width: u(300),
            height: u(300),
            borderRadius: '50%',
            overflow: 'hidden',
            boxSizing: 'border-box',
            border: `${u(8)} solid ${ACCENT}`,
            background: '#000',
          }}
        >
          <DefaultNetWorkImage1 picture={picture} width="100%" height="100%" testId="mine-avatar" />
        </div>
      </div>
    );
  }

  /** The settings icon at the top right, below the status bar. */
  static setWidget(onTap: () => void, top: number): ReactNode {
    // Has to stay above the avatar's layer, which has a `zIndex` of 2 and reaches across the whole
    // width.
    return (
      <div style={{ position: 'absolute', right: u(40), top: `calc(${top}px + ${u(20)})`, zIndex: 3 }}>
        <DefaultIconBtn
          image={SET_ICON}
          selected={false}
          width={64}
          height={64}
          label="settings"
          testId="mine-settings"
          click={onTap}
        />
      </div>
    );
  }

  /** "我的车库" and a cell per entry of the dashboard's list, four to a row. */
  static myGarageWidget(controller: MinePageController): ReactNode {
    // With 0 or 1 entries there is no real vehicle to show, and only then does the load state
    // count. From 2 entries on, the grid stays in place while a reload runs or after it has
    // failed.
    const onlyPlaceholder = controller.motoList.length <= 1;
    let content: ReactNode;
    if (onlyPlaceholder && controller.listLoad === 'loading')
      content = <ListLoadingWidget testId="mine-garage-loading" />;
    else if (onlyPlaceholder && controller.listLoad === 'failed') {
      content = (
        <ListFailedWidget
          message={controller.listFailure}
          onRetry={() => controller.retryList()}
          testId="mine-garage-failed"
        />
      );
    } else {
      // Also reached with the placeholder alone once the list is neither loading nor failed: the
      // grid is drawn then too, where the garage's vehicles tab shows the empty state. Rows are
      // keyed by position and cells by their own `index`; a tap sends the cell's `action`, not its
      // index.
      content = garageGrid(controller.motoList, controller.motoIndex).map((row, i) => (
        <div key={i} data-testid="garage-row" style={{ display: 'flex', gap: u(36), marginTop: u(24) }}>
          {row.map((cell) => (
            <GarageCellView key={cell.index} cell={cell} onTap={() => controller.bottomTurn(cell.action)} />
          ))}
        </div>
      ));
    }
    // The heading stands outside the choice above, so it stays visible during a wait or a failure.
    return (
      <section data-testid="mine-garage">
        <span style={{ display: 'block', fontSize: u(32), fontWeight: 'bold', color: '#fff' }}>
          {translate('我的车库')}
        </span>
        {content}
      </section>
    );
  }

  /** The menu of the current vehicle's switches; a whole bar is its tap target. */
  static mineListWidget(
    notice: number | undefined,
    reportTheft: number | undefined,
    onTap: (action: number) => void,
  ): ReactNode {
    // `entry.action` is both the React key and the value handed to `onTap`, so two entries of one
    // menu must not share an action.
    return (
      <nav
        data-testid="mine-menu"
        style={{ display: 'flex', flexDirection: 'column', gap: u(24), marginTop: u(48) }}
      >
        {mineMenu(notice, reportTheft).map((entry) => (
          <MenuEntry key={entry.action} entry={entry} onTap={() => onTap(entry.action)} />
        ))}
      </nav>
    );
  }
}

/**
 * One square of the grid, either a vehicle or the add cell. `cell.moto` is read only where `isAdd`
 * is false, and a vehicle without a name gets an empty label.
 */
function GarageCellView(props: { cell: GarageCell; onTap: () => void }): ReactNode {
  const { cell } = props;
  // Border and padding are counted inside the 160 units, leaving 160 - 2 × 4 - 2 × 12 = 128 for
  // the picture. `flex: 'none'` keeps cells from shrinking, so a row of four takes 4 × 160 + 3 ×
  // 36 = 748 units.
  return (
    <button
      type="button"
      data-testid="garage-cell"
      data-index={cell.index}
      data-current={cell.current}
      aria-label={cell.isAdd ? 'add' : (cell.moto.name ?? '')}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: u(160),
        height: u(160),
        padding: u(12),
        boxSizing: 'border-box',
        borderRadius: u(24),
        border: `${u(4)} solid ${cell.current ? ACCENT : CELL_BORDER}`,
        background: BAR,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {cell.isAdd ? (
        <img
          src={ADD_ICON}
          alt=""
          draggable={false}
          style={{ width: u(72), height: u(72), display: 'block' }}
        />
      ) : (
        <DefaultNetWorkImage picture={cell.moto.photo} width="100%" height="100%" fit="contain" />
      )}
    </button>
  );
}

/**
 * One bar of the menu. The entry's title and subtitle are translation keys, translated here at
 * drawing time; the icon path is used as it is.
 */
function MenuEntry(props: { entry: MineMenuEntry; onTap: () => void }): ReactNode {
  const { entry } = props;
  // The bar has a minimum height, not a fixed one, so a long translation makes it taller.
  // `minWidth: 0` lets the text column wrap instead of pushing the arrow out, while both pictures
  // keep their size. A missing or empty subtitle draws no second line, and the title is then
  // centred alone.
  return (
    <button
      type="button"
      data-testid="mine-menu-entry"
      data-action={entry.action}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(24),
        width: '100%',
        minHeight: u(128),
        padding: `${u(24)} ${u(32)}`,
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: u(24),
        background: BAR,
        color: '#fff',
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <img
        src={entry.icon}
        alt=""
        draggable={false}
        style={{ width: u(56), height: u(56), display: 'block', flex: 'none' }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', gap: u(8), flex: 1, minWidth: 0 }}>
        <span data-testid="mine-menu-title" style={{ fontSize: u(30), fontWeight: 'bold' }}>
          {translate(entry.title)}
        </span>
        {entry.subtitle && (
          <span style={{ fontSize: u(24), color: argb(0x99ffffff) }}>{translate(entry.subtitle)}</span>
        )}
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
