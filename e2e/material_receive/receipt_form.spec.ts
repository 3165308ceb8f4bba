/*
 * Follows one material receipt from the list through the form and back to its detail page. The
 * form collects a plan from one picker and materials from another, then sends a single body that
 * the test checks field by field. The later steps depend on the earlier ones: the plan name read
 * in the picker is looked for in the form, in the request and in the detail, and the materials
 * picked return there as records. Gateway state is reset beforehand, so the first log entry for a
 * path belongs to this test.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { APP, openTile, routeOf, screen, signInBySms, toast, today } from '../app';
import { COMPANY, METRO } from '../equipment/equipment_helpers';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

/**
 * Expects the form to be on top and leaves it there. The name is matched as a substring and the
 * first hit is taken, so it should be specific enough to find the intended material.
 */
async function pickMaterial(page: Page, form: ReturnType<typeof routeOf>, name: string, quantity: string) {
  await form.getByRole('button', { name: '点击添加材料' }).tap();
  const picker = routeOf(page, '/material/select');
  await picker.getByTestId('warehouse-row').filter({ hasText: name }).first().tap();
  const dialog = page.getByTestId('material-quantity-dialog');
  await expect(dialog).toHaveCount(1);
  await dialog.locator('input').fill(quantity);
  await dialog.getByRole('button', { name: '确认' }).tap();
  // Confirming the quantity closes the picker as well. Waiting for that lets the next call tap the
  // form's add button.
  await expect(picker).toHaveCount(0);
}

