import { useRef, type ReactNode } from 'react';
import { argb } from '../../../base/widget/color';
import { useObservable } from '../../../framework/react/use_observable';
import { translate } from '../../../framework/translation';
import { u } from '../../../framework/units';
import type { PageController } from '../../home/controllers/page_controller';
import { FIND_KINDS } from '../controllers/find_page_controller';
import { FindListPageWidget, type FindListPageWidgetProps } from './find_list_page_widget';

const GREEN = argb(0xff23c565);
const GREY = argb(0xff919191);

/** The builders of the discover tab's pieces. */
export const FindMainWidgets = {
  /** The header: one equal cell per kind, the selected one large, bold and green over a bar. */
  titeWidget(selectedKind: number, onTap: (kind: number) => void): ReactNode {
    return (
      <div role="tablist" data-testid="find-tabs" style={{ display: 'flex', flex: 'none', padding: `${u(30)} 0 ${u(20)}` }}>
        {FIND_KINDS.map(({ kind, title }) => {
          const selected = kind === selectedKind;
          return (
            <div
              key={kind}
              role="tab"
              aria-selected={selected}
              data-testid={`find-tab-${kind}`}
              onClick={() => onTap(kind)}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(12), cursor: 'pointer' }}
            >
              <span style={{ fontSize: u(selected ? 40 : 28), fontWeight: selected ? 'bold' : 'normal', color: selected ? GREEN : GREY }}>{translate(title)}</span>
              <span style={{ width: u(60), height: u(6), borderRadius: u(3), background: selected ? GREEN : 'transparent' }} />
            </div>
          );
        })}
      </div>
    );
  },

  /** The three tab pages; the page changes only through the header, never by a swipe. */
  contentWidget(pageController: PageController, handlers: Omit<FindListPageWidgetProps, 'kind'>): ReactNode {
    return <FindPages pageController={pageController} handlers={handlers} />;
  },
};

// A page is built when first shown and then kept, hidden but laid out, so its list, paging and
// scroll position survive tab changes.
function FindPages(props: { pageController: PageController; handlers: Omit<FindListPageWidgetProps, 'kind'> }): ReactNode {
  const shown = useObservable(props.pageController.page);
  const built = useRef(new Set<number>());
  built.current.add(shown);
  return (
    <div data-testid="find-pages" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {FIND_KINDS.map(({ kind }) =>
        built.current.has(kind) ? (
          <div
            key={kind}
            data-testid={`find-page-${kind}`}
            aria-hidden={kind !== shown}
            style={{ position: 'absolute', inset: 0, visibility: kind === shown ? 'visible' : 'hidden', pointerEvents: kind === shown ? 'auto' : 'none' }}
          >
            <FindListPageWidget kind={kind} {...props.handlers} />
          </div>
        ) : null,
      )}
    </div>
  );
}
