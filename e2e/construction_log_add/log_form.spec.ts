// Filing a construction log in three steps, and drafts kept on the device
// through going offline and a browser reload.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { doc, fieldOf, inputOf, pickPhoto } from '../form_steps';
import { APP, openLogList, routeOf, signIn, toast } from '../construction_log/helpers';
import { screen } from '../app';

const ADD = `${APP}/constructionLog/addConstructionLog`;
const UPLOAD = `${APP}/appFile/uploadFile`;
const PLANS = `${APP}/projectExecutionPlan/pageAppConstructionPlan`;

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

async function choosePlan(page: Page, rowIndex = 0): Promise<void> {
  const picker = routeOf(page, '/material_plan');
  await expect(picker.getByTestId('plan-row').first()).toBeVisible();
  await picker.getByTestId('plan-row').nth(rowIndex).tap();
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toHaveCount(0);
}

/** Fills step 0 and goes on; the log type is the wheel's first option, the day today. */
async function fillBase(page: Page, form: Locator, point: string, withPlan = true): Promise<void> {
  if (withPlan) {
    await inputOf(form, '关联施工计划').tap();
    await choosePlan(page);
  }
  await fieldOf(form, '日志类型').locator('input').tap();
  await page.getByTestId('option-bottom-sheet').getByRole('button', { name: '确定' }).tap();
  await fieldOf(form, '施工时间').getByRole('button').tap();
  await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('date-sheet')).toHaveCount(0);
  await inputOf(form, '出勤人数').fill('12');
  await inputOf(form, '施工部位').fill(point);
  await inputOf(form, '当前施工内容').fill('浇筑楼板');
}

test('a log filed through all three steps with a photo and a document', async ({ page, request }) => {
  await signIn(page);
  await openLogList(page);
  await routeOf(page, '/construction_log').getByRole('button', { name: '新增施工日志' }).tap();
  const form = routeOf(page, '/construction_log_add_page');
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '0');
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(toast(page, '请先完善信息')).toBeVisible();
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '0');

  await fillBase(page, form, 'E2E一号楼');
  await screen(page, 'construction_log_add_step1', form.locator('.fnl-page:not([hidden])'));
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '1');
  await inputOf(form, '天气情况').fill('晴');
  await inputOf(form, '最高温度（℃）').fill('-12.5');
  await screen(page, 'construction_log_add_step2');
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '2');

  await pickPhoto(page, form, '现场.png');
  await form.getByText('上传文件').tap();
  const chooser = page.waitForEvent('filechooser');
  await (await chooser).setFiles([doc('方案.pdf')]);
  await expect(form.getByTestId('file-row')).toHaveText(['方案.pdf']);
  await screen(page, 'construction_log_add_step3');

  // "提交" files and starts the next log at step 0.
  await form.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page, '提交成功!')).toBeVisible();
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '0');
  await expect(inputOf(form, '施工部位')).toHaveValue('');
  const [sent] = (await gateway(request).log(ADD)).map((e) => e.body as Record<string, unknown>);
  const planBodies = (await gateway(request).log(PLANS)).map((e) => e.body as Record<string, unknown>);
  expect(planBodies[0]).toMatchObject({ permissionCode: 'requisitionForm:add' });
  expect(planBodies[0]).not.toHaveProperty('planState');
  expect(Object.keys(sent).slice(0, 23)).toEqual([
    'orgId', 'constructionPlanId', 'itemId', 'attendance', 'changes', 'concealedEngineeringAcceptance', 'constructionDate', 'constructionPoint', 'content',
    'inspectionSituation', 'maxTemperature', 'minTemperature', 'operator', 'other', 'production', 'qualitySituation', 'safeSituation', 'technicalDisclosure',
    'type', 'weather', 'windScale', 'constructionPictures', 'annexFiles',
  ]);
  expect(sent).toMatchObject({ attendance: '12', constructionPoint: 'E2E一号楼', constructionDate: '2026-12-20', type: '1', weather: '晴', maxTemperature: '-12.5', changes: '' });
  expect(typeof sent.constructionPlanId).toBe('string');
  expect(sent.constructionPictures).toHaveLength(1);
  expect(sent.annexFiles).toHaveLength(1);
  expect(await gateway(request).log(UPLOAD)).toHaveLength(2);

  // "确认创建 " files and closes; the list shows the new log.
  await fillBase(page, form, 'E2E二号楼');
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '确认创建' }).tap();
  await expect(form).toHaveCount(0);
  await expect(routeOf(page, '/construction_log').getByTestId('log-row').filter({ hasText: 'E2E二号楼' }).first()).toBeVisible();
});

