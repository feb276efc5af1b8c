import type { RouteDefinition } from '../framework/navigator';
import { lazyRoute } from './lazy_route';

// Each guard names the mode and the setting literally: the build writes their values in, so a
// release build drops the routes and the pages behind them.

/** Routes of the route table that exist in development builds only. */
export function developerRoutes(): RouteDefinition[] {
  if (import.meta.env.MODE === 'production' || import.meta.env.VITE_DEV_PAGES !== 'true') return [];
  return [
    lazyRoute(
      '/homecs',
      () => import('../business/home/pages/home_pagecs').then((m) => () => new m.HomePagecs()),
      () => import('../business/home/bindings/home_bindingcs').then((m) => new m.HomeBindingcs()),
    ),
  ];
}

/**
 * Development tools beside the route table: "/kit" shows every common control and opens every
 * prompt. Development builds only.
 */
export function developerToolRoutes(): RouteDefinition[] {
  if (import.meta.env.MODE === 'production' || import.meta.env.VITE_DEV_PAGES !== 'true') return [];
  return [
    lazyRoute(
      '/kit',
      () => import('../business/kit/pages/ui_kit_page').then((m) => () => new m.UiKitPage()),
      () => import('../business/kit/bindings/ui_kit_binding').then((m) => new m.UiKitBinding()),
    ),
  ];
}
