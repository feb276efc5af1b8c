import { useEffect, useReducer, type ReactNode } from 'react';
import type { Controller } from '../controller';

/**
 * Re-renders on the controller's refreshes that concern this scope: with an id, refreshes naming
 * that id; without one, refreshes naming no id.
 */
export function useRefresh(controller: Controller, id?: string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addScope(id, bump), [controller, id]);
}

export function RefreshScope(props: { controller: Controller; id?: string; children: () => ReactNode }): ReactNode {
  useRefresh(props.controller, props.id);
  return props.children();
}
