/*
 * Fills in the plan form as a user would and follows the plans it creates through execution,
 * feedback and a later edit. fillPlan does the shared typing and hands back the name of the person
 * it picked, which the first test turns into an id to compare with the request. The expected dates
 * rest on a clock standing at 2026-12-20, and the gateway is reset before each test so that
 * quantities and log positions start from a known state. Order matters within a test: the first
 * plan changes what the form shows for the second, and the edit at the end needs a plan already
 * fed back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { confirmDialog, fieldOf, inputOf, pickPhoto } from '../form_steps';
import { APP, routeOf, screen, signIn, toast } from '../construction_log/helpers';

const PAGE = `${APP}/projectExecutionPlan/pageAppConstructionPlan`;
const ADD = `${APP}/projectExecutionPlan/addProjectExecutionPlan`;
const UPDATE = `${APP}/projectExecutionPlan/updateProjectExecutionPlan`;
const DETAIL = `${APP}/projectExecutionPlan/queryAppConstructionPlan`;
const FEEDBACK = `${APP}/projectExecutionPlan/feedBackProjectExecutionPlan`;
const COMPLETION = `${APP}/budgetItem/queryBudgetItemCompletionStatus`;
/**
 * The project the demo user works in. It is expected both as commonProjectId and as projectId.
 */
const METRO_PROJECT = '1790000000000001001';
// "桩基础" of the project's budget tree.
const PILES = '1790000000000300112';
/**
 * Only a run with UPDATE_SCREENS set to exactly "1" takes the form's screenshot below.
 */
const shots = process.env.UPDATE_SCREENS === '1';

