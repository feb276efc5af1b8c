import { describe, expect, it } from 'vitest';
import { RouteGet } from '../../routers/route_get';
import { PlaceholderPage } from './placeholder_page';

// The tab shell shows these as its tabs, where back leaves the app rather than a page.
const TAB_ROUTES = ['/find', '/mine'];

describe('placeholder pages', () => {
  it('offer the way back on every route but the tabs, with an app bar or a floating arrow', async () => {
    const placeholders: string[] = [];
    const stuck: string[] = [];
    for (const def of RouteGet.getPages) {
      const page = ('load' in def ? await def.load() : def).page();
      if (!(page instanceof PlaceholderPage)) continue;
      placeholders.push(def.name);
      if (!TAB_ROUTES.includes(def.name) && !page.showAppBar && !page.showFloatingBack) stuck.push(def.name);
    }
    // Routes whose screens come later are placeholders until then.
    expect(placeholders).toEqual(expect.arrayContaining(['/selectMoto']));
    expect(stuck).toEqual([]);
  });
});
