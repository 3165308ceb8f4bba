import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { slide } from '../slide';
import { routeOf } from '../app';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

// What the README says of the seeded users without a project to work in.
for (const [phone, text] of [
  ['13800000003', '你还没有任何权限，请联系管理员获取权限！'],
  ['13800000004', '没有发现组织列表！'],
]) {
  test(`the seeded user ${phone} stays on the sign-in page with "${text}"`, async ({ page }) => {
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
    await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
    await expect(routeOf(page, '/main')).toHaveCount(0);
  });
}