async function openOffline(page: Page): Promise<Locator> {
  await page.goto('/harness.html?page=shell_routes&start=/main&open=/construction_log_offline');
  const list = routeOf(page, '/construction_log_offline');
  await expect(list.getByTestId('construction-log-offline-page')).toBeVisible();
  return list;
}

test('a draft saved offline with a photo survives a reload and is filed online through the plan picker', async ({ page, request, context }) => {
  await signIn(page);
  let list = await openOffline(page);
  // The web build loads each screen when first opened: open the form online, then lose the signal.
  await list.getByRole('button', { name: '新增施工日志' }).tap();
  let form = routeOf(page, '/construction_log_draft_page');
  await expect(form.getByText('新增离线施工日志')).toBeVisible();
  await fillBase(page, form, '离线三号楼');
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(form.getByRole('button', { name: '上一步' })).toBeVisible();
  await context.setOffline(true);
  await pickPhoto(page, form, '离线.png');
  await expect(form.locator('img')).toHaveCount(1);
  await form.getByRole('button', { name: '保存草稿' }).tap();
  await expect(toast(page, '新增草稿成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(list.getByTestId('draft-row')).toHaveCount(1);
  expect(await gateway(request).log(UPLOAD)).toHaveLength(0);

  // A reload (the page itself needs the network to load): the draft and its photo are still there.
  await context.setOffline(false);
  await page.reload();
  list = await openOffline(page);
  await expect(list.getByTestId('draft-row')).toHaveText([/离线三号楼/]);
  await screen(page, 'construction_log_offline_list');
  await list.getByTestId('draft-row').tap();
  form = routeOf(page, '/construction_log_draft_page');
  await expect(form.getByText('编辑离线施工日志')).toBeVisible();
  await context.setOffline(true);
  await expect(inputOf(form, '施工部位')).toHaveValue('离线三号楼');
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(form.getByRole('button', { name: '删除草稿' })).toBeVisible();
  await expect(form.locator('img')).toHaveCount(1);
  await expect.poll(() => form.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await screen(page, 'construction_log_draft_page');

  // Offline: the dialog, nothing sent.
  await form.getByRole('button', { name: '提交' }).tap();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByText('已检测到当前无网络信号，请确认网络情况后再次提交？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await gateway(request).log(ADD)).toHaveLength(0);

  // Online: the plan picker, the photo uploaded first, then the log.
  await context.setOffline(false);
  await form.getByRole('button', { name: '提交' }).tap();
  await choosePlan(page, 1);
  await expect(toast(page, '提交成功，请到施工日志列表查看')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(await gateway(request).log(UPLOAD)).toHaveLength(1);
  const [sent] = await gateway(request).log(ADD);
  const body = sent.body as Record<string, unknown>;
  expect(sent.raw).toMatch(/"constructionPlanId":"\d{19}"/);
  expect(sent.raw).toMatch(/"itemId":"\d{19}"/);
  expect(body).toMatchObject({ constructionPoint: '离线三号楼' });
  expect((body.constructionPictures as unknown[]).length).toBe(1);
  expect(JSON.stringify(body.constructionPictures)).not.toContain('"path"');
  await expect(list.getByTestId('draft-row')).toHaveCount(0);
});

test('deleting a draft asks first', async ({ page }) => {
  await signIn(page);
  const list = await openOffline(page);
  await list.getByRole('button', { name: '新增施工日志' }).tap();
  const form = routeOf(page, '/construction_log_draft_page');
  await fillBase(page, form, '待删部位');
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '保存草稿' }).tap();
  await expect(list.getByTestId('draft-row')).toHaveCount(1);
  await list.getByTestId('draft-row').tap();
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '删除草稿' }).tap();
  const dialog = page.getByRole('dialog', { name: '是否删除草稿？' });
  await expect(dialog.getByText('删除草稿后无法找回')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(list.getByTestId('draft-row')).toHaveCount(0);
});