/** Budget item through the tree, its details, the person, and the dates from the start and the duration. */
async function fillPlan(page: Page, form: Locator, name: string): Promise<string> {
  await inputOf(form, '工期计划名称').fill(name);
  await form.locator('[data-field="item"]').getByRole('button').tap();
  const tree = page.getByTestId('items-select');
  // The name is anchored on both sides so that "桩基础" cannot pick a longer name containing it. The
  // text goes into the pattern unescaped, so pass plain names without special characters.
  const row = (text: string) => tree.getByTestId('items-select-row').filter({ has: page.locator('.isb-name', { hasText: new RegExp(`^${text}$`) }) });
  // The drill button goes down one level, while a tap on the row itself chooses the item and
  // closes the tree. The path is 土建工程, 基础工程, 桩基础.
  await row('土建工程').getByTestId('items-select-drill').tap();
  await row('基础工程').getByTestId('items-select-drill').tap();
  await row('桩基础').tap();
  await expect(tree).toHaveCount(0);
  await expect(form.locator('[data-field="item"] input')).toHaveValue('桩基础');
  const details = form.getByTestId('plan-item-details');
  // The details are loaded for the chosen item. toHaveValue retries, so these lines also wait for
  // the answer to arrive.
  await expect(inputOf(details, '工程内容')).toHaveValue('桩基础按图施工');
  await expect(inputOf(details, '计量单位')).toHaveValue('t');
  await expect(inputOf(details, '已施工工程量')).toHaveValue('0');

  await form.locator('[data-field="director"]').getByPlaceholder('请选择').tap();
  const person = page.getByTestId('first-letter-row').first();
  // The name is read before the tap, because the row is part of the picker and may be gone
  // afterwards. It is needed here and by the caller.
  const chosen = ((await person.textContent()) ?? '').trim();
  await person.tap();
  await expect(form.locator('[data-field="director"] input')).toHaveValue(chosen);

  await inputOf(form, '计划工程量').fill('120.5');
  await fieldOf(form, '计划开始时间').getByRole('button').tap();
  await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('date-sheet')).toHaveCount(0);
  // The clock stands on 2026-12-20: ten days end on the 29th.
  await inputOf(form, '计划工期（天）').fill('10');
  // The start day counts as the first day: 20 + 10 - 1 = 29. The field shows slashes, while the
  // request uses dashes.
  await expect(fieldOf(form, '计划结束时间')).toContainText('2026/12/29');
  await inputOf(form, '计划工程内容').fill('完成桩基础');
  return chosen;
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('add a plan: the tree, the item details, the person, the dates; "提交并继续" stays, "确认新增" closes and the list shows it', async ({ page, request }) => {
  const gw = gateway(request);
  await signIn(page);
  await routeOf(page, '/main').getByTestId('home-tile').filter({ hasText: '施工计划' }).tap();
  const list = routeOf(page, '/construction_plan');
  await expect(list.getByTestId('plan-card').first()).toBeVisible();
  // The demo user's plans not yet executed.
  await list.getByTestId('plan-filter').tap();
  const filter = routeOf(page, '/construction_plan_filter');
  await filter.getByRole('button', { name: '演示用户' }).first().tap();
  await filter.getByRole('button', { name: '未执行' }).tap();
  await filter.getByRole('button', { name: '确认' }).tap();
  // The first load comes from opening the list, the second from the filter.
  await expect.poll(async () => (await gw.log(PAGE)).length).toBe(2);
  expect((await gw.log(PAGE))[1].body).toMatchObject({ createUser: '1790000000000000001', planState: '1' });

  await list.getByRole('button', { name: '新增施工计划' }).tap();
  const form = routeOf(page, '/construction_plan_add');
  await expect(form.getByRole('heading', { name: '新增施工计划' })).toBeVisible();
  await expect(inputOf(form, '项目')).toHaveValue('地铁三号线站点');
  await expect(form.getByText('实际执行')).toHaveCount(0);
  // Confirming the empty form shows both the toast and the message at the field, and sends
  // nothing.
  await form.getByRole('button', { name: '确认新增' }).tap();
  await expect(toast(page, '请先完善信息')).toBeVisible();
  await expect(form.getByText('工期计划名称不能为空')).toBeVisible();
  expect(await gw.log(ADD)).toHaveLength(0);

  const director = await fillPlan(page, form, '桩基础第一段');
  // Choosing an item asks for its completion status, by item and project. The planned and executed
  // quantities in the details depend on it.
  expect((await gw.log(COMPLETION))[0].body).toMatchObject({ id: PILES, commonProjectId: METRO_PROJECT });
  if (shots) {
    // fillPlan ends at the lower fields, so the form is scrolled to the top to start the picture
    // at the same place.
    await form.locator('.cpd-form').evaluate((e) => e.scrollTo(0, 0));
    await screen(page, 'construction_plan_form');
  }
  await form.getByRole('button', { name: '提交并继续' }).tap();
  await confirmDialog(page, '是否确认提交?');
  // The entry is awaited before index 0 is read; the confirmed dialog alone does not mean that the
  // request has been logged.
  await expect.poll(async () => (await gw.log(ADD)).length).toBe(1);
  const body = (await gw.log(ADD))[0].body as Record<string, unknown>;
  // The whole key list is compared, in order. A new plan sends 13 keys and none for an actual
  // execution.
  expect(Object.keys(body)).toEqual([
    'commonCompanyId', 'commonProjectId', 'permissionCode', 'projectName', 'projectId', 'plannedStartTime', 'plannedEndTime',
    'planName', 'itemId', 'directorId', 'plannedQuantity', 'plannedDuration', 'plannedProjectContent',
  ]);
  // The end date is sent too, not left to be worked out from the duration, and quantity and
  // duration travel as strings.
  expect(body).toMatchObject({
    commonProjectId: METRO_PROJECT, permissionCode: 'listManagement:executionProgress:create', projectName: '地铁三号线站点', projectId: METRO_PROJECT,
    plannedStartTime: '2026-12-20', plannedEndTime: '2026-12-29', planName: '桩基础第一段', itemId: PILES,
    plannedQuantity: '120.5', plannedDuration: '10', plannedProjectContent: '完成桩基础',
  });
  const db = (await gw.db()) as { people: { byAccount: Record<string, { id: string; nickname: string }[]> } };
  // The form shows a nickname but sends an id, so the person is looked up by nickname in the first
  // account's people. Both sides become strings because one id may be a number and the other a
  // text.
  expect(String(body.directorId)).toBe(String(Object.values(db.people.byAccount)[0].find((p) => p.nickname === director)?.id));
  // The page stays with an empty form, the project name kept.
  await expect(inputOf(form, '工期计划名称')).toHaveValue('');
  await expect(form.locator('[data-field="item"] input')).toHaveValue('');
  // Only the project survives the clearing, since it is set by the form and not typed by fillPlan.
  await expect(inputOf(form, '项目')).toHaveValue('地铁三号线站点');

  // Runs the same checks on the cleared form. The executed quantity is still 0, because the first
  // plan is only planned and nothing has been built.
  await fillPlan(page, form, '桩基础第二段');
  // The first plan now counts as planned for the item.
  await expect(inputOf(form.getByTestId('plan-item-details'), '已计划工程量')).toHaveValue('120.5');
  await form.getByRole('button', { name: '确认新增' }).tap();
  await confirmDialog(page, '是否确认提交?');
  await expect(form).toHaveCount(0);
  // New plans come first, so the second one is above the first.
  await expect(list.getByTestId('plan-card').first()).toContainText('桩基础第二段');
  await expect(list.getByTestId('plan-card').nth(1)).toContainText('桩基础第一段');
  // The reload after adding keeps the filter chosen at the start. Both new plans pass it, being
  // the demo user's own and not yet executed.
  expect((await gw.log(PAGE)).at(-1)?.body).toMatchObject({ createUser: '1790000000000000001', planState: '1' });
});

