/*
 * Takes one signed-in owner through the settings page in a single long test, against a simulator
 * driven through its /__sim/ endpoints. The steps before the deletion each end on /seting, where
 * the next one starts. Their order matters: the language has to be Chinese again before later
 * steps look for Chinese labels, and the deletion comes last because it ends the session. Where
 * the screen alone proves too little, the simulator's state or localStorage is read as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, nav, signInAsOwner } from './helpers';

const settingsPage = (page: Page) => page.locator('[data-route="/seting"]');

/**
 * Waits for the route after going back, so that the next tap cannot land on the page being left.
 */
async function backToSettings(page: Page): Promise<void> {
  await nav(page, 'back');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/seting');
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__sim/reset', { data: { scenario: 'owner_two_vehicles' } });
});

test('the owner edits the profile, switches language and biometrics, sends feedback and deletes the account', async ({ page }) => {
  await signInAsOwner(page);
  await nav(page, 'to', '/seting');
  const settings = settingsPage(page);
  await expect(settings.getByTestId('seting-page')).toBeVisible();

  // The avatar from the album: the row shows the uploaded picture.
  const avatar = settings.getByTestId('seting-avatar');
  // The test knows no address for the uploaded picture, so a src that differs from this one is the
  // proof. The album must hold its picture before the tap on row-0 asks for one.
  const before = await avatar.locator('img').last().getAttribute('src');
  await page.request.post('/__sim/album', { data: { pictures: [{ codes: [] }] } });
  await settings.getByTestId('row-0').click();
  await expect(avatar.locator('img').last()).not.toHaveAttribute('src', before ?? '');
  const objects = async () => ((await (await page.request.get('/__sim/state')).json()) as { objects: string[] }).objects;
  // Polled, since the row may change before the simulator lists the stored object; a length of 1
  // also rules out a double upload.
  await expect.poll(async () => (await objects()).length).toBe(1);

  // The nickname.
  await settings.getByTestId('row-1').click();
  const name = page.locator('[data-route="/setingName"]');
  await name.getByTestId('name-field').fill('新昵称');
  await name.getByTestId('name-save').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/seting');
  await expect(settings.getByTestId('row-1')).toHaveText('新昵称');

  // English at once, then back to Chinese.
  await settings.getByTestId('row-10').click();
  const language = page.locator('[data-route="/changeLanguage"]');
  await language.getByTestId('language-0').click();
  await expect(language.getByText('Multi-language switching', { exact: true })).toBeVisible();
  await expect(language.getByTestId('language-0')).toHaveAttribute('aria-selected', 'true');
  await language.getByTestId('language-1').click();
  await expect(language.getByText('多语言切换', { exact: true })).toBeVisible();
  await backToSettings(page);

  // Biometric sign-in: a prompt that fails leaves it off; one that passes switches it on, and a
  // tap switches it off again without a prompt.
  const biometric = settings.getByTestId('switch-4');
  const storedFaceID = () => page.evaluate(() => localStorage.getItem('prefs.faceID'));
  await page.request.post('/__sim/biometrics', { data: { answer: 'failure' } });
  await biometric.click();
  await expect(biometric).toHaveAttribute('aria-pressed', 'false');
  await page.request.post('/__sim/biometrics', { data: { answer: 'success' } });
  await biometric.click();
  await expect(biometric).toHaveAttribute('aria-pressed', 'true');
  // The switch may change on screen before the preference is written, so the stored string is
  // polled.
  await expect.poll(storedFaceID).toBe('true');
  // The failing answer is deliberate: if switching off depended on a passed prompt, the switch
  // would stay on and the next expectation would time out.
  await page.request.post('/__sim/biometrics', { data: { answer: 'failure' } });
  await biometric.click();
  await expect(biometric).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(storedFaceID).toBe('false');

  // Feedback with one picture.
  await settings.getByTestId('row-11').click();
  const feedback = page.locator('[data-route="/setingFeedback"]');
  await feedback.getByTestId('add-picture').click();
  await expect(feedback.getByTestId('picture-0')).toBeVisible();
  await feedback.getByTestId('feedback-text').fill('刹车有异响');
  await feedback.getByTestId('feedback-submit').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/seting');
  // Read once, without polling: the return to /seting is taken as the sign that the feedback has
  // been recorded.
  const sent = ((await (await page.request.get('/__sim/state')).json()) as { feedback: { details: string; images: string[] }[] }).feedback;
  expect(sent).toHaveLength(1);
  expect(sent[0].details).toBe('刹车有异响');
  expect(sent[0].images).toHaveLength(1);

  // The deletion: the first screen alone, and the old password no longer signs in.
  await settings.getByTestId('row-13').click();
  await page.getByTestId('delete-confirm').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/loginFirst');
  await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
  // Looks the page up at each use, because '注册/登录' is tapped first on the first screen and later
  // as the submit button of the login page.
  const button = (name: string) => currentRoute(page).getByRole('button', { name, exact: true });
  await button('注册/登录').click();
  await button('账号登录').click();
  await currentRoute(page).getByPlaceholder('请输入手机号码', { exact: true }).fill('13800000000');
  await currentRoute(page).getByPlaceholder('请输入密码', { exact: true }).fill('demo1234');
  await currentRoute(page).getByRole('checkbox', { name: 'agree' }).click();
  await button('注册/登录').click();
  await expect(page.getByTestId('toast')).toHaveText(/账号或密码错误/);
  // Checked after the toast, since the route is /login before the refusal arrives too.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
});
