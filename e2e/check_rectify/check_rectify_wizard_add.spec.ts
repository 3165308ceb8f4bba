/*
 * Files one inspection through the two-step wizard, then follows it through the list, the detail
 * and a second pass as an edit. The values entered or read on the way, such as the person, the
 * item name and today's date, are kept and compared with the logged request and the later pages.
 * The single test is one long chain in which each stage needs the record left by the one before.
 * `field` and `pickItem` keep lookups inside the page they are meant for, as wizard and editor
 * share field names.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { routeOf, screen, signInBySms, toast } from '../app';
import { pickPhoto, pickToday } from '../form_steps';
import { chip, saveAndConfirm } from './wizard_steps';

const APP = '/project-management-app';
const ADD = `${APP}/supervisoryReview/add`;
const UPDATE = `${APP}/supervisoryReview/update`;
const URLS = `${APP}/appFile/getUrlList`;
const IDS = { commonCompanyId: '1790000000000000101', commonProjectId: '1790000000000001001' };
/**
 * Alphabetical, because it is compared with the sorted keys of each sent detail. A new key has to
 * go in at its sorted place, and a key with a null value still counts as present.
 */
const DETAIL_KEYS = ['attachments', 'commonCompanyId', 'commonProjectId', 'correctionDeadline', 'description', 'hiddenDangerLevel', 'itemId', 'itemName', 'part', 'pass', 'permissionCode', 'responsiblePerson'];


test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

/**
 * The scope is needed: `responsiblePerson`, for one, exists in the wizard and in the item editor.
 */
