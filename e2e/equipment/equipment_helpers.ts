// Shared steps of the equipment specs: a fresh install signing in by SMS code.
import { expect, type Page } from '@playwright/test';
import { slide } from '../slide';

export const APP = '/project-management-app';
export const DEMO_PHONE = '13800000001';
export const METRO = '1790000000000001001';
export const COMPANY = '1790000000000000101';

export const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

export async function signInBySms(page: Page, phone = DEMO_PHONE): Promise<void> {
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
  await expect(routeOf(page, '/main').getByTestId('home-user-name')).toBeVisible();
}

export async function openTile(page: Page, name: string): Promise<void> {
  await routeOf(page, '/main').getByTestId('home-tile').filter({ hasText: name }).tap();
}

/** A finger drag from one point to another, in small steps, then lift. */
export async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  // Rest before lifting, so the wheel settles on the row under the finger.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