test('the new plan: execute, feedback with a photo, edit in done mode, and its change records', async ({ page, request }) => {
  const gw = gateway(request);
  await signIn(page);
  await routeOf(page, '/main').getByTestId('home-tile').filter({ hasText: '施工计划' }).tap();
  const list = routeOf(page, '/construction_plan');
  await list.getByRole('button', { name: '新增施工计划' }).tap();
  const form = routeOf(page, '/construction_plan_add');
  await fillPlan(page, form, '桩基础第三段');
  await form.getByRole('button', { name: '确认新增' }).tap();
  await confirmDialog(page, '是否确认提交?');
  await expect(form).toHaveCount(0);

  // Found by its name, which this test alone uses, and not by its position in the list.
  await list.getByTestId('plan-card').filter({ hasText: '桩基础第三段' }).tap();
  const detail = routeOf(page, '/construction/plan/detail');
  await expect(detail.getByText('未执行')).toBeVisible();
  await expect(detail.getByText('桩基础按图施工')).toBeVisible();
  await detail.getByRole('button', { name: '执行' }).tap();
  await confirmDialog(page, '是否执行该条计划?');
  await expect(toast(page, '执行成功！')).toBeVisible();
  await expect(detail.getByText('执行中')).toBeVisible();

  await detail.getByRole('button', { name: '反馈' }).tap();
  const feedback = routeOf(page, '/construction_plan_feedback');
  await inputOf(feedback, '实际工程量').fill('118');
  await inputOf(feedback, '实际工期（天）').fill('3');
  await inputOf(feedback, '实际工程内容').fill('已完成桩基础');
  await fieldOf(feedback, '实际开始时间').getByRole('button').tap();
  await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).tap();
  // Three days from the 20th, the start included: 20 + 3 - 1 = 22.
  await expect(fieldOf(feedback, '实际结束时间')).toContainText('2026/12/22');
  await pickPhoto(page, feedback);
  await feedback.getByRole('button', { name: '确认' }).tap();
  await confirmDialog(page, '是否确认提交?');
  await expect(toast(page, '反馈成功！')).toBeVisible();
  // The feedback names its director by a digits-only id string, though this test filled in no such
  // field on the feedback form.
  expect((await gw.log(FEEDBACK))[0].body).toMatchObject({ actualStartTime: '2026-12-20', actualEndTime: '2026-12-22', director: expect.stringMatching(/^\d+$/) });
  await expect(detail.getByText('实际执行')).toBeVisible();
  await expect(detail.getByText('合同照片')).toBeVisible();

  // Done mode: the actual execution and the photo come along; a new end moves the start.
  const loads = (await gw.log(DETAIL)).length;
  await detail.getByRole('button', { name: '编辑' }).tap();
  const edit = routeOf(page, '/construction_plan_add');
  await expect(edit.getByRole('heading', { name: '编辑施工计划' })).toBeVisible();
  // In done mode the plan's name can be seen but not changed.
  await expect(inputOf(edit, '工期计划名称')).toHaveAttribute('readonly', '');
  await expect(inputOf(edit, '实际工期（天）')).toHaveValue('3');
  await expect(inputOf(edit, '工程内容')).toHaveValue('桩基础按图施工');
  // The item's details are shown here as in the add form, but without the quantity already
  // planned.
  await expect(edit.getByText('已计划工程量')).toHaveCount(0);
  await expect(fieldOf(edit, '合同照片').getByTestId('picture-tile')).toHaveCount(1);
  // Going from 3 days to 2 keeps the start on the 20th and brings the end forward: 20 + 2 - 1 =
  // 21. The request below confirms both dates.
  await inputOf(edit, '实际工期（天）').fill('2');
  await expect(fieldOf(edit, '实际结束时间')).toContainText('2026/12/21');
  // A string name matches any button containing it, so exact is needed to get "确认" alone.
  await edit.getByRole('button', { name: '确认', exact: true }).tap();
  await confirmDialog(page, '是否确认提交?');
  await expect(edit).toHaveCount(0);
  const update = (await gw.log(UPDATE))[0].body as Record<string, unknown>;
  expect(update).toMatchObject({ permissionCode: 'listManagement:executionProgress:edit', planName: '桩基础第三段', itemId: PILES, actualDuration: '2', actualStartTime: '2026-12-20', actualEndTime: '2026-12-21' });
  // No photo was picked in this form, so the one attachment is the feedback's photo, sent along
  // again. Without it in the body the update would not carry the picture.
  expect(update.attachments).toHaveLength(1);
  // Saving loads the detail exactly once more, counted from just before "编辑" was tapped.
  await expect.poll(async () => (await gw.log(DETAIL)).length).toBe(loads + 1);
  await expect(detail.getByText('2026-12-21')).toBeVisible();

  await detail.getByRole('tab', { name: '操作记录' }).tap();
  await expect(detail.getByTestId('plan-change-record')).toHaveCount(4);
  // One record for each of the four steps of this test, the latest first, with the creation itself
  // at the bottom.
  await expect(detail.getByTestId('plan-change-record').locator('.cpd-record-title')).toHaveText(['编辑施工计划', '反馈施工计划', '执行施工计划', '新增施工计划']);
});
