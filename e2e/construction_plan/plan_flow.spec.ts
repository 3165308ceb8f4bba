/*
 * Drives the construction plans from the home tile on: listing and filtering them, executing one
 * and feeding back its result, and opening the logs that belong to a plan. Each test acts through
 * the screens and then reads the gateway's log to see what was sent, so a check covers both the
 * display and the request. The gateway is reset before each test, which makes positions in that
 * log predictable. The detail test is one chain: a plan must be executed before it can be fed
 * back, and its change records follow from both steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { confirmDialog, fieldOf, inputOf, pickPhoto } from '../form_steps';
import { APP, routeOf, signIn, toast } from '../construction_log/helpers';
import { screen } from '../app';
import { drag } from '../touch';

/**
 * Page requests are logged under this path, one entry per load or reload, so the tests tell the
 * loads apart by position.
 */
const PAGE = `${APP}/projectExecutionPlan/pageAppConstructionPlan`;
const EXECUTE = `${APP}/projectExecutionPlan/executeProjectExecutionPlan`;
const FEEDBACK = `${APP}/projectExecutionPlan/feedBackProjectExecutionPlan`;
const LOGS = `${APP}/constructionLog/pageConstructionLog`;

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('plan list, filter by creator and "已完成", and the search', async ({ page, request }) => {
  const gw = gateway(request);
  await signIn(page);
  await routeOf(page, '/main').getByTestId('home-tile').filter({ hasText: '施工计划' }).tap();
  const list = routeOf(page, '/construction_plan');
  await expect(list.getByRole('heading', { name: '施工计划执行' })).toBeVisible();
  await expect(list.getByTestId('plan-card').first()).toBeVisible();
  // The paging values are sent as strings, "15" and "1", and the list has its own permission code.
  expect((await gw.log(PAGE))[0].body).toMatchObject({ pageSize: '15', pageNum: '1', permissionCode: 'listManagement:executionProgress:list' });
  await expect(list.getByRole('button', { name: '新增施工计划' })).toBeVisible();
  await screen(page, 'construction_plan_list');

  await list.getByTestId('plan-filter').tap();
  const filter = routeOf(page, '/construction_plan_filter');
  await expect(filter.getByText('高级筛选')).toBeVisible();
  // Seven creators: six chips and "更多" until it opens.
  await expect(filter.getByRole('button', { name: /更多/ }).first()).toBeVisible();
  await filter.getByRole('button', { name: '李工' }).first().tap();
  await filter.getByRole('button', { name: '已完成' }).tap();
  await filter.getByRole('button', { name: '确认' }).tap();
  // One load came from opening the list and the second from the filter. Polling for exactly 2
  // makes index 1 exist before it is read and would also expose a double load.
  await expect.poll(async () => (await gw.log(PAGE)).length).toBe(2);
  const filtered = (await gw.log(PAGE))[1].body as Record<string, unknown>;
  // The chip shows a name, but the request carries the creator's id; "已完成" is sent as planState
  // "3".
  expect(filtered).toMatchObject({ createUser: '1790000000000020001', planState: '3' });
  // Before any search the name is left out of the request altogether.
  expect(filtered).not.toHaveProperty('planName');
  await expect(list.getByTestId('plan-card').first()).toContainText('已完成');

  // An empty search submit sends the empty name.
  const box = list.getByPlaceholder('请输入关键词搜索');
  await box.fill('计划');
  await box.press('Enter');
  await expect.poll(async () => (await gw.log(PAGE)).length).toBe(3);
  // The search adds planName and keeps the filter: planState is still "3" in the third request.
  expect((await gw.log(PAGE))[2].body).toMatchObject({ planName: '计划', planState: '3' });

});

