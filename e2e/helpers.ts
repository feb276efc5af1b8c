import type { Page } from '@playwright/test';

/** Values the app finds stored when it starts, as on a phone that ran it before. */
export async function seedStorage(page: Page, values: { secure?: Record<string, string>; prefs?: Record<string, string> }): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, x] of Object.entries(v.secure ?? {})) localStorage.setItem(`secure.${k}`, x);
    for (const [k, x] of Object.entries(v.prefs ?? {})) localStorage.setItem(`prefs.${k}`, x);
  }, values);
}

type NavCall = 'to' | 'offAll' | 'back' | 'until';

/** Calls the app's navigator by route name, as a screen would. */
export async function nav(page: Page, call: NavCall, name?: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => '__appNavigator' in window);
  await page.evaluate(
    ([c, n, a]) => {
      const navigator = (window as unknown as { __appNavigator: Record<string, (...x: unknown[]) => unknown> }).__appNavigator;
      if (c === 'back') navigator.back();
      else void navigator[c as string](n, { arguments: a });
    },
    [call, name, args] as const,
  );
}

export function currentRoute(page: Page) {
  return page.locator('[data-kind="page"]:visible').last();
}
