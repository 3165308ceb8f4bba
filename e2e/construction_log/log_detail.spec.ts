import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { APP, LOG_PAGE, openLogList, routeOf, signIn, toast, screen } from './helpers';

const DETAIL = `${APP}/constructionLog/queryConstructionLogDetail`;
const VOID = `${APP}/constructionLog/updateStatusToDisable`;
const OPERATIONS = `${APP}/constructionLog/pageConstructionLogOperation`;
const FIRST_LOG = '1790000000000005000';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a log\'s detail: its cards and records; voiding it closes the detail and the list shows "作废"', async ({ page, request }) => {
  await signIn(page);
  await openLogList(page);
  const list = routeOf(page, '/construction_log');
  const firstRow = list.getByTestId('log-row').first();
  await expect(firstRow).toContainText('土方开挖施工日志001');
  await expect(firstRow.locator('[data-status-chip]')).toHaveText('正常');
  await firstRow.tap();

  const detail = routeOf(page, '/construction_log_detail_page');
  for (const text of ['基础信息', '其他信息', '附件', '地铁三号线站点', '土方开挖施工日志001', '第1期施工计划', '演示用户']) {
    await expect(detail.getByText(text, { exact: true }).first()).toBeVisible();
  }
  const [asked] = await gateway(request).log(DETAIL);
  expect(asked.body).toMatchObject({ id: FIRST_LOG, commonProjectId: '1790000000000001001' });
  await expect(detail.getByText('施工照片')).toHaveCount(0);
  await screen(page, 'construction_log_detail');

  await detail.getByRole('tab', { name: '操作记录' }).tap();
  await expect(detail.getByTestId('log-operation').first()).toBeVisible();
  expect((await gateway(request).log(OPERATIONS))[0].body).toMatchObject({ id: FIRST_LOG, pageSize: '15', pageNum: '1' });
  await expect(detail.getByTestId('log-detail-tab-1').getByTestId('list-widget')).toHaveAttribute('data-rows', '15');
  await detail.getByRole('tab', { name: '施工日志' }).tap();

  const before = (await gateway(request).log(LOG_PAGE)).length;
  await detail.getByRole('button', { name: '作废' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否确认作废该施工日志？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '作废成功!')).toBeVisible();
  await expect(detail).toHaveCount(0);
  expect((await gateway(request).log(VOID))[0].body).toMatchObject({ id: FIRST_LOG, commonProjectId: '1790000000000001001' });
  await expect.poll(async () => (await gateway(request).log(LOG_PAGE)).length).toBe(before + 1);
  await expect(firstRow.locator('[data-status-chip]')).toHaveText('作废');

  // A voided log has no void button; going back reloads nothing.
  await firstRow.tap();
  await expect(detail.getByText('土方开挖施工日志001', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: '作废' })).toHaveCount(0);
  await page.goBack();
  await expect(detail).toHaveCount(0);
  expect((await gateway(request).log(LOG_PAGE)).length).toBe(before + 1);
});

test('a refused void toasts the server\'s message and keeps the button', async ({ page, request }) => {
  await signIn(page);
  await openLogList(page);
  await routeOf(page, '/construction_log').getByTestId('log-row').first().tap();
  const detail = routeOf(page, '/construction_log_detail_page');
  await gateway(request).script({ path: VOID, body: { status: false, code: '3001', msg: '该日志已被引用，不能作废', data: null } });
  await detail.getByRole('button', { name: '作废' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '该日志已被引用，不能作废')).toBeVisible();
  await expect(detail.getByRole('button', { name: '作废' })).toBeVisible();
});
