// The execution-plan picker opened from the construction-log form: tabs by
// state, a search kept per tab, one chosen plan.
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { APP, openLogList, routeOf, signIn, toast } from '../construction_log/helpers';
import { screen } from '../app';
import { drag } from '../touch';

const PLANS = `${APP}/projectExecutionPlan/pageAppConstructionPlan`;

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('tabs by state, a search per tab, the empty choice refused, the chosen plan returned', async ({ page, request }) => {
  await signIn(page);
  await openLogList(page);
  await routeOf(page, '/construction_log').getByRole('button', { name: '新增施工日志' }).tap();
  const form = routeOf(page, '/construction_log_add_page');
  // The field is found through its item's label, and tapping it opens the picker instead of taking
  // typed text.
  await form.locator('.fw-item').filter({ hasText: '关联施工计划' }).locator('input').tap();
  const picker = routeOf(page, '/material_plan');
  await expect(picker.getByTestId('plan-row').first()).toBeVisible();
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '请选择施工执行计划')).toBeVisible();
  // The refusal must leave the picker open, so the user can still choose.
  await expect(picker).toHaveCount(1);

  await picker.getByRole('tab', { name: '未执行' }).tap();
  // Panels are numbered like the state they request: 1 for 未执行 and 2 for 执行中, while 0 is 全部 and
  // sends no state.
  await expect(picker.getByTestId('plan-tab-1').getByTestId('plan-row').first()).toBeVisible();
  const box = picker.getByPlaceholder('请输入工期计划名称');
  await box.fill('土方');
  await box.press('Enter');
  await expect(picker.getByTestId('plan-tab-1').getByTestId('plan-row')).not.toHaveCount(0);
  await picker.getByRole('tab', { name: '执行中' }).tap();
  // One search box serves the tabs and shows the text of the active one, so it is empty here and
  // holds 土方 again after going back.
  await expect(box).toHaveValue('');
  await expect(picker.getByTestId('plan-tab-2').getByTestId('plan-row').first()).toBeVisible();
  await picker.getByRole('tab', { name: '未执行' }).tap();
  await expect(box).toHaveValue('土方');

  const bodies = (await gateway(request).log(PLANS)).map((e) => e.body as Record<string, unknown>);
  // Five steps lead to four requests: opening, the first visit to tab 1, its search, and the first
  // visit to tab 2. Going back to tab 1 sends nothing, as its rows are kept. A missing field is
  // turned into null so that it compares equal.
  expect(bodies.map((b) => [b.permissionCode, b.planState ?? null, b.planName ?? null])).toEqual([
    ['requisitionForm:add', null, null],
    ['requisitionForm:add', 1, null],
    ['requisitionForm:add', 1, '土方'],
    ['requisitionForm:add', 2, null],
  ]);

  // A finger swipe switches the tabs too, each with its own search: right for "全部", left back to "未执行".
  const box1 = (await picker.getByTestId('plan-tab-1').boundingBox())!;
  // Both drags keep this height, halfway down the panel, so the movement is purely horizontal: 240
  // pixels right, then 240 back.
  const y = box1.y + box1.height / 2;
  await drag(page, 80, y, y, { toX: 320 });
  await expect(picker.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(picker.getByTestId('plan-tab-0')).toBeVisible();
  await expect(box).toHaveValue('');
  await drag(page, 320, y, y, { toX: 80 });
  await expect(picker.getByRole('tab', { name: '未执行' })).toHaveAttribute('aria-selected', 'true');
  await expect(box).toHaveValue('土方');

  const row = picker.getByTestId('plan-tab-1').getByTestId('plan-row').first();
  // Remembered before the picker closes, to compare with the form's field at the end.
  const name = (await row.locator('.mp-name').textContent()) ?? '';
  await row.tap();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  // Choosing is exclusive: one row in the panel may be checked.
  await expect(picker.getByTestId('plan-tab-1').locator('[data-testid=plan-row][aria-checked=true]')).toHaveCount(1);
  await screen(page, 'material_plan_picker');
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(form.locator('.fw-item').filter({ hasText: '关联施工计划' }).locator('input')).toHaveValue(name);
});
