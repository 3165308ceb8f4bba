/*
 * Walks the message list in one long browser test, checking the screen and the requests logged by
 * the gateway side by side. The steps build on each other: the number of page requests grows from
 * 1 to 4, so a step added or removed in the middle shifts the later log indexes and counts. Steps
 * that must not reload, such as opening a message or coming back from its detail, are proved by
 * the count staying at 3. The home page's count requests are measured before the list opens and
 * compared after it closes.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { dayText, routeOf, screen, signInBySms } from '../app';

const APP = '/project-management-app';
const PAGE = `${APP}/message/pageMessageWithParam`;
const READ = `${APP}/message/changeStateToRead`;
const READ_ALL = `${APP}/message/changeBatchStateToRead`;
const COUNTS = `${APP}/pendingInform/appIndexStatistics`;

test.beforeEach(async ({ request }) => {
  // The test reads log entries by index and compares exact totals, so requests left from an
  // earlier test would break it.
  await gateway(request).reset();
});

test('the message list: first request, date chips, marking one and all read, back to home', async ({ page, request }) => {
  const gw = gateway(request);
  await signInBySms(page);
  // The home page has asked for its counts by now, so the last step compares against this number
  // instead of a fixed total.
  const countsBefore = (await gw.log(COUNTS)).length;
  await routeOf(page, '/main').getByRole('button', { name: '消息通知' }).tap();
  const list = routeOf(page, '/message_list');
  await expect(list.getByRole('heading', { name: '消息通知' })).toBeVisible();
  await expect(list.getByTestId('message-card').first()).toBeVisible();

  // No polling is needed here: a visible card means the first reply has arrived, so its request is
  // already in the log.
  const first = (await gw.log(PAGE))[0].body as Record<string, unknown>;
  expect(first).toMatchObject({ pageSize: '15', pageNum: '1', createTimeStart: '', createTimeEnd: '', commonCompanyId: '1790000000000000101', commonProjectId: '1790000000000001001' });

  // A date chip reloads from page 1 with the two days; "全部时间" drops them.
  await list.getByRole('button', { name: '近七天' }).tap();
  // The tap returns before the request reaches the gateway. Waiting for the total of 2 makes the
  // entry at index 1 certain to exist.
  await expect.poll(async () => (await gw.log(PAGE)).length).toBe(2);
  const now = new Date();
  // Seven times 24 hours back: on 10 March the range asked for runs from 3 March to 10 March.
  const weekAgo = new Date(now.getTime() - 7 * 24 * 3600 * 1000);
  expect((await gw.log(PAGE))[1].body).toMatchObject({ pageNum: '1', createTimeStart: dayText(weekAgo), createTimeEnd: dayText(now) });
  await list.getByRole('button', { name: '全部时间' }).tap();
  await expect.poll(async () => (await gw.log(PAGE)).length).toBe(3);
  expect((await gw.log(PAGE))[2].body).toMatchObject({ pageNum: '1', createTimeStart: '', createTimeEnd: '' });
  await expect(list.getByTestId('message-card').first()).toBeVisible();
  await screen(page, 'message_list');

  // An unread message: marked read in place without a reload; it opens its inspection detail, and back shows the list again.
  const card = list.getByTestId('message-card').first();
  await expect(card.getByTestId('message-unread')).toBeVisible();
  await card.tap();
  await expect(card.getByTestId('message-unread')).toHaveCount(0);
  const marked = await gw.log(READ);
  expect(marked).toHaveLength(1);
  // Checked in the raw text because the quotes matter: a 19-digit id is above 2^53, so as a JSON
  // number it would lose its last digits when parsed.
  expect(marked[0].raw).toContain('"id":"1790000000000300001"');
  expect((await gw.log(PAGE)).length).toBe(3);
  const detail = routeOf(page, '/check_rectify_detail');
  // The record the message concerns, of the current project.
  await expect(detail.getByText('塔吊安全专项检查1', { exact: true })).toBeVisible();
  await expect(detail.getByText('地铁三号线站点', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).first().tap();
  // Waits for the detail to leave the page, so the visibility check that follows is about the
  // uncovered list.
  await expect(detail).toHaveCount(0);
  await expect(list).toBeVisible();
  expect((await gw.log(PAGE)).length).toBe(3);

  // A material receipt's message opens that receipt.
  await list.getByTestId('message-card').filter({ hasText: '材料领用申请已通过' }).tap();
  const receipt = routeOf(page, '/material_receive_detail_page');
  await expect(receipt.getByText('材料领用-02', { exact: true })).toBeVisible();
  await receipt.getByRole('button', { name: '返回' }).first().tap();
  await expect(receipt).toHaveCount(0);
  expect((await gw.log(PAGE)).length).toBe(3);

  // "全部已读": cancel does nothing; confirm marks all and reloads page 1.
  await list.getByRole('button', { name: '全部已读' }).tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('是否将全部消息设置为已读?')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog has gone, by which time a cancel that sent something would have had its
  // chance to do so.
  expect(await gw.log(READ_ALL)).toHaveLength(0);
  await list.getByRole('button', { name: '全部已读' }).tap();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '成功!' })).toBeVisible();
  await expect.poll(async () => (await gw.log(PAGE)).length).toBe(4);
  expect((await gw.log(PAGE))[3].body).toMatchObject({ pageNum: '1' });
  await expect(list.getByTestId('message-unread')).toHaveCount(0);

  // The date chips leave with a downward scroll and come back on the way up.
  const header = list.getByTestId('floating-header');
  const scroller = list.getByTestId('refresh-scroll');
  await scroller.evaluate((el) => (el.scrollTop = 300));
  await expect(header).toHaveClass(/fhl-header-hidden/);
  // 150 is above 300 but still well below the top, so the header must return because of the
  // direction of the scroll, not because the top was reached.
  await scroller.evaluate((el) => (el.scrollTop = 150));
  await expect(header).not.toHaveClass(/fhl-header-hidden/);

  // Closing the list reloads the home page's counts.
  await list.getByRole('button', { name: '返回' }).tap();
  await expect(list).toHaveCount(0);
  await expect.poll(async () => (await gw.log(COUNTS)).length).toBeGreaterThan(countsBefore);
});
