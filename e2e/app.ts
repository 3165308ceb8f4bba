// Steps and locators that many end-to-end specs share: the app as a user meets it.
import { expect, type Page } from '@playwright/test';
import { slide } from './slide';

/** The view of one route (views below the top one stay mounted). */
export const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** First launch: consent, SMS sign-in of the demo user, the home page. */
export async function signInBySms(page: Page) {
  await page.goto('/');
  await page.getByRole('dialog', { name: '隐私协议' }).getByRole('button', { name: '确定' }).tap();
  const login = routeOf(page, '/login');
  await login.getByRole('tab', { name: '验证码登录' }).tap();
  await login.getByPlaceholder('请输入手机号').fill('13800000001');
  await slide(page, login);
  await login.getByText('获取验证码').tap();
  await login.getByPlaceholder('请输入验证码').fill('123456');
  await login.getByTestId('consent-box').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(routeOf(page, '/main').getByTestId('home-user-name')).toBeVisible();
}
