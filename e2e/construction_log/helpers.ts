import { expect, type Page } from '@playwright/test';
import { slide } from '../slide';

export const APP = '/project-management-app';
export const LOG_PAGE = `${APP}/constructionLog/pageConstructionLog`;
export const routeOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** 2026-12-20 10:00 in Asia/Shanghai, inside the seeded logs. */
export const FIXED_NOW = new Date('2026-12-20T10:00:00+08:00');

/** A fresh install signs in by SMS code and lands on the home page. */
export async function signIn(page: Page, phone = '13800000001'): Promise<void> {
  await page.clock.setFixedTime(FIXED_NOW);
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

/** Home → "施工日志". */
export async function openLogList(page: Page): Promise<void> {
  await routeOf(page, '/main').getByTestId('home-tile').filter({ hasText: '施工日志' }).tap();
  await expect(routeOf(page, '/construction_log').getByTestId('log-row').first()).toBeVisible();
}

/** UPDATE_SCREENS=1 refreshes the picture in docs/screens/, once the toasts have gone. */
export async function screen(page: Page, name: string): Promise<void> {
  if (process.env.UPDATE_SCREENS !== '1') return;
  await page.waitForTimeout(3200);
  await page.screenshot({ path: `docs/screens/${name}.png` });
}
