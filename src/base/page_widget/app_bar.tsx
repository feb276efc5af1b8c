import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { u } from '../../framework/units';
import type { BaseController } from '../controller/base_controller';

const BACK_ICON = 'assets/images/login/back_icon.png';
const EMPTY_PICTURE = 'assets/images/home/main/app_location_init.png';

/** The standard app bar: transparent, centred white title, back arrow, actions at the right. */
export function createAppBar(title: string, actions: ReactNode[] | undefined, topInset = 0): ReactNode {
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: u(112),
        paddingTop: topInset,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: 'transparent',
        color: '#fff',
      }}
    >
      {leadingButton()}
      <div style={{ position: 'absolute', left: u(140), right: u(140), bottom: 0, height: u(112), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {titleView(title)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: u(20) }}>{actions}</div>
    </header>
  );
}

export function titleView(title: string): ReactNode {
  return (
    <span
      data-testid="app-bar-title"
      style={{ color: '#fff', fontWeight: 'bold', fontSize: u(40), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {title}
    </span>
  );
}

function BackArrow(props: { dark: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="back-button"
      onClick={props.onTap}
      style={{
        width: u(120),
        height: u(120),
        padding: `0 0 0 ${u(20)}`,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: u(34),
          height: u(38),
          display: 'block',
          ...(props.dark
            ? { backgroundColor: '#434650', mask: `url(${BACK_ICON}) center / contain no-repeat`, WebkitMask: `url(${BACK_ICON}) center / contain no-repeat` }
            : { background: `url(${BACK_ICON}) center / contain no-repeat` }),
        }}
      />
    </button>
  );
}

/** The app bar's back arrow: one route back, or the app closes when nothing can be popped. */
export function leadingButton(): ReactNode {
  return <BackArrow dark={false} onTap={() => queueMicrotask(() => appNavigator.backOrExit())} />;
}

/** The floating back arrow, tinted 0xFF434650 when `dark`. */
export function onlyBakcWidget(dark: boolean): ReactNode {
  return <BackArrow dark={dark} onTap={() => appNavigator.backOrExit()} />;
}

/** The placeholder shown while a map or statistics screen has no data yet. */
export function createEmptyWidget(controller: BaseController): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={EMPTY_PICTURE}
        alt=""
        onClick={() => controller.onEmptyViewTap()}
        style={{ width: u(320), height: u(320), marginBottom: u(500) }}
      />
    </div>
  );
}