test('a new receipt: a plan, three materials with the middle one deleted and picked again, the exact body, the list reloads', async ({ page, request }) => {
  const gw = gateway(request);
  await signInBySms(page);
  await openTile(page, '材料领用申请');
  const list = routeOf(page, '/material_receive_list');
  await expect(list.getByTestId('receipt-card').first()).toContainText('材料领用-01');
  await expect(list.getByTestId('receipt-card').first()).toContainText('待出库');
  await expect(list.getByTestId('receipt-card').nth(1)).toContainText('部分出库');
  expect((await gw.log(`${APP}/materialReceive/pageMaterialReceive`))[0].body).toMatchObject({ search: '', commonCompanyId: COMPANY, commonProjectId: METRO, permissionCode: 'requisitionForm:list' });

  await list.getByRole('button', { name: '新增领用申请' }).tap();
  const form = routeOf(page, '/material_receive_add');
  // The name is filled in beforehand from the user, a fixed part, today's date and a number, and
  // is sent unchanged below.
  await expect(form.getByPlaceholder('请输入').first()).toHaveValue(`演示用户-LYD-${today()}-1`);
  // The plan comes first among the checks.
  await form.getByRole('button', { name: '确认领取' }).tap();
  await expect(toast(page, '请选择施工执行计划')).toBeVisible();

  await form.getByRole('button', { name: '点击选择' }).tap();
  const planPicker = routeOf(page, '/material_plan');
  const row = planPicker.getByTestId('plan-row').first();
  // Trimmed because the request check further down compares the whole string, where surrounding
  // spaces would count.
  const planName = ((await row.locator('.mp-name').textContent()) ?? '').trim();
  await row.tap();
  await planPicker.getByRole('button', { name: '确认' }).tap();
  await expect(form.getByTestId('chosen-plan')).toContainText(planName);

  // The leading zeros are deliberate input: 0050 has to appear on the card and in the request as
  // 50.
  await pickMaterial(page, form, '砂石', '0050');
  await pickMaterial(page, form, '混凝土', '7');
  await pickMaterial(page, form, '模板', '12');
  const cards = form.getByTestId('material-card');
  await expect(cards).toHaveCount(3);
  // New cards go on top, so the three picks stand as 模板, 混凝土, 砂石. Position 2 is therefore the
  // first pick and position 1 the middle one, deleted next.
  await expect(cards.nth(0)).toContainText('模板');
  await expect(cards.nth(2).getByTestId('card-num')).toHaveText('领用数量：50');
  // Delete the middle one and pick it again: it comes back on top.
  await cards.nth(1).getByRole('button', { name: '删除' }).tap();
  // Wait for the removal, otherwise the count of 3 after the next pick could be met by the old
  // cards.
  await expect(cards).toHaveCount(2);
  await pickMaterial(page, form, '混凝土', '9');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('混凝土');
  await screen(page, 'material_receive_form');

  await form.getByRole('button', { name: '确认领取' }).tap();
  await expect(toast(page, '新增成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  const [sent] = await gw.log(`${APP}/materialReceive/addMaterialReceive`);
  const body = sent.body as Record<string, unknown>;
  // Comparing the key list pins the set of fields and their order. planTime has to be present
  // although its value is null, which a check of values alone would state less clearly.
  expect(Object.keys(body)).toEqual(['permissionCode', 'executionPlanJson', 'name', 'projectId', 'planTime', 'materialRecordList', 'commonCompanyId', 'commonProjectId']);
  expect(body).toMatchObject({ permissionCode: 'requisitionForm:add', name: `演示用户-LYD-${today()}-1`, projectId: METRO, planTime: null });
  // The plan travels as a JSON string inside the body, holding an array whose first element is the
  // chosen plan, so it is parsed separately.
  expect(JSON.parse(body.executionPlanJson as string)[0].itemName).toBe(planName);
  // Materials are sent in the order picked, the reverse of the cards. The deleted 混凝土 with 7 is
  // gone and its second pick with 9 comes last; quantities stay strings.
  expect((body.materialRecordList as Array<Record<string, string>>).map((m) => [m.materialName, m.num])).toEqual([
    ['砂石', '50'],
    ['模板', '12'],
    ['混凝土', '9'],
  ]);
  // The test does not refresh the list; the new receipt must arrive at the top after the form
  // closes.
  await expect(list.getByTestId('receipt-card').first()).toContainText(`演示用户-LYD-${today()}-1`);

  // Its detail: the plan name read back, the materials, the timeline of flow 19.
  await list.getByTestId('receipt-card').first().tap();
  const detail = routeOf(page, '/material_receive_detail_page');
  const info = detail.getByRole('tabpanel', { name: '基础信息' });
  await expect(info.getByText(planName, { exact: true })).toBeVisible();
  await expect(info.getByText(`演示用户-LYD-${today()}-1`, { exact: true })).toBeVisible();
  expect((await gw.log(`${APP}/materialReceive/getMaterialReceiveInfo`))[0].body).toMatchObject({ permissionCode: 'requisitionForm:detail', commonProjectId: METRO });
  await detail.getByRole('tab', { name: '领取明细' }).tap();
  const records = detail.getByRole('tabpanel', { name: '领取明细' }).getByTestId('material-record-card');
  await expect(records).toHaveCount(3);
  // The records keep the order of the request, so 砂石 comes first. Nothing has left the warehouse
  // yet, and the outgoing quantity shows dashes.
  await expect(records.nth(0)).toContainText('砂石');
  await expect(records.nth(0)).toContainText('出库数量--');
  const recordBody = (await gw.log(`${APP}/materialReceive/pageMaterialRecord`))[0].body as Record<string, unknown>;
  // Unlike the detail request above, the records request names its order and must not carry a
  // permission code.
  expect(recordBody).toHaveProperty('orderId');
  expect(recordBody).not.toHaveProperty('permissionCode');
  await detail.getByRole('tab', { name: '审核记录' }).tap();
  await expect(detail.getByRole('tabpanel', { name: '审核记录' }).getByText('陈主管')).toBeVisible();
  expect((await gw.log(`${APP}/workbench/approvalProcess/approvalTimeLine`))[0].body).toMatchObject({ flowType: 19 });
  // Wait for toasts to disappear so that none covers the picture.
  await expect(page.getByRole('status')).toHaveCount(0);
  await screen(page, 'material_receive_detail');
});
