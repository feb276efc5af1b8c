import { useState, type ReactNode } from 'react';
import { DefaultBtn } from '../../../base/widget/default_btn';
import { u } from '../../../framework/units';

/** A page with state of its own, to see whether a pager kept it. */
export function KitCounter(props: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(24), fontSize: u(28) }}>
      <span>
        {props.label}: {count}
      </span>
      <DefaultBtn title="+1" width={120} height={64} onTap={() => setCount((n) => n + 1)} />
    </div>
  );
}
