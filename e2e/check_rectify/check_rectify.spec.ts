/*
 * Drives the inspection list, its filter, the detail tabs, the report form and deletion, checking
 * both what the page shows and the request bodies the gateway logged. The two page tests start
 * from `openList`, which signs in and returns the list route, while the last test posts to the
 * gateway without a page. Log entries are read by position or against an earlier count, so the
 * order of taps is part of the checks: one extra list request would shift every later index. The
 * reset before each test gives those positions a fixed start.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { dayText, routeOf, screen, signInBySms } from '../app';
import { drag } from '../touch';

const APP = '/project-management-app';
const LIST = `${APP}/supervisoryReview/appPage`;
const INFO = `${APP}/supervisoryReview/queryInfo`;
const REMOVE = `${APP}/supervisoryReview/remove`;
const REPORT = `${APP}/supervisoryReview/report`;
/**
 * Kept as strings because 19 digits do not fit a double: near 1.79e18 neighbouring doubles lie 256
 * apart, so the last digits would be lost. The page sends both ids in its bodies, hence the spread
 * into the expected ones.
 */
const IDS = { commonCompanyId: '1790000000000000101', commonProjectId: '1790000000000001001' };

/**
 * Waits for a first card, so the first list request has been answered and logged by the time a
 * caller reads the log.
 */
