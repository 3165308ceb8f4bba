// Steps and locators that many end-to-end specs share: the app as a user meets it.
import { expect, type Locator, type Page } from '@playwright/test';
import { slide } from './slide';

/** The view of one route (views below the top one stay mounted). */
export const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day of `d`, "YYYY-MM-DD". */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** Today's local calendar day, "YYYY-MM-DD". */
export const today = () => dayText(new Date());

export const APP = '/project-management-app';
export const DEMO_PHONE = '13800000001';

/** First launch: consent, then the SMS sign-in sent for the phone; where it lands is the caller's to check. */
export async function submitSmsSignIn(page: Page, phone = DEMO_PHONE) {
  await page.goto('/');
  await page.getByRole('dialog', { name: '隐私协议' }).getByRole('button', { name: '确定' }).tap();
  const login = routeOf(page, '/login');
  await login.getByRole('tab', { name: '验证码登录' }).tap();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await slide(page, login);
  await login.getByText('获取验证码').tap();
  await login.getByPlaceholder('请输入验证码').fill('123456');
  await login.getByTestId('consent-box').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
}

/** First launch: consent, SMS sign-in (the demo user unless told otherwise), the home page. */
export async function signInBySms(page: Page, phone = DEMO_PHONE) {
  await submitSmsSignIn(page, phone);
  await expect(routeOf(page, '/main').getByTestId('home-user-name')).toBeVisible();
}

/** Home → the tile of that name. */
export async function openTile(page: Page, name: string): Promise<void> {
  await routeOf(page, '/main').getByTestId('home-tile').filter({ hasText: name }).tap();
}

/** UPDATE_SCREENS=1 refreshes the picture in docs/screens/ once no toast is up; `top` is scrolled back first. */
export async function screen(page: Page, name: string, top?: Locator): Promise<void> {
  if (process.env.UPDATE_SCREENS !== '1') return;
  await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0, { timeout: 8000 });
  await top?.evaluate((el) => [el, ...Array.from(el.querySelectorAll('*'))].forEach((n) => (n.scrollTop = 0)));
  await page.screenshot({ path: `docs/screens/${name}.png` });
}