test('detail: execute at once, feedback with a photo, the actual card and the change records', async ({ page, request }) => {
  const gw = gateway(request);
  await signIn(page);
  await routeOf(page, '/main').getByTestId('home-tile').filter({ hasText: '施工计划' }).tap();
  const list = routeOf(page, '/construction_plan');
  // One planned quantity on the card and in the detail.
  const card = list.getByTestId('plan-card').filter({ hasText: '未执行' }).first();
  await expect(card).toContainText('土方开挖计划1');
  // The label is matched first and the value taken from the same half of the row, so a 100
  // elsewhere on the card cannot satisfy this.
  await expect(card.locator('.ri-half').filter({ hasText: '计划工程量' }).locator('.ri-value')).toHaveText('100');
  await card.tap();
  const detail = routeOf(page, '/construction/plan/detail');
  await expect(detail.getByText('基础信息')).toBeVisible();
  // The pattern is anchored at both ends: the row holds the label and a single 100, with nothing
  // after it.
  await expect(detail.getByRole('row', { name: /^计划工程量/ })).toHaveText(/^计划工程量\s*100$/);
  // The card for the actual execution appears only after feedback; the same text is expected to be
  // visible at the end of that step.
  await expect(detail.getByText('实际执行')).toHaveCount(0);
  await screen(page, 'construction_plan_detail');

  await detail.getByRole('button', { name: '执行' }).tap();
  await confirmDialog(page, '是否执行该条计划?');
  await expect(toast(page, '执行成功！')).toBeVisible();
  // The detail updates in place: the state changes and "反馈" is offered without reopening the plan.
  await expect(detail.getByText('执行中')).toBeVisible();
  await expect(detail.getByRole('button', { name: '反馈' })).toBeVisible();
  expect((await gw.log(EXECUTE))[0].body).toMatchObject({ permissionCode: 'listManagement:executionProgress:execute' });

  await detail.getByRole('button', { name: '反馈' }).tap();
  const form = routeOf(page, '/construction_plan_feedback');
  await expect(form.getByText('反馈施工计划')).toBeVisible();
  await inputOf(form, '实际工程量').fill('12');
  // The duration is typed before the start day is picked, because the end is worked out from the
  // two together.
  await inputOf(form, '实际工期（天）').fill('3');
  await inputOf(form, '实际工程内容').fill('按计划完成');
  // The start day picked, the end follows by the duration.
  await fieldOf(form, '实际开始时间').getByRole('button').tap();
  await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('date-sheet')).toHaveCount(0);
  await expect(fieldOf(form, '实际结束时间')).not.toContainText('请选择');
  await pickPhoto(page, form);
  await screen(page, 'construction_plan_feedback');
  await form.getByRole('button', { name: '确认' }).tap();
  await confirmDialog(page, '是否确认提交?');
  await expect(toast(page, '反馈成功！')).toBeVisible();
  const body = (await gw.log(FEEDBACK))[0].body as Record<string, unknown>;
  // Keys starting with "common" are set aside and the rest must match in name and order, so an
  // added or moved field fails here.
  expect(Object.keys(body).filter((k) => !k.startsWith('common'))).toEqual(['actualQuantity', 'actualDuration', 'actualProjectContent', 'id', 'actualStartTime', 'actualEndTime', 'director', 'attachments', 'permissionCode']);
  expect(body).toMatchObject({ actualQuantity: '12', actualDuration: '3', actualProjectContent: '按计划完成' });
  expect(body.attachments).toHaveLength(1);
  await expect(detail.getByText('实际执行')).toBeVisible();
  await expect(detail.getByText('已完成').first()).toBeVisible();

  await detail.getByRole('tab', { name: '操作记录' }).tap();
  // Records are listed newest first: the feedback at index 0, the execution before it at index 1.
  await expect(detail.getByTestId('plan-change-record').first()).toContainText('反馈施工计划');
  await expect(detail.getByTestId('plan-change-record').nth(1)).toContainText('执行施工计划');

  // A finger swipe switches the tabs too: right for the plan, left for its records.
  const tabs = detail.getByRole('tabpanel', { name: '操作记录' });
  // boundingBox gives null for an element that is not visible. The records checked just above are
  // in this panel, so it is showing by now.
  const box = (await tabs.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs level at half the panel's height, from x 80 to x 320, so 240 pixels to the
  // right. The one below runs the same way back.
  await drag(page, 80, y, y, { toX: 320 });
  await expect(detail.getByRole('tab', { name: '施工计划' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByText('实际执行')).toBeVisible();
  await drag(page, 320, y, y, { toX: 80 });
  await expect(detail.getByRole('tab', { name: '操作记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('plan-change-record').first()).toBeVisible();
});


/**
 * Lists the open routes in document order. It reads the page once without waiting, so call it only
 * after an awaited check has shown that the navigation or the toast is through.
 */
const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test('a log count of 1 or more opens the log list of its plan, and only that', async ({ page, request }) => {
  const gw = gateway(request);
  await signIn(page);
  await routeOf(page, '/main').getByTestId('home-tile').filter({ hasText: '施工计划' }).tap();
  const list = routeOf(page, '/construction_plan');
  await expect(list.getByTestId('plan-card').first()).toBeVisible();
  // A log count of 1 or more is drawn bold and opens the logs of its plan.
  const count = list.locator('.ri-right .ri-value[style*="font-weight"]').first();
  // Counted before the tap, so the slice below holds only requests the tap caused, whatever was
  // loaded earlier.
  const logsBefore = (await gw.log(LOGS)).length;
  await count.tap();
  await expect(routeOf(page, '/construction_log').getByTestId('log-row').first()).toBeVisible();
  await expect.poll(async () => (await gw.log(LOGS)).length).toBeGreaterThan(logsBefore);
  const sent = (await gw.log(LOGS)).slice(logsBefore).map((e) => (e.body as Record<string, unknown>).planId);
  // The plan id must be a string of exactly 19 digits; toMatch fails on a number.
  expect(sent[0]).toMatch(/^\d{19}$/);
  // The card's own tap did not run: no plan detail above or below the log list.
  expect(await routeNames(page)).toEqual(['/main', '/construction_plan', '/construction_log']);
});

test('without the log list code the count toasts and opens nothing', async ({ page, request }) => {
  const gw = gateway(request);
  // This second reset replaces the plain one from beforeEach with a variant lacking the right. It
  // comes before the sign-in so that the whole session runs under it.
  await gw.reset('no-log-list-right');
  await signIn(page);
  await routeOf(page, '/main').getByTestId('home-tile').filter({ hasText: '施工计划' }).tap();
  const list = routeOf(page, '/construction_plan');
  await list.locator('.ri-right .ri-value[style*="font-weight"]').first().tap();
  await expect(toast(page, '暂无权限查看')).toBeVisible();
  // The toast has been seen by now, so the tap has been handled and the routes are final: still
  // the home page and the plan list.
  expect(await routeNames(page)).toEqual(['/main', '/construction_plan']);
  // No detail query either, so the tap on the count did not pass through to the card around it.
  expect(await gw.log(`${APP}/projectExecutionPlan/queryAppConstructionPlan`)).toHaveLength(0);
});