async function openList(page: Page) {
  await signInBySms(page);
  await routeOf(page, '/main').getByText('监督检查', { exact: true }).tap();
  const list = routeOf(page, '/check_rectify');
  await expect(list.getByTestId('check-rectify-card').first()).toBeVisible();
  return list;
}

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('list, search and filter: the bodies sent and the icon tint', async ({ page, request }) => {
  const gw = gateway(request);
  const list = await openList(page);
  // A full comparison, so an unfiltered list must not send empty filter keys. Page size and number
  // travel as strings.
  expect((await gw.log(LIST))[0].body).toEqual({ pageSize: '15', pageNum: '1', permissionCode: 'supervisionAndInspection:list', ...IDS });
  await expect(list.getByTestId('check-rectify-card').first()).toContainText('编号');
  await screen(page, 'check_rectify_list');

  // Load more at the end: page 2.
  await expect(list.getByTestId('list-widget')).toHaveAttribute('data-rows', '15');
  // Rows are built as they come near: scroll to the end and pull up until page 2 is asked for.
  await expect
    .poll(async () => {
      // Once page 2 is in, another pull would ask for page 3.
      const rows = await list.getByTestId('list-widget').getAttribute('data-rows');
      if (rows === '30') return rows;
      // The browser clamps this to the furthest scroll position. Rows built afterwards make the
      // list longer, which is why it is repeated on each round of the poll.
      await list.getByTestId('refresh-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await drag(page, 195, 700, 400);
      return list.getByTestId('list-widget').getAttribute('data-rows');
    })
    .toBe('30');
  expect((await gw.log(LIST))[1].body).toMatchObject({ pageNum: '2' });

  // Typing sends nothing; Enter reloads with "title"; clearing reloads without it.
  const box = list.getByPlaceholder('请输入关键词搜索');
  await box.fill('塔吊安全专项检查1');
  // That nothing was sent cannot be polled for, so a fixed pause gives a search on typing the time
  // to show up. The count then still stands at two, for pages 1 and 2.
  await page.waitForTimeout(300);
  expect(await gw.log(LIST)).toHaveLength(2);
  await box.press('Enter');
  await expect.poll(async () => (await gw.log(LIST)).length).toBe(3);
  // The search starts over at page 1 although two pages were loaded.
  expect((await gw.log(LIST))[2].body).toMatchObject({ pageNum: '1', title: '塔吊安全专项检查1' });
  // A keyword alone does not count as a filter for the icon.
  await expect(list.locator('.filter-icon-off')).toBeVisible();
  // Emptying the box is enough to reload; no Enter is pressed here.
  await box.fill('');
  await expect.poll(async () => (await gw.log(LIST)).length).toBe(4);
  expect((await gw.log(LIST))[3].body).not.toHaveProperty('title');

  // The filter page: result "全部", state "已上报", date "今天".
  await list.getByTestId('check-rectify-filter').tap();
  const filter = routeOf(page, '/check_rectify_filter');
  await expect(filter.getByText('检查类型')).toBeVisible();
  await filter.getByText('全部').first().tap();
  await filter.getByText('已上报').tap();
  await filter.getByText('今天').tap();
  await screen(page, 'check_rectify_filter');
  await filter.getByRole('button', { name: '筛选' }).tap();
  await expect(filter).toHaveCount(0);
  await expect.poll(async () => (await gw.log(LIST)).length).toBe(5);
  const today = dayText(new Date());
  // Choosing "全部" sends `result` as an empty string instead of leaving it out. "今天" fills both
  // ends of the range with the same day, and `title` stays away since the box was cleared.
  expect((await gw.log(LIST))[4].body).toEqual({ pageSize: '15', pageNum: '1', permissionCode: 'supervisionAndInspection:list', result: '', state: '2', inspectBeginTime: today, inspectEndTime: today, ...IDS });
  await expect(list.locator('.filter-icon-on')).toBeVisible();

  // Reset asks first, then the list reloads unfiltered and the icon turns dark.
  await list.getByTestId('check-rectify-filter').tap();
  // `filter` can be used again because a locator is looked up afresh on each use, so it finds the
  // newly opened page.
  await filter.getByRole('button', { name: '重置' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect.poll(async () => (await gw.log(LIST)).length).toBe(6);
  // After a reset the filter keys are gone altogether, `result` included, so the body equals that
  // of the first load.
  expect((await gw.log(LIST))[5].body).toEqual({ pageSize: '15', pageNum: '1', permissionCode: 'supervisionAndInspection:list', ...IDS });
  await expect(list.locator('.filter-icon-off')).toBeVisible();
});

test('detail tabs, report and delete', async ({ page, request }) => {
  const gw = gateway(request);
  const list = await openList(page);
  // A reported record shows only "返回".
  const reported = list.getByTestId('check-rectify-card').filter({ hasText: '已上报' }).first();
  await reported.tap();
  const detail = routeOf(page, '/check_rectify_detail');
  await expect(detail.getByText('检查结果', { exact: true }).first()).toBeVisible();
  await expect(detail.getByText('返回', { exact: true })).toBeVisible();
  // `exact` is needed, because the state text "已上报" also contains "上报".
  await expect(detail.getByText('上报', { exact: true })).toHaveCount(0);
  await detail.getByText('返回', { exact: true }).tap();
  // The same `detail` locator serves the next record, so the old page must be gone before another
  // card is tapped.
  await expect(detail).toHaveCount(0);

  // A pending one: the three tabs and the full bar.
  await list.getByTestId('check-rectify-card').filter({ hasText: '待上报' }).first().tap();
  await expect(detail.getByText('整改期限').first()).toBeVisible();
  // The reported record was queried first, so the pending one is the last entry. Its id is
  // compared with the report body further down.
  const info = (await gw.log(INFO)).at(-1)!.body as Record<string, unknown>;
  expect(info).toEqual({ id: expect.any(String), permissionCode: 'supervisionAndInspection:detail', ...IDS });
  await screen(page, 'check_rectify_detail');
  await detail.getByRole('tab', { name: '检查明细' }).tap();
  await expect(detail.getByTestId('detail-item-card').first()).toBeVisible();
  await detail.getByRole('tab', { name: '操作记录' }).tap();
  await expect(detail.getByTestId('detail-log-row').first()).toBeVisible();
  await detail.getByRole('tab', { name: '检查信息' }).tap();
  await expect(detail.getByText('编辑', { exact: true })).toBeVisible();
  await expect(detail.getByText('删除', { exact: true })).toBeVisible();

  // Report: 通过 fills 否; 口头警告 empties it; 责令限期整改 gives 是.
  await detail.getByRole('button', { name: '上报' }).tap();
  const report = routeOf(page, '/check_rectify_report');
  const field = (name: string) => report.locator(`[data-field="${name}"]`);
  // The fields sit in one section headed "检查结果", as the rectification report's do.
  await expect(report.locator('.exp-section-header')).toHaveText(['检查结果']);
  // The rounded bar: 取消 and 确认 in equal halves, 10 px apart.
  const bar = (await report.getByTestId('filter-bottom-button').boundingBox())!;
  const cancel = (await report.getByRole('button', { name: '取消' }).boundingBox())!;
  const sure = (await report.getByRole('button', { name: '确认' }).boundingBox())!;
  // The widths add up to the whole bar: 10 + 180 + 10 + 180 + 10 = 390. Left inset, gap and right
  // inset are measured separately, so a shifted button fails even if the sizes hold.
  expect([cancel.x - bar.x, cancel.width, sure.x - (cancel.x + cancel.width), sure.width, bar.x + bar.width - (sure.x + sure.width)]).toEqual([10, 180, 10, 180, 10]);
  expect([cancel.height, sure.height, bar.height]).toEqual([40, 40, 72]);
  // Accepts an option exposed by role or as bare text. `last()` picks the latest match in the
  // document, as the same words may also stand in the page behind the sheet.
  const pickWheel = async (name: string, option: string) => {
    await field(name).getByRole('button').tap();
    await page.getByRole('option', { name: option }).or(page.getByText(option, { exact: true }).last()).tap();
    await page.getByRole('button', { name: '确定' }).last().tap();
  };
  await pickWheel('result', '通过');
  await expect(field('correction').locator('input')).toHaveValue('否');
  await pickWheel('result', '责令限期整改');
  await expect(field('correction').locator('input')).toHaveValue('是');
  await field('recheckPerson').getByRole('button').tap();
  await page.getByTestId('filter-bottom-sheet').getByText('alice', { exact: true }).tap();
  await expect(field('recheckPerson').locator('input')).toHaveValue('alice');
  await report.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('上报成功')).toBeVisible();
  const body = (await gw.log(REPORT))[0].body as Record<string, unknown>;
  // The form's words become codes here: "责令限期整改" goes out as `4` and "是" as `true`. Nobody was
  // picked for notification, which is sent as null and not left out.
  expect(body).toEqual({ permissionCode: 'supervisionAndInspection:report', id: info.id, correction: true, result: '4', recheckPerson: expect.any(String), notifyPersonIdList: null, ...IDS });
  // The open detail has to change without being reopened: the record that had the full bar now
  // offers "返回" and shows the reported result.
  await expect(detail.getByText('返回', { exact: true })).toBeVisible();
  await expect(detail.getByText('责令限期整改')).toBeVisible();
  await detail.getByText('返回', { exact: true }).tap();
  await expect(detail).toHaveCount(0);

  // Delete: dialog, body, back to a reloaded list.
  const before = (await gw.log(LIST)).length;
  await list.getByTestId('check-rectify-card').filter({ hasText: '待上报' }).first().tap();
  await expect(detail.getByText('删除', { exact: true })).toBeVisible();
  // Read before deleting, while the newest detail query is still the one for this card.
  const id = ((await gw.log(INFO)).at(-1)!.body as Record<string, unknown>).id;
  await detail.getByText('删除', { exact: true }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('删除成功！')).toBeVisible();
  expect((await gw.log(REMOVE))[0].body).toEqual({ id, permissionCode: 'supervisionAndInspection:delete', ...IDS });
  await expect.poll(async () => (await gw.log(LIST)).length).toBeGreaterThan(before);
  await expect(list).toBeVisible();
});

test('the gateway refuses a forged request of a user without the codes', async ({ request }) => {
  const base = { ...IDS, id: '1790000000000600001' };
  // No sign-in step comes before this post, and the body names the delete code itself. The refusal
  // shows that naming a code does not grant it.
  const reply = await request.post(REMOVE, { data: { ...base, permissionCode: 'supervisionAndInspection:delete' } });
  // The refusal is read from the reply's JSON; the HTTP status is not looked at.
  expect(await reply.json()).toMatchObject({ status: false, code: '2001' });
});
