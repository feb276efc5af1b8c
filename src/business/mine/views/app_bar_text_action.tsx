import type { ReactNode } from 'react';
import { ACCENT_GREEN } from '../../../base/widget/color';
import { u } from '../../../framework/units';

/** A green text button at the right of the app bar ("保存", "上报历史", "标记全部已读"). */
export function appBarTextAction(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', color: ACCENT_GREEN, fontSize: u(30), fontFamily: 'inherit', padding: `0 ${u(32)}`, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}
