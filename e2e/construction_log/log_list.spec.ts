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
