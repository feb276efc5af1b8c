import { useEffect, useState, type ReactNode } from 'react';
import { afterFrameWhenIdle } from '../../../framework/idle';
import { useObservable } from '../../../framework/react/use_observable';
import type { PageController } from '../controllers/page_controller';

export interface PageViewProps {
  controller: PageController;
  count: number;
  page: (index: number) => ReactNode;
  testId?: string;
  /**
   * The pages not shown are drawn once the page is idle rather than with the shown one: where
   * every page is heavy (pictures, long texts), so that the first one appears sooner.
   */
  othersWhenIdle?: boolean;
}

/** Full-width pages side by side, one on screen; they move only when the controller moves them. */
export function PageView(props: PageViewProps): ReactNode {
  const current = useObservable(props.controller.page);
  const move = props.controller.move;
  const [othersDrawn, setOthersDrawn] = useState(!props.othersWhenIdle);
  useEffect(() => {
    if (othersDrawn) return;
    const idle = afterFrameWhenIdle(() => setOthersDrawn(true));
    return () => idle.dispose();
  }, [othersDrawn]);
  const pages: ReactNode[] = [];
  for (let i = 0; i < props.count; i++) {
    pages.push(
      <div key={i} data-page={i} aria-hidden={i !== current} style={{ position: 'relative', flex: 'none', width: `${100 / props.count}%`, height: '100%' }}>
        {(othersDrawn || i === current) && props.page(i)}
      </div>,
    );
  }
  return (
    <div data-testid={props.testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${props.count * 100}%`,
          transform: `translateX(-${(100 / Math.max(props.count, 1)) * current}%)`,
          transition: move.animated ? `transform ${move.durationMs}ms ${move.curve}` : 'none',
        }}
      >
        {pages}
      </div>
    </div>
  );
}
