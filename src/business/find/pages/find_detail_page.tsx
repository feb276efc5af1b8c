import { useEffect, useRef, type ReactNode } from 'react';
import { BaseStatefulWidget } from '../../../base/page_widget/base_stateful_widget';
import { u } from '../../../framework/units';
import { FindDetailController } from '../../find/controllers/find_detail_controller';

/** One article: its title in the app bar, its body in a frame that can run nothing. */
export class FindDetailPage extends BaseStatefulWidget<FindDetailController> {
  readonly controllerType = FindDetailController;

  // The article's own title, the same in every language.
  override get titleString(): string {
    return this.controller.title ?? '';
  }

  buildContent(): ReactNode {
    const c = this.controller;
    if (!c.content) return <div data-testid="find-detail-empty" />;
    return <ArticleFrame controller={c} />;
  }
}

// The frame is created once and filled once; a redraw of the page keeps it as it is. With an empty
// sandbox it runs no script, submits no form, opens nothing and navigates no other page, and its
// opaque origin reaches neither the app's storage nor the native bridge.
function ArticleFrame(props: { controller: FindDetailController }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const { controller } = props;
  useEffect(() => {
    controller.webViewController = frame.current ?? undefined;
    controller.loadData();
    return () => {
      controller.webViewController = undefined;
    };
  }, [controller]);
  return (
    <iframe
      ref={frame}
      data-testid="find-detail-frame"
      title="article"
      sandbox=""
      referrerPolicy="no-referrer"
      style={{ position: 'absolute', top: 0, bottom: 0, left: u(10), right: u(10), width: `calc(100% - ${u(20)})`, height: '100%', border: 'none', background: '#fff' }}
    />
  );
}
