import { useRef, type PointerEvent, type ReactNode } from 'react';
import { DefaultIconBtn } from '../../../base/widget/default_icon_btn';
import { RefreshScope } from '../../../framework/react/refresh_scope';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { PageController } from '../../home/controllers/page_controller';
import { PageView } from '../../home/views/page_view';
import type { GarageController } from '../controllers/garage_controller';
import { EmptyListWidget } from './empty_list_widget';
import { AcceptWdiegt, MainWidget, ShareWidget } from './garage_tabs';
import { UnderlinedTab } from './underlined_tab';

const TITLES = ['车库', '分享', '接受'] as const;
/** How far, in pixels, a finger has to move sideways for a swipe to turn the page. */
const SWIPE_PX = 50;
const SLIDE = { durationMs: 300, curve: 'ease' };

/** Builders of the garage and the other list screens. */
export class GarageWidgets {
  /** The empty state of a list: a picture and "对不起，目前没有数据", lifted above the centre. */
  static emptyWidget(text?: string): ReactNode {
    return <EmptyListWidget text={text} />;
  }

  /** Back, the three tab titles (the selected one large, bold and green) and the add icon. */
  static garageMainTopWidget(controller: GarageController, onBack: () => void, top: number): ReactNode {
    return <TopBar controller={controller} onBack={onBack} top={top} />;
  }

  /** The three tabs side by side on `tabPageController`, each kept built; a swipe only turns the page. */
  static contentWidget(controller: GarageController): ReactNode {
    const page = (index: number): ReactNode => {
      if (index === 0) return MainWidget.build(controller);
      const id = index === 1 ? 'share' : 'accept';
      return (
        <RefreshScope controller={controller} id={id}>
          {() => (index === 1 ? ShareWidget.build(controller) : AcceptWdiegt.build(controller))}
        </RefreshScope>
      );
    };
    return (
      <Swipeable pager={controller.tabPageController} count={TITLES.length}>
        <PageView
          controller={controller.tabPageController}
          count={TITLES.length}
          page={page}
          testId="garage-pages"
        />
      </Swipeable>
    );
  }
}

function TopBar(props: { controller: GarageController; onBack: () => void; top: number }): ReactNode {
  const { controller } = props;
  const selected = useObservable(controller.currentTab);
  return (
    <div
      data-testid="garage-top"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(24),
        height: u(110),
        marginTop: props.top,
        padding: `0 ${u(32)}`,
      }}
    >
      <DefaultIconBtn
        image="assets/images/login/back_icon.png"
        selected={false}
        width={40}
        height={44}
        label="back"
        testId="garage-back"
        click={props.onBack}
      />
      <div
        role="tablist"
        // Three equal columns: the selected title grows without moving the others.
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          justifyItems: 'center',
          alignItems: 'center',
          flex: 1,
        }}
      >
        {TITLES.map((title, index) => (
          <UnderlinedTab
            key={title}
            title={translate(title)}
            selected={index === selected}
            onTap={() => controller.changePage(index)}
            testId={`garage-tab-${index}`}
            idleFontSize={32}
          />
        ))}
      </div>
      <DefaultIconBtn
        image="assets/images/user/add_image.png"
        selected={false}
        width={56}
        height={56}
        label="add"
        testId="garage-add"
        click={() => controller.addMoto()}
      />
    </div>
  );
}

/** Turns the pager's page by a sideways swipe; nothing else hears of it. */
export function Swipeable(props: {
  pager: PageController;
  count: number;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onDown = (event: PointerEvent): void => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onUp = (event: PointerEvent): void => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    const current = props.pager.page.value;
    const next = Math.min(props.count - 1, Math.max(0, current + (dx < 0 ? 1 : -1)));
    if (next !== current) props.pager.animateToPage(next, SLIDE);
  };
  return (
    <div
      data-testid={props.testId ?? 'garage-swipe'}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => (start.current = undefined)}
      style={{ position: 'relative', flex: 1, minHeight: 0, touchAction: 'pan-y' }}
    >
      {props.children}
    </div>
  );
}
