import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { slide } from '../slide';
import { routeOf } from '../app';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('the detail of a project whose reply has no "constructor" key shows "--" for 建造师', async ({ page, request }) => {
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
  const home = routeOf(page, '/main');

  await home.getByRole('button', { name: '切换项目' }).tap();
  await page.getByText('人民医院门诊楼').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(home.getByTestId('home-project')).toHaveText('人民医院门诊楼');

  await home.getByTestId('home-project').tap();
  const detail = routeOf(page, '/entrance_project_detail');
  await expect(detail.getByText('人民医院门诊楼', { exact: true })).toBeVisible();
  const [asked] = await gateway(request).log('/project-management-app/organization/queryProjectDetail');
  expect(asked.body).toMatchObject({ id: '1790000000000001002' });
  const row = detail.getByRole('row').filter({ has: page.getByRole('rowheader', { name: '建造师' }) });
  await expect(row.getByRole('cell')).toHaveText('--');
  await expect(detail).not.toContainText('function');
});
