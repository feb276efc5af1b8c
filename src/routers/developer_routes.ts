import { HomeBindingcs } from '../business/home/bindings/home_bindingcs';
import { HomePagecs } from '../business/home/pages/home_pagecs';
import { UiKitBinding } from '../business/kit/bindings/ui_kit_binding';
import { UiKitPage } from '../business/kit/pages/ui_kit_page';
import type { RouteDefinition } from '../framework/navigator';

/** Routes of the route table that exist in development builds only. */
export function developerRoutes(): RouteDefinition[] {
  if (import.meta.env.VITE_DEV_PAGES !== 'true') return [];
  return [{ name: '/homecs', page: () => new HomePagecs(), binding: new HomeBindingcs() }];
}

/**
 * Development tools beside the route table: "/kit" shows every common control and opens every
 * prompt. Development builds only.
 */
export function developerToolRoutes(): RouteDefinition[] {
  if (import.meta.env.VITE_DEV_PAGES !== 'true') return [];
  return [{ name: '/kit', page: () => new UiKitPage(), binding: new UiKitBinding() }];
}
