import type { RouteDefinition } from '../framework/navigator';
import { lazyRoute } from './lazy_route';

/** Routes that exist in development builds only. */
export function developerRoutes(): RouteDefinition[] {
  if (import.meta.env.VITE_DEV_PAGES !== 'true') return [];
  return [
    lazyRoute(
      '/homecs',
      () => import('../business/home/pages/home_pagecs').then((m) => () => new m.HomePagecs()),
      () => import('../business/home/bindings/home_bindingcs').then((m) => new m.HomeBindingcs()),
    ),
  ];
}
