import { useRef, type ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { u } from '../../framework/units';
import type { BaseController } from '../controller/base_controller';
import { useShrinkToFit } from '../widget/shrink_to_fit';

const BACK_ICON = 'assets/images/login/back_icon.png';
const EMPTY_PICTURE = 'assets/images/home/main/app_location_init.png';

/** The standard app bar: transparent, centred white title, back arrow, actions at the right. */
export function createAppBar(title: string, actions: ReactNode[] | undefined, topInset = 0): ReactNode {
  return <AppBar title={title} actions={actions} topInset={topInset} />;
}

// The title sits in the middle column, centred on the screen while both ends fit in their equal
// shares; actions that a longer language makes wider push it aside rather than under them.
function AppBar(props: { title: string; actions: ReactNode[] | undefined; topInset: number }): ReactNode {
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: u(112),
        paddingTop: props.topInset,
        display: 'grid',
        gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
        alignItems: 'center',
        background: 'transparent',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-start', minWidth: u(140) }}>{leadingButton()}</div>
      <div style={{ minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{titleView(props.title)}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: u(140), paddingRight: u(20), boxSizing: 'border-box' }}>
        {props.actions}
      </div>
    </header>
  );
}

export function titleView(title: string): ReactNode {
  return <TitleText title={title} />;
}

function TitleText(props: { title: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useShrinkToFit(ref, props.title);
  return (
    <span
      ref={ref}
      data-testid="app-bar-title"
      style={{ maxWidth: '100%', color: '#fff', fontWeight: 'bold', fontSize: u(40), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {props.title}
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
