// Filing a construction log in three steps, and drafts kept on the device
// through going offline and a browser reload.
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { doc, inputOf, pickPhoto } from '../form_steps';
import { APP, openLogList, routeOf, signIn, toast } from '../construction_log/helpers';
import { screen } from '../app';
import { choosePlan, fillBase, newDraft, openDrafts, toLastStep } from './log_steps';

/**
 * The gateway logs what the app sends by path, and these paths are the keys the tests read it back
 * with.
 */
const ADD = `${APP}/constructionLog/addConstructionLog`;
const UPLOAD = `${APP}/appFile/uploadFile`;
const PLANS = `${APP}/projectExecutionPlan/pageAppConstructionPlan`;

// Each test starts with a reset gateway, so the tests can check exact counts and take the first
// logged body as their own.
test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a log filed through all three steps with a photo and a document', async ({ page, request }) => {
  await signIn(page);
  await openLogList(page);
  await routeOf(page, '/construction_log').getByRole('button', { name: '新增施工日志' }).tap();
  const form = routeOf(page, '/construction_log_add_page');
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '0');
  // An empty step 0 must not be left. The toast is awaited first, so the step check after it runs
  // once the tap has been handled and not before.
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(toast(page, '请先完善信息')).toBeVisible();
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '0');

  await fillBase(page, form, 'E2E一号楼');
  // The selector takes the form page without the hidden attribute, so the screenshot covers the
  // current step only.
  await screen(page, 'construction_log_add_step1', form.locator('.fnl-page:not([hidden])'));
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '1');
  await inputOf(form, '天气情况').fill('晴');
  // A negative decimal is typed on purpose: it has to arrive in the request as the text "-12.5",
  // sign and fraction kept.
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
  // "提交" keeps the route open and clears it. Waiting for step 0 and an empty "施工部位" also makes
  // sure that the second log below is typed into a fresh form.
  await expect(form.getByTestId('step-header')).toHaveAttribute('data-step', '0');
  await expect(inputOf(form, '施工部位')).toHaveValue('');
  const [sent] = (await gateway(request).log(ADD)).map((e) => e.body as Record<string, unknown>);
  // The first plan query comes from the picker that fillBase opened. It carries the permission
  // code of the requisition form and must have no planState key at all, not even an empty one.
  const planBodies = (await gateway(request).log(PLANS)).map((e) => e.body as Record<string, unknown>);
  expect(planBodies[0]).toMatchObject({ permissionCode: 'requisitionForm:add' });
  expect(planBodies[0]).not.toHaveProperty('planState');
  // Comparing arrays checks the order as well as the names. Only the first 23 keys are compared,
  // so keys that follow "annexFiles" do not fail the test.
  expect(Object.keys(sent).slice(0, 23)).toEqual([
    'orgId', 'constructionPlanId', 'itemId', 'attendance', 'changes', 'concealedEngineeringAcceptance', 'constructionDate', 'constructionPoint', 'content',
    'inspectionSituation', 'maxTemperature', 'minTemperature', 'operator', 'other', 'production', 'qualitySituation', 'safeSituation', 'technicalDisclosure',
    'type', 'weather', 'windScale', 'constructionPictures', 'annexFiles',
  ]);
  // The attendance of 12 and the point come from fillBase, and the date is the day the sheet
  // offered when it was confirmed unchanged. A text field left alone, such as "changes", is sent
  // as an empty string and not dropped.
  expect(sent).toMatchObject({ attendance: '12', constructionPoint: 'E2E一号楼', constructionDate: '2026-12-20', type: '1', weather: '晴', maxTemperature: '-12.5', changes: '' });
  // Ids here have 19 digits, more than a JavaScript number holds exactly, so the plan id has to
  // stay a string.
  expect(typeof sent.constructionPlanId).toBe('string');
  expect(sent.constructionPictures).toHaveLength(1);
  expect(sent.annexFiles).toHaveLength(1);
  // One upload for the photo and one for the document.
  expect(await gateway(request).log(UPLOAD)).toHaveLength(2);

  // "确认创建 " files and closes; the list shows the new log.
  await fillBase(page, form, 'E2E二号楼');
  // Two taps in a row pass step 1 with nothing typed there: the weather fields are optional,
  // unlike those of step 0.
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '下一步' }).tap();
  await form.getByRole('button', { name: '确认创建' }).tap();
  // This button differs from "提交" in that the form's route goes away after filing.
  await expect(form).toHaveCount(0);
  await expect(routeOf(page, '/construction_log').getByTestId('log-row').filter({ hasText: 'E2E二号楼' }).first()).toBeVisible();
});

