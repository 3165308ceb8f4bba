import { expect, test, type Locator, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { routeOf, signInBySms, toast } from '../app';
import { chip, saveAndConfirm } from './wizard_steps';

const APP = '/project-management-app';
const UPDATE = `${APP}/supervisoryReview/update`;
const INFO = `${APP}/supervisoryReview/queryInfo`;
const IDS = { commonCompanyId: '1790000000000000101', commonProjectId: '1790000000000001001' };
const DETAIL_KEYS = ['attachments', 'commonCompanyId', 'commonProjectId', 'correctionDeadline', 'description', 'hiddenDangerLevel', 'itemId', 'itemName', 'part', 'pass', 'permissionCode', 'responsiblePerson'];

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

/** The first pending inspection's detail, on the tab given. */
async function openPendingDetail(page: Page, tab?: string, title?: string): Promise<Locator> {
  await signInBySms(page);
  await routeOf(page, '/main').getByText('监督检查', { exact: true }).tap();
  const list = routeOf(page, '/check_rectify');
  await list.getByTestId('check-rectify-card').filter({ hasText: '待上报' }).filter({ hasText: title ?? '' }).first().tap();
  const detail = routeOf(page, '/check_rectify_detail');
  await expect(detail.getByText('整改期限').first()).toBeVisible();
  if (tab) await detail.getByRole('tab', { name: tab }).tap();
  return detail;
}

test('edit from "检查明细": the wizard opens on the details and "保存" sends the update', async ({ page, request }) => {
  const gw = gateway(request);
  const detail = await openPendingDetail(page, '检查明细');
  await expect(detail.getByTestId('detail-item-card').first()).toBeVisible();
  const stored = (await gw.log(INFO)).length;
  await detail.getByText('编辑', { exact: true }).tap();

  const wizard = routeOf(page, '/check_rectify_add');
  await expect(wizard.getByRole('heading', { name: '编辑监督检查' })).toBeVisible();
  await expect(wizard.getByTestId('check-rectify-add')).toHaveAttribute('data-step', '1');
  await expect(chip(wizard, '合格')).toHaveText('合格(1)');
  await expect(chip(wizard, '不合格')).toHaveText('不合格(1)');
  await expect(wizard.getByTestId('detail-card').filter({ visible: true })).toHaveCount(1);
  await chip(wizard, '不合格').tap();
  await expect(wizard.getByTestId('unqualified-list').getByTestId('detail-card')).toContainText('整改责任人');

  await saveAndConfirm(page, wizard);

  const [sent] = await gw.log(UPDATE);
  const body = sent.body as Record<string, unknown> & { inspectionDetailsList: Record<string, unknown>[] };
  expect(body).toMatchObject({ ...IDS, id: expect.any(String), report: false, projectId: IDS.commonProjectId });
  expect(body.inspectTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(body.correctionDeadline).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(body.attachments).toBeNull();
  expect(body.inspectionDetailsList).toHaveLength(2);
  for (const d of body.inspectionDetailsList) {
    expect(Object.keys(d).sort()).toEqual(DETAIL_KEYS);
    expect(d.permissionCode).toBe('supervisionAndInspection:edit');
  }
  // The detail fetches the record again.
  await expect.poll(async () => (await gw.log(INFO)).length).toBeGreaterThan(stored);
  await expect(detail.getByTestId('detail-item-card').first()).toBeVisible();
});

test('another type with details held asks first and empties both lists', async ({ page, request }) => {
  const gw = gateway(request);
  const detail = await openPendingDetail(page);
  await detail.getByText('编辑', { exact: true }).tap();
  const wizard = routeOf(page, '/check_rectify_add');
  await expect(wizard.getByTestId('check-rectify-add')).toHaveAttribute('data-step', '0');
  const type = wizard.locator('[data-field="inspectionType"]').getByRole('textbox');
  await expect(type).not.toHaveValue('');
  const before = await type.inputValue();

  // "取消" keeps the type and opens no sheet.
  await wizard.locator('[data-field="inspectionType"]').getByRole('button').tap();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('检查明细数据将被清除，确认要切换检查类型吗？');
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(ask).toHaveCount(0);
  await expect(page.getByTestId('check-type-row')).toHaveCount(0);

  await wizard.locator('[data-field="inspectionType"]').getByRole('button').tap();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap();
  await page.getByTestId('check-type-row').filter({ hasNotText: before }).first().tap();
  await expect(type).not.toHaveValue(before);
  await wizard.getByRole('button', { name: '下一步' }).tap();
  await expect(chip(wizard, '合格')).toHaveText('合格(0)');
  await expect(chip(wizard, '不合格')).toHaveText('不合格(0)');
  await expect(wizard.getByTestId('app-empty').first()).toBeVisible();

  // "保存" without details sends nothing.
  await wizard.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '请添加检查项')).toBeVisible();
  expect(await gw.log(UPDATE)).toHaveLength(0);

  // Back on step 1, "上一步" then a second choice of the type asks no more.
  await wizard.getByRole('button', { name: '上一步' }).tap();
  await wizard.locator('[data-field="inspectionType"]').getByRole('button').tap();
  await expect(page.getByTestId('check-type-row').first()).toBeVisible();
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
});

test('browser back asks; "取消" stays, "确定" leaves without saving', async ({ page, request }) => {
  const gw = gateway(request);
  const detail = await openPendingDetail(page);
  await detail.getByText('编辑', { exact: true }).tap();
  const wizard = routeOf(page, '/check_rectify_add');
  await wizard.locator('[data-field="title"]').getByRole('textbox').fill('改过的标题');

  await page.goBack();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('是否放弃保存填写并返回?');
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(ask).toHaveCount(0);
  await expect(wizard.locator('[data-field="title"]').getByRole('textbox')).toHaveValue('改过的标题');

  // "取消" of the bar asks the same.
  await wizard.getByRole('button', { name: '取消' }).tap();
  await expect(ask).toContainText('是否放弃保存填写并返回?');
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(ask).toHaveCount(0);

  await page.goBack();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(wizard).toHaveCount(0);
  await expect(detail.getByText('改过的标题')).toHaveCount(0);
  expect(await gw.log(UPDATE)).toHaveLength(0);
});

test('a stored deadline two days past starts empty: "保存" on the details shows step 1 with its message', async ({ page, request }) => {
  const gw = gateway(request);
  // The fourth seeded inspection's deadline lay two days back.
  const detail = await openPendingDetail(page, '检查明细', '基坑支护检查4');
  await detail.getByText('编辑', { exact: true }).tap();
  const wizard = routeOf(page, '/check_rectify_add');
  await expect(wizard.getByTestId('check-rectify-add')).toHaveAttribute('data-step', '1');
  await wizard.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '请先完善信息')).toBeVisible();
  await expect(wizard.getByTestId('check-rectify-add')).toHaveAttribute('data-step', '0');
  await expect(wizard.locator('[data-field="correctionDeadline"]')).toContainText('整改期限不能为空');
  await expect(wizard.locator('[data-field="correctionDeadline"]').getByRole('button')).toHaveText('请选择');
  expect(await gw.log(UPDATE)).toHaveLength(0);
});
