/*
 * Switches the home page to another project, opens its detail and checks that a field absent from
 * the reply appears as a placeholder.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { routeOf, signInBySms } from '../app';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('the detail of a project whose reply has no "constructor" key shows "--" for 建造师', async ({ page, request }) => {
  await signInBySms(page);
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
  // Plain JavaScript objects inherit `constructor` from `Object.prototype`, so looking up a key
  // the reply lacks can yield the `Object` function, whose text begins with "function".
  await expect(detail).not.toContainText('function');
});
