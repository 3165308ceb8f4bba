import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { routeOf, screen, signInBySms, toast } from '../app';

const APP = '/project-management-app';
const PAGE = `${APP}/pendingInform/pagePendingInform`;
const UPDATE = `${APP}/pendingInform/updatePending`;
const TIMELINE = `${APP}/workbench/approvalProcess/approvalTimeLine`;
const COUNTS = `${APP}/pendingInform/appIndexStatistics`;
const DEMO_USER = '1790000000000000001';


interface Item {
  id: string;
  userId: string;
  type: number;
  status: number;
  number: string;
  title: string;
  projectId: string;
  flowType: number;
  dataId: string;
}

interface Flow {
  nodes: { auditUserId: string; status: number }[];
}

/**
 * The demo user's items still to decide in the metro project, as the gateway keeps them, with the
 * approver each one's flow waits for (another one for the item handed over).
 */
async function pendingOfDemo(request: Parameters<typeof gateway>[0]) {
  const db = (await gateway(request).db()) as { approve: { items: Item[]; flows: Record<string, Flow> } };
  const nextOf = (i: Item) => db.approve.flows[`${i.projectId}:${i.flowType}:${i.dataId}`].nodes.find((n) => n.status !== 1 && n.status !== 2)?.auditUserId;
  return db.approve.items
    .filter((i) => i.userId === DEMO_USER && i.type === 1 && i.status === 0 && i.projectId === '1790000000000001001')
    .map((i) => ({ ...i, next: nextOf(i) }));
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('approvals: the badge, the tabs with their own dates, approve, reject with a reason, and a refusal of another user\'s item', async ({ page, request }) => {
  const gw = gateway(request);
  // A fixed clock: the evening of 21 December 2026 (Asia/Shanghai).
  await page.clock.setFixedTime(new Date('2026-12-21T20:30:00+08:00'));
  await signInBySms(page);
  const home = routeOf(page, '/main');
  const box = home.getByRole('button', { name: '待我审批' });
  await expect(box.getByTestId('home-badge')).toHaveText('3');
  const pending = await pendingOfDemo(request);
  const handedOver = pending.find((i) => i.next !== DEMO_USER)!;
  const [first, second] = pending.filter((i) => i !== handedOver);

  await box.tap();
  const list = routeOf(page, '/approve');
  await expect(list.getByRole('heading', { name: '审批列表' })).toBeVisible();
  const mine = list.getByRole('tabpanel', { name: '待我审批' });
  await expect(mine.getByTestId('approve-card').first()).toBeVisible();
  expect((await gw.log(PAGE))[0].body).toMatchObject({ pageNum: '1', pageSize: '15', type: 1, createTimeStart: '', createTimeEnd: '', commonProjectId: '1790000000000001001' });

  // "近七天" at the fixed clock; the other tab starts without a range and the first keeps its own.
  await mine.getByRole('button', { name: '近七天' }).tap();
  await expect.poll(async () => (await gw.log(PAGE)).length).toBe(2);
  expect((await gw.log(PAGE))[1].body).toMatchObject({ pageNum: '1', type: 1, createTimeStart: '2026-12-14', createTimeEnd: '2026-12-21' });
  await list.getByRole('tab', { name: '我创建的' }).tap();
  const created = list.getByRole('tabpanel', { name: '我创建的' });
  await expect(created.getByTestId('approve-card').first()).toBeVisible();
  expect((await gw.log(PAGE))[2].body).toMatchObject({ type: 2, createTimeStart: '', createTimeEnd: '' });
  await expect(created.getByRole('button', { name: '全部时间' })).toHaveAttribute('aria-pressed', 'true');
  await list.getByRole('tab', { name: '待我审批' }).tap();
  await expect(mine.getByRole('button', { name: '近七天' })).toHaveAttribute('aria-pressed', 'true');
  await expect(mine.getByTestId('approve-card').filter({ hasText: first.number })).toBeVisible();
  await screen(page, 'approve_list');

  // Approve: the dialog is gone before the request goes out (its reply is held back a moment).
  await mine.getByTestId('approve-card').filter({ hasText: first.number }).tap();
  let detail = routeOf(page, '/approve/detail');
  await expect(detail.getByRole('heading', { name: '审批详情' })).toBeVisible();
  await expect(detail.getByTestId('audit-row').first()).toContainText('审批中');
  await expect(detail.getByRole('button', { name: '通过' })).toBeVisible();
  expect((await gw.log(TIMELINE)).at(-1)!.body).toMatchObject({ flowType: expect.any(Number), dataId: expect.any(String) });
  await screen(page, 'approve_detail_before');
  await gw.script({ path: UPDATE, status: 200, delayMs: 800 });
  await detail.getByRole('button', { name: '通过' }).tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('是否确认通过?')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect.poll(async () => (await gw.log(UPDATE)).length).toBe(1);
  await expect(dialog).toHaveCount(0);
  expect((await gw.log(UPDATE))[0].body).toMatchObject({ id: first.id, status: 1, message: '' });
  await expect(toast(page, '成功!')).toBeVisible();
  await expect(detail.getByRole('button', { name: '通过' })).toHaveCount(0);
  await expect(detail.locator('.bb-back')).toHaveText('返回');
  await expect(detail.getByTestId('audit-row').first()).toContainText('流程结束');
  await expect(detail.getByTestId('audit-row').first()).toContainText('审批通过');
  // The own step shows the decision, the item's state follows, and the timeline is the server's again.
  await expect(detail.getByTestId('audit-row').nth(1)).toContainText('演示用户审批通过');
  await expect(detail.getByTestId('audit-row').nth(1)).not.toContainText('--');
  await expect(detail.getByRole('row', { name: /状态/ })).toContainText('已通过');
  expect(await gw.log(TIMELINE)).toHaveLength(2);
  await screen(page, 'approve_detail_after');
  // Back on the list its tab reloads and the item reads as decided.
  const pagesBefore = (await gw.log(PAGE)).length;
  await detail.locator('.bb-back').tap();
  await expect.poll(async () => (await gw.log(PAGE)).length).toBe(pagesBefore + 1);
  expect((await gw.log(PAGE)).at(-1)!.body).toMatchObject({ pageNum: '1', type: 1, createTimeStart: '2026-12-14' });
  await expect(mine.getByTestId('approve-card').filter({ hasText: first.number })).toContainText('已通过');

  // Reject with a reason: red "审批不通过" on top.
  await mine.getByRole('button', { name: '全部时间' }).tap();
  await mine.getByTestId('approve-card').filter({ hasText: second.number }).tap();
  detail = routeOf(page, '/approve/detail');
  await detail.getByRole('button', { name: '拒绝' }).tap();
  await expect(dialog.getByText('是否确认拒绝?')).toBeVisible();
  await dialog.getByPlaceholder('请输入拒绝缘由(非必须)').fill('数量与清单不符');
  await dialog.getByRole('button', { name: '确定' }).tap();
  // The first decision's toast may still be up: wait for the second request itself.
  await expect.poll(async () => (await gw.log(UPDATE)).length).toBe(2);
  await expect(toast(page, '成功!')).toBeVisible();
  expect((await gw.log(UPDATE))[1].body).toMatchObject({ id: second.id, status: 2, message: '数量与清单不符' });
  const top = detail.getByTestId('audit-row').first();
  await expect(top).toContainText('流程结束');
  await expect(top.locator('.audit-status')).toHaveText('审批不通过');
  await expect(top.locator('.audit-status')).toHaveCSS('color', 'rgb(244, 70, 70)');
  await detail.locator('.bb-back').tap();

  // The item handed to another approver: the gateway refuses, the buttons stay.
  await mine.getByTestId('approve-card').filter({ hasText: handedOver.number }).tap();
  detail = routeOf(page, '/approve/detail');
  await detail.getByRole('button', { name: '通过' }).tap();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '权限不足')).toBeVisible();
  expect((await gw.log(UPDATE))[2].body).toMatchObject({ id: handedOver.id, status: 1 });
  await expect(detail.getByRole('button', { name: '通过' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '拒绝' })).toBeVisible();

  // Back home, the count is asked again and follows the decisions.
  const countsBefore = (await gw.log(COUNTS)).length;
  await detail.locator('header').getByRole('button', { name: '返回' }).tap();
  await list.locator('header').getByRole('button', { name: '返回' }).tap();
  await expect.poll(async () => (await gw.log(COUNTS)).length).toBeGreaterThan(countsBefore);
  await expect(box.getByTestId('home-badge')).toHaveText('1');
});
