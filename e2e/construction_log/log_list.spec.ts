import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { LOG_PAGE, openLogList, routeOf, signIn, screen } from './helpers';

const bodies = async (request: Parameters<typeof gateway>[0]) => (await gateway(request).log(LOG_PAGE)).map((e) => e.body as Record<string, unknown>);
const slideOf = (page: Page, i: number) => routeOf(page, '/construction_log').locator('.cl-slide').nth(i);

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

/** Pull up past the end of a tab's list and let go. */
async function pullUp(page: Page, tab: number): Promise<void> {
  // Rows are built as they come into view, so the end moves until all are built.
  const scroller = slideOf(page, tab).getByTestId('refresh-scroll');
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && !el.querySelector('.list-lazy-placeholder');
      }),
    )
    .toBe(true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 650 }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 650 - 25 * i }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the log list: both tabs, a search per tab, load-more', async ({ page, request }) => {
  await signIn(page);
  await openLogList(page);
  const list = routeOf(page, '/construction_log');
  const all = slideOf(page, 0);
  await expect(all.getByTestId('list-widget')).toHaveAttribute('data-rows', '15');
  const first = (await bodies(request))[0];
  expect(first).toMatchObject({ pageSize: '15', pageNum: '1', permissionCode: 'constructionLog:list', commonProjectId: '1790000000000001001' });
  expect(first).not.toHaveProperty('isUserJoin');
  await expect(all.getByTestId('log-row').first()).toContainText('施工日志编号：SGRZ20261220000');
  await screen(page, 'construction_log_list');

  await pullUp(page, 0);
  await expect(all.getByTestId('list-widget')).toHaveAttribute('data-rows', '30');
  expect((await bodies(request)).at(-1)).toMatchObject({ pageNum: '2' });

  // A search on the first tab stays with it.
  const box = list.getByPlaceholder('请输入关键词搜索');
  await box.fill('钢筋');
  await box.press('Enter');
  await expect.poll(async () => (await bodies(request)).at(-1)?.name).toBe('钢筋');
  await expect(all.getByTestId('log-row').first()).toContainText('钢筋工程');

  await list.getByRole('tab', { name: '我的施工日志' }).tap();
  await expect(box).toHaveValue('');
  await expect.poll(async () => (await bodies(request)).filter((b) => b.isUserJoin === true).length).toBe(1);
  const mine = (await bodies(request)).find((b) => b.isUserJoin === true)!;
  expect(mine).not.toHaveProperty('name');
  await expect(slideOf(page, 1).getByTestId('log-row').first()).toContainText('演示用户');

  await list.getByRole('tab', { name: '全部施工日志' }).tap();
  await expect(box).toHaveValue('钢筋');

  // Emptying the box of a searched tab reloads it without "name".
  const count = (await bodies(request)).length;
  await box.fill('');
  await expect.poll(async () => (await bodies(request)).length).toBe(count + 1);
  expect((await bodies(request)).at(-1)).not.toHaveProperty('name');
  await list.getByRole('tab', { name: '我的施工日志' }).tap();
  await box.fill('x');
  await box.fill('');
  await page.waitForTimeout(300);
  expect((await bodies(request)).length).toBe(count + 1);
});

test('the filter page: applicant, state "作废", two budget items, "近七天", and the body they make', async ({ page, request }) => {
  await signIn(page);
  await openLogList(page);
  const list = routeOf(page, '/construction_log');
  await list.getByRole('button', { name: '筛选' }).tap();
  const filter = routeOf(page, '/construction_log_filter');
  await expect(filter.getByText('高级筛选')).toBeVisible();
  await expect(filter.getByText('更多')).toBeVisible();
  await expect(filter.getByText('周九')).toHaveCount(0);
  await filter.getByText('更多').tap();
  await expect(filter.getByText('收起')).toBeVisible();
  await filter.getByText('张三', { exact: true }).tap();
  await filter.getByText('作废', { exact: true }).tap();
  await filter.getByText('选择').tap();
  const sheet = page.getByTestId('filter-bottom-sheet');
  const row = (name: string) => page.getByTestId('items-select-row').filter({ has: page.locator('.isb-name', { hasText: new RegExp(`^${name}$`) }) });
  await row('土建工程').getByTestId('items-select-drill').tap();
  await row('砌体工程').tap();
  await row('基础工程').getByTestId('items-select-drill').tap();
  await row('土方开挖').tap();
  await sheet.getByText('确认').tap();
  await expect(sheet).toHaveCount(0);
  await expect(filter.getByTestId('filter-item-choice-chip')).toHaveText(['砌体工程', '土方开挖']);
  await expect(filter.getByText('分部分项 (2/10)')).toBeVisible();
  await filter.getByText('近七天').first().tap();
  const before = (await bodies(request)).length;
  await filter.getByRole('button', { name: '确认' }).tap();
  await expect(filter).toHaveCount(0);
  await expect.poll(async () => (await bodies(request)).length).toBe(before + 1);
  const body = (await bodies(request))[before];
  expect(Object.keys(body)).toEqual([
    'pageSize', 'pageNum', 'commonCompanyId', 'commonProjectId', 'permissionCode',
    'createUserIds', 'state', 'itemIds', 'constructionEndDate', 'constructionStartDate',
  ]);
  expect(body).toMatchObject({
    createUserIds: ['1790000000000000201'],
    state: '0',
    itemIds: ['1790000000000300013', '1790000000000300111'],
    constructionStartDate: '2026-12-14',
    constructionEndDate: '2026-12-20',
  });
  await expect(list.getByRole('button', { name: '筛选' })).toHaveAttribute('data-filtered', 'true');

  // Reopened, the page starts from the tab's values; a confirmed reset clears them.
  await list.getByRole('button', { name: '筛选' }).tap();
  await expect(filter.getByTestId('filter-item-choice-chip')).toHaveText(['砌体工程', '土方开挖']);
  await filter.getByRole('button', { name: '重置' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(filter).toHaveCount(0);
  await expect(list.getByRole('button', { name: '筛选' })).toHaveAttribute('data-filtered', 'false');
  const last = (await bodies(request)).at(-1)!;
  expect(last).not.toHaveProperty('state');
  expect(last).not.toHaveProperty('itemIds');
});
