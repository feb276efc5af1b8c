import { expect, type Locator, type Page } from '@playwright/test';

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

/** Signs the demo owner in through the first screen and the password form, as a rider would. */
export async function signInAsOwner(page: Page): Promise<void> {
  await seedStorage(page, { prefs: { showAgree: 'true' } });
  await page.goto('/');
  const button = (name: string) => currentRoute(page).getByRole('button', { name, exact: true });
  await button('注册/登录').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  await button('账号登录').click();
  await currentRoute(page).getByPlaceholder('请输入手机号码', { exact: true }).fill('13800000000');
  await currentRoute(page).getByPlaceholder('请输入密码', { exact: true }).fill('demo1234');
  await currentRoute(page).getByRole('checkbox', { name: 'agree' }).click();
  await button('注册/登录').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
}

/** The SMS code the sim last sent to `phone`, once it has sent one. */
export async function simSmsCode(page: Page, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await page.request.get(`/__sim/sms?phone=${phone}`);
      code = reply.ok() ? ((await reply.json()) as { code: string }).code : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Keeps the text of every message card the page shows: every backend reply takes the card down, so
 * a card followed by a reload (the dashboard's, a list's) is often gone before a test could read it.
 */
export async function recordCards(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cards: string[] }).__cards = seen;
    new MutationObserver(() => {
      for (const card of document.querySelectorAll('[data-testid="message-card"]')) {
        const text = card.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export const cardsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __cards: string[] }).__cards);

/** Turns a wheel (its listbox), item by item as a finger would, until the item `label` is selected. */
export async function turnWheel(list: Locator, label: string): Promise<void> {
  const labels = async () => list.locator('[role="option"]').evaluateAll((os) => os.map((o) => [o.getAttribute('aria-label'), o.getAttribute('aria-selected')]));
  // As a finger on the wheel would, without scrolling the screen to bring it into view.
  await list.evaluate((el) => el.focus({ preventScroll: true }));
  for (;;) {
    const options = await labels();
    const selected = options.findIndex(([, s]) => s === 'true');
    const target = options.findIndex(([l]) => l === label);
    if (selected === target) return;
    await list.press(target > selected ? 'ArrowDown' : 'ArrowUp');
    await expect.poll(async () => (await labels()).findIndex(([, s]) => s === 'true')).not.toBe(selected);
  }
}
