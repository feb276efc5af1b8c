import { HomeBindingcs } from '../business/home/bindings/home_bindingcs';
import { HomePagecs } from '../business/home/pages/home_pagecs';
import type { RouteDefinition } from '../framework/navigator';

/** Routes that exist in development builds only. */
export function developerRoutes(): RouteDefinition[] {
  if (import.meta.env.VITE_DEV_PAGES !== 'true') return [];
  return [{ name: '/homecs', page: () => new HomePagecs(), binding: new HomeBindingcs() }];
}