test('a draft written offline from the log list, with a photo and no plan, survives a reload and is filed online', async ({ page, request, context }) => {
  await signIn(page);
  await openLogList(page);
  // Started online, the drafts' screens are fetched with the list: everything below runs without a signal.
  await context.setOffline(true);
  let list = await openDrafts(page);
  let form = await newDraft(page, list, '离线三号楼');
  await expect(form.getByRole('button', { name: '上一步' })).toBeVisible();
  await pickPhoto(page, form, '离线.png');
  await expect(form.locator('img')).toHaveCount(1);
  await form.getByRole('button', { name: '保存草稿' }).tap();
  await expect(toast(page, '新增草稿成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // An array given to toHaveText also fixes the number of rows, so this fails on a second draft as
  // well as on a missing one.
  await expect(list.getByTestId('draft-row')).toHaveText([/离线三号楼/]);
  await expect(page.locator('.page-error')).toHaveCount(0);

  // A reload needs the network (the web build has no offline start); the draft and its photo stay.
  await context.setOffline(false);
  // The reload drops everything the page held in memory, so what the list shows afterwards was
  // read back from storage in the browser. The list is opened while online and the signal is cut
  // again only then.
  await page.reload();
  await openLogList(page);
  await context.setOffline(true);
  list = await openDrafts(page);
  await expect(list.getByTestId('draft-row')).toHaveText([/离线三号楼/]);
  await screen(page, 'construction_log_offline_list');
  await list.getByTestId('draft-row').tap();
  form = routeOf(page, '/construction_log_draft_page');
  await expect(form.getByText('编辑离线施工日志')).toBeVisible();
  await expect(inputOf(form, '施工部位')).toHaveValue('离线三号楼');
  // A draft may be saved without a plan; the plan is asked for when it is filed.
  await expect(inputOf(form, '关联施工计划')).toHaveValue('');
  await toLastStep(form);
  await expect(form.getByRole('button', { name: '删除草稿' })).toBeVisible();
  await expect(form.locator('img')).toHaveCount(1);
  // An img element counts even when its picture fails to load. Its naturalWidth stays 0 until the
  // image is decoded, so a width above 0 shows that the stored photo is still readable after the
  // reload.
  await expect.poll(() => form.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await screen(page, 'construction_log_draft_page');

  // Offline: the dialog, nothing sent.
  await form.getByRole('button', { name: '提交' }).tap();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByText('已检测到当前无网络信号，请确认网络情况后再次提交？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(dialog).toHaveCount(0);
  // These checks look once and do not wait. They come after the dialog has closed, when the
  // refused submit is over.
  expect(await gateway(request).log(ADD)).toHaveLength(0);
  expect(await gateway(request).log(UPLOAD)).toHaveLength(0);

  // Online: the plan picker, the photo uploaded first, then the log with the plan chosen then.
  await context.setOffline(false);
  await form.getByRole('button', { name: '提交' }).tap();
  // The draft has no plan, so submitting online opens the picker. Row index 1 is the second plan,
  // not the default first one.
  await choosePlan(page, 1);
  await expect(toast(page, '提交成功，请到施工日志列表查看')).toBeVisible();
  await expect(form).toHaveCount(0);
  // Exactly one upload in the whole test: the offline attempt left none behind.
  expect(await gateway(request).log(UPLOAD)).toHaveLength(1);
  const [sent] = await gateway(request).log(ADD);
  const body = sent.body as Record<string, unknown>;
  // The raw text is matched because the quotes matter: both ids must travel as 19-digit strings.
  // The parsed body would not show how they were written.
  expect(sent.raw).toMatch(/"constructionPlanId":"\d{19}"/);
  expect(sent.raw).toMatch(/"itemId":"\d{19}"/);
  expect(body).toMatchObject({ constructionPoint: '离线三号楼' });
  expect((body.constructionPictures as unknown[]).length).toBe(1);
  // The pictures in the request must not carry a "path" key.
  expect(JSON.stringify(body.constructionPictures)).not.toContain('"path"');
  // Filing removes the draft from the device, so the same log cannot be filed from it twice.
  await expect(list.getByTestId('draft-row')).toHaveCount(0);
});

test('deleting a draft asks first', async ({ page }) => {
  await signIn(page);
  await openLogList(page);
  const list = await openDrafts(page);
  const form = await newDraft(page, list, '待删部位');
  await form.getByRole('button', { name: '保存草稿' }).tap();
  await expect(list.getByTestId('draft-row')).toHaveCount(1);
  await list.getByTestId('draft-row').tap();
  // A reopened draft starts at step 0 and the delete button is on the last step. The locator from
  // newDraft still works because it is looked up again on each use and both visits have the same
  // route.
  await toLastStep(form);
  await form.getByRole('button', { name: '删除草稿' }).tap();
  const dialog = page.getByRole('dialog', { name: '是否删除草稿？' });
  // Nothing is deleted until this dialog is confirmed; the list is checked for zero rows only
  // after the success toast.
  await expect(dialog.getByText('删除草稿后无法找回')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(list.getByTestId('draft-row')).toHaveCount(0);
});
