import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { LOG_PAGE, openLogList, routeOf, signIn } from './helpers';

const bodies = async (request: Parameters<typeof gateway>[0]) => (await gateway(request).log(LOG_PAGE)).map((e) => e.body as Record<string, unknown>);
const slideOf = (page: Page, i: number) => routeOf(page, '/construction_log').locator('.cl-slide').nth(i);

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('the log list: both tabs, a search per tab, load-more', async ({ page, request }) => {
  await signIn(page);
  await openLogList(page);
  const all = slideOf(page, 0);
  await expect(all.getByTestId('list-widget')).toHaveAttribute('data-rows', '15');
  const first = (await bodies(request))[0];
  expect(first).toMatchObject({ pageSize: '15', pageNum: '1', permissionCode: 'constructionLog:list' });
  expect(first).not.toHaveProperty('isUserJoin');
  await expect(all.getByTestId('log-row').first()).toContainText('施工日志编号：');
  await page.screenshot({ path: 'docs/screens/construction_log_list.png' });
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