const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`);

/**
 * The button is looked up inside `scope`, but the option and "确定" on the whole page, because the
 * wheel is not part of the form. `last()` prefers the latest match over the same text in the form
 * behind it.
 */
async function pickWheel(page: Page, scope: Locator, name: string, option: string) {
  await field(scope, name).getByRole('button').tap();
  await page.getByRole('option', { name: option }).or(page.getByText(option, { exact: true }).last()).tap();
  await page.getByRole('button', { name: '确定' }).last().tap();
}

/** The item picker from the add button: the row at `index` opens the editor. */
async function pickItem(page: Page, wizard: Locator, index: number): Promise<Locator> {
  await wizard.getByRole('button', { name: '添加检查项' }).tap();
  const picker = routeOf(page, '/inspection_items_check');
  await expect(picker.getByTestId('inspection-item-row').first()).toBeVisible();
  // `index` must point at an item not yet held, as a held one is marked "(已选择)" in the picker.
  await picker.getByTestId('inspection-item-row').nth(index).tap();
  const editor = routeOf(page, '/inspection_items_edit');
  await expect(editor.getByTestId('inspection-item-edit')).toBeVisible();
  return editor;
}

test('file a new inspection with a qualified and an unqualified item, then find it in the list and its detail', async ({ page, request }) => {
  const gw = gateway(request);
  await signInBySms(page);
  await routeOf(page, '/main').getByText('监督检查', { exact: true }).tap();
  const list = routeOf(page, '/check_rectify');
  await expect(list.getByTestId('check-rectify-card').first()).toBeVisible();
  await list.getByRole('button', { name: '新增监督检查' }).tap();

  const wizard = routeOf(page, '/check_rectify_add');
  await expect(wizard.getByRole('heading', { name: '新增监督检查' })).toBeVisible();
  // The attribute counts from zero, so `0` is the first step, whose own test id is
  // `wizard-step-1`.
  await expect(wizard.getByTestId('check-rectify-add')).toHaveAttribute('data-step', '0');
  // A new inspection: the project, the signed-in user inspecting today, no responsible person and no deadline.
  await expect(field(wizard, 'projectName').getByRole('textbox')).not.toHaveValue('');
  await expect(field(wizard, 'inspector').getByRole('textbox')).not.toHaveValue('');
  // Taken once and used again for the dates expected in the sent body.
  const now = new Date();
  // Built by hand without padding, and `getMonth()` starts at zero: 5 March 2024 reads 2024/3/5.
  await expect(field(wizard, 'inspectTime').getByRole('button')).toHaveText(`${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`);
  await expect(field(wizard, 'responsiblePerson').getByRole('textbox')).toHaveValue('');
  await expect(field(wizard, 'correctionDeadline').getByRole('button')).toHaveText('请选择');

  await wizard.getByRole('button', { name: '下一步' }).tap();
  await expect(toast(page, '请先完善信息')).toBeVisible();
  // All four messages must show together, so the form reports every gap at once and does not stop
  // at the first.
  for (const message of ['检查标题不能为空', '检查类型不能为空', '请选择人员', '整改期限不能为空']) await expect(wizard.getByText(message)).toBeVisible();
  await expect(wizard.getByTestId('check-rectify-add')).toHaveAttribute('data-step', '0');

  await field(wizard, 'title').getByRole('textbox').fill('东区脚手架周检');
  await field(wizard, 'inspectionType').getByRole('button').tap();
  await page.getByTestId('check-type-row').first().tap();
  await field(wizard, 'responsiblePerson').getByRole('button').tap();
  const personRow = page.getByTestId('first-letter-row').first();
  // Read before the tap, while the row is still there. The name is needed later in the editor, on
  // the card and in the detail.
  const person = (await personRow.textContent())!.trim();
  await personRow.tap();
  await expect(field(wizard, 'responsiblePerson').getByRole('textbox')).toHaveValue(person);
  // The deadline is today, the same day as the inspection, which is why one string can check both
  // dates in the body.
  await pickToday(page, wizard, 'correctionDeadline');
  await screen(page, 'check_rectify_add_step1', wizard.getByTestId('wizard-step-1'));
  await wizard.getByRole('button', { name: '下一步' }).tap();

  await expect(wizard.getByTestId('check-rectify-add')).toHaveAttribute('data-step', '1');
  await expect(chip(wizard, '合格')).toHaveText('合格(0)');
  await expect(chip(wizard, '不合格')).toHaveText('不合格(0)');
  // Saving is refused while both lists are empty, even though step 1 is complete.
  await wizard.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '请添加检查项')).toBeVisible();

  // A qualified item from the qualified list.
  let editor = await pickItem(page, wizard, 0);
  // The editor takes its verdict from the list that was open when the item was added, so nothing
  // is chosen here.
  await expect(field(editor, 'pass').getByRole('textbox')).toHaveValue('合格');
  await field(editor, 'part').getByRole('textbox').fill('3号楼东侧');
  // The part is the only thing filled in: a qualified item is accepted without level, description
  // or photo.
  await editor.getByRole('button', { name: '确认' }).tap();
  await expect(chip(wizard, '合格')).toHaveText('合格(1)');
  const first = wizard.getByTestId('qualified-list').getByTestId('detail-card');
  await expect(first).toHaveCount(1);
  // Kept because the picker's wording is not fixed in this test. It has to come back in the
  // request and in the detail.
  const firstName = (await first.locator('.crn-card-name').textContent())!;

  // An unqualified one from the unqualified list: the held item is greyed, the person and deadline come from step 1.
  await chip(wizard, '不合格').tap();
  // The steps of `pickItem` are written out here so that the mark on the held row can be checked
  // before another row is tapped.
  await wizard.getByRole('button', { name: '添加检查项' }).tap();
  const picker = routeOf(page, '/inspection_items_check');
  await expect(picker.getByTestId('inspection-item-row').first()).toContainText('(已选择)');
  // Row 0 is already held by the qualified list, so the second row is taken.
  await picker.getByTestId('inspection-item-row').nth(1).tap();
  editor = routeOf(page, '/inspection_items_edit');
  await expect(field(editor, 'pass').getByRole('textbox')).toHaveValue('不合格');
  await expect(field(editor, 'responsiblePerson').getByRole('textbox')).toHaveValue(person);
  // Confirmed too early on purpose: the person and deadline came along, but the photo is still
  // missing.
  await editor.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '请先完善信息')).toBeVisible();
  await expect(editor.getByText('请选择现场照片')).toBeVisible();
  await pickWheel(page, editor, 'hiddenDangerLevel', '严重');
  await field(editor, 'description').getByRole('textbox').fill('立杆间距过大');
  await pickPhoto(page, editor, 'site.png', { firstUse: true });
  // The message goes as soon as a photo is held, without another confirm.
  await expect(editor.getByText('请选择现场照片')).toHaveCount(0);
  await screen(page, 'inspection_item_edit', editor);
  await editor.getByRole('button', { name: '确认' }).tap();
  // Confirming also takes away the picker beneath the editor, which puts the wizard's list back in
  // front.
  await expect(routeOf(page, '/inspection_items_check')).toHaveCount(0);

  await expect(chip(wizard, '不合格')).toHaveText('不合格(1)');
  const bad = wizard.getByTestId('unqualified-list').getByTestId('detail-card');
  await expect(bad).toContainText('严重');
  await expect(bad).toContainText(person);
  await expect(bad.getByTestId('preview-grid-cell')).toHaveCount(1);
  await screen(page, 'check_rectify_add_step2');

  await saveAndConfirm(page, wizard);

  const [sent] = await gw.log(ADD);
  const body = sent.body as Record<string, unknown> & { inspectionDetailsList: Record<string, unknown>[] };
  // A new inspection has no id to send. The update further down must carry one.
  expect(body).not.toHaveProperty('id');
  expect(body).toMatchObject({ ...IDS, title: '东区脚手架周检', report: false, attachments: null, projectId: IDS.commonProjectId });
  // Padded, unlike the form's display: 5 March 2024 is sent as 2024-03-05. It uses local date
  // parts, since an ISO string would be in UTC and could name the neighbouring day.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  expect([body.inspectTime, body.correctionDeadline]).toEqual([today, today]);
  // The details arrive in the order they were added, so the qualified one is first.
  const [good, failed] = body.inspectionDetailsList;
  for (const d of body.inspectionDetailsList) {
    // `toMatchObject` lets extra keys pass, so the full key set is compared separately. Both kinds
    // of item must send the same keys.
    expect(Object.keys(d).sort()).toEqual(DETAIL_KEYS);
    expect(d.permissionCode).toBe('supervisionAndInspection:add');
  }
  // The step 1 deadline is not copied to a qualified item: level and deadline are null although
  // the form had a date.
  expect(good).toMatchObject({ pass: true, part: '3号楼东侧', itemName: firstName, hiddenDangerLevel: null, correctionDeadline: null });
  // "严重" is sent as `2`, and the deadline is the one from step 1, never entered in the editor.
  expect(failed).toMatchObject({ pass: false, hiddenDangerLevel: '2', description: '立杆间距过大', correctionDeadline: today, responsiblePerson: expect.any(String) });
  expect(failed.attachments).toEqual([expect.objectContaining({ fileType: 2, originalName: 'site.png' })]);

  // The list came back reloaded with the new inspection on top, and its detail shows what was filed.
  const card = list.getByTestId('check-rectify-card').first();
  await expect(card).toContainText('东区脚手架周检');
  await expect(card).toContainText('待上报');
  await card.tap();
  const detail = routeOf(page, '/check_rectify_detail');
  await expect(detail.getByText('东区脚手架周检')).toBeVisible();
  await expect(detail.getByText(person).first()).toBeVisible();
  await detail.getByRole('tab', { name: '检查明细' }).tap();
  // `exact` is essential, because "合格 (1)" is also part of "不合格 (1)" and would match both buttons.
  await expect(detail.getByRole('button', { name: '合格 (1)', exact: true })).toBeVisible();
  await expect(detail.getByTestId('detail-item-card')).toContainText(firstName);
  await detail.getByRole('button', { name: '不合格 (1)' }).tap();
  await expect(detail.getByTestId('detail-item-card')).toContainText('立杆间距过大');
  await expect(detail.getByTestId('detail-item-card').getByTestId('preview-grid-cell')).toHaveCount(1);
  // The tab asks for the photo's address by the stored record's id.
  const photoId = String((failed.attachments as Record<string, unknown>[])[0].id);
  // The lookup runs after the tab has drawn, so it is polled for. Searching the joined text of all
  // bodies finds the id whichever request carries it.
  await expect.poll(async () => JSON.stringify((await gw.log(URLS)).map((r) => r.body))).toContain(photoId);

  // Edited from "检查明细": the wizard opens on the details and sends them back with their stored photo.
  await detail.getByText('编辑', { exact: true }).tap();
  await expect(wizard.getByRole('heading', { name: '编辑监督检查' })).toBeVisible();
  await expect(wizard.getByTestId('check-rectify-add')).toHaveAttribute('data-step', '1');
  await expect(chip(wizard, '不合格')).toHaveText('不合格(1)');
  // The wizard opens on the qualified list, so the other one must be chosen before its photo cell
  // can be counted.
  await chip(wizard, '不合格').tap();
  await expect(wizard.getByTestId('unqualified-list').getByTestId('preview-grid-cell')).toHaveCount(1);
  await saveAndConfirm(page, wizard);
  const update = (await gw.log(UPDATE))[0].body as Record<string, unknown> & { inspectionDetailsList: Record<string, unknown>[] };
  expect(update).toMatchObject({ id: expect.any(String), title: '东区脚手架周检', report: false });
  // Each detail carries its own permission code, which has to change from add to edit together
  // with the request.
  expect(update.inspectionDetailsList.map((d) => d.permissionCode)).toEqual(['supervisionAndInspection:edit', 'supervisionAndInspection:edit']);
  for (const d of update.inspectionDetailsList) expect(Object.keys(d).sort()).toEqual(DETAIL_KEYS);
  // Index 1 is still the unqualified item, so the order survived the round trip. Its photo goes
  // back under the id it was first sent with, and so still refers to the stored record.
  expect(update.inspectionDetailsList[1].attachments).toEqual([expect.objectContaining({ id: (failed.attachments as Record<string, unknown>[])[0].id })]);
});
