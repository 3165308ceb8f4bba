/*
 * Tests the sheet that picks nodes from a tree, in its multiple form for filters and its single
 * form for creating a record. Drilling shows one level at a time, and the path bar above leads
 * back up, while ticks belong to the whole tree and not to the level on screen. Tapping a row
 * ticks it, whereas the drill control inside the row opens its children. The gateway's log shows
 * which project and permission code the tree was asked for.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { openPickers, sheet, sheetGone, toast } from './helpers';

const TREE = '/project-management-app/budgetItem/queryBudgetItemTree';
const METRO_PROJECT = '1790000000000001001';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

const rowNames = (page: Page) => page.getByTestId('items-select-row').locator('.isb-name');
/**
 * Compares the name element alone and in full, so other text in the row, or a longer name
 * containing this one, does not matter.
 */
const row = (page: Page, name: string) => page.getByTestId('items-select-row').filter({ has: page.locator('.isb-name', { hasText: new RegExp(`^${name}$`) }) });
const drill = (page: Page, name: string) => row(page, name).getByTestId('items-select-drill').tap();
const pathBar = (page: Page) => page.getByTestId('items-select-path');

test('drills down three levels, the path bar walks back, ticks survive the walk and "确认" gives them', async ({ page, request }) => {
  await openPickers(page);
  await page.getByText('筛选分部分项').tap();
  await expect(sheet(page).getByText('分部分项', { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('textbox')).toHaveCount(0);
  // At the top level there is no path, so the bar is absent rather than empty.
  await expect(pathBar(page)).toHaveCount(0);
  const [asked] = await gateway(request).log(TREE);
  expect(asked.body).toMatchObject({ id: METRO_PROJECT, permissionCode: 'listManagement:executionProgress:list' });

  await drill(page, '土建工程');
  await expect(rowNames(page)).toHaveText(['基础工程', '主体结构', '砌体工程']);
  await drill(page, '基础工程');
  await expect(rowNames(page)).toHaveText(['土方开挖', '桩基础', '基础垫层']);
  // The bar names the nodes that were drilled into, from the outermost to the innermost.
  await expect(pathBar(page).locator('.isb-path-name')).toHaveText(['土建工程', '基础工程']);
  await row(page, '桩基础').tap();
  await expect(page.getByTestId('filter-bottom-sheet-count')).toHaveText('已选择1个');

  // A name in the bar leads to the level that holds that node, not to its children: 基础工程 appears
  // again beside its siblings.
  await pathBar(page).getByText('基础工程').tap();
  await expect(rowNames(page)).toHaveText(['基础工程', '主体结构', '砌体工程']);
  await row(page, '主体结构').tap();
  // The same rule for the outermost name gives the top level, where the path bar disappears.
  await pathBar(page).getByText('土建工程').tap();
  await expect(pathBar(page)).toHaveCount(0);
  await expect(rowNames(page).first()).toHaveText('土建工程');

  await drill(page, '土建工程');
  await drill(page, '基础工程');
  // The level was left and drilled into again, so the tick must come from the sheet's selection
  // and not from the row that was drawn earlier.
  await expect(row(page, '桩基础').getByRole('checkbox')).toBeChecked();
  await sheet(page).getByText('确认').tap();
  await sheetGone(page);
  // The two nodes come from different levels, and both are given although just one of those levels
  // was on screen at "确认".
  await expect(page.getByTestId('last')).toHaveText('桩基础,主体结构');
  await expect(page.getByTestId('filter-item-choice-chip')).toHaveText(['桩基础', '主体结构']);

  // A chip's close icon takes the node off the field; the next opening starts from what is left.
  await page.getByTestId('filter-item-choice-chip').first().getByLabel('移除').tap();
  await expect(page.getByTestId('filter-item-choice-chip')).toHaveText(['主体结构']);
  await page.getByText('筛选分部分项').tap();
  await expect(page.getByTestId('filter-bottom-sheet-count')).toHaveText('已选择1个');
});

test('the tenth tick is the last: an eleventh shows the limit toast; an untick makes room', async ({ page }) => {
  await openPickers(page);
  await page.getByText('筛选分部分项').tap();
  const names = await rowNames(page).allTextContents();
  // The test needs ten names to fill the limit and an eleventh to exceed it. This check fails
  // early if the data has too few.
  expect(names.length).toBeGreaterThan(10);
  for (const name of names.slice(0, 10)) await row(page, name).tap();
  await expect(page.getByTestId('filter-bottom-sheet-count')).toHaveText('已选择10个');
  await row(page, names[10]).tap();
  await expect(toast(page)).toHaveText('最多只能选10个');
  await expect(row(page, names[10]).getByRole('checkbox')).not.toBeChecked();
  // Unticking the first name takes the count from 10 to 9, so the eleventh name now fits and
  // brings it back to 10.
  await row(page, names[0]).tap();
  await row(page, names[10]).tap();
  await expect(page.getByTestId('filter-bottom-sheet-count')).toHaveText('已选择10个');
  await expect(row(page, names[10]).getByRole('checkbox')).toBeChecked();
});

test('the single picker of a creation form closes at the first tick with that node; the close icon gives nothing', async ({ page, request }) => {
  await openPickers(page);
  await page.getByText('新建选分部分项').tap();
  await drill(page, '安装工程');
  // One tap both chooses and closes, with no "确认" in between.
  await row(page, '电气').tap();
  await sheetGone(page);
  await expect(page.getByTestId('item')).toHaveText('电气');
  // The creation form asks for the same tree under a permission code ending in create, where the
  // filter's code ends in list.
  expect((await gateway(request).log(TREE))[0].body).toMatchObject({ permissionCode: 'listManagement:executionProgress:create' });

  await page.getByText('新建选分部分项').tap();
  await row(page, '室外工程').tap();
  await sheetGone(page);
  await page.getByText('新建选分部分项').tap();
  await page.getByLabel('关闭').tap();
  // This third opening is closed without a choice, so the last result is (none) while the field
  // keeps 室外工程 from the second.
  await sheetGone(page);
  await expect(page.getByTestId('last')).toHaveText('(none)');
  await expect(page.getByTestId('item')).toHaveText('室外工程');
});

test('an empty tree and a failed request each show one toast and no sheet', async ({ page, request }) => {
  // Resets again, this time with a named state, because the plain reset before each test leaves a
  // filled tree.
  await gateway(request).reset('budget-empty');
  await openPickers(page);
  await page.getByText('筛选分部分项').tap();
  await expect(toast(page)).toHaveText('暂无数据,不可选择');
  await expect(sheet(page)).toHaveCount(0);
  // The loading overlay must also go when no sheet opens, or it would stay over the page and block
  // the next tap.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // The browser retries a dropped request on a fresh connection, so every try is dropped.
  await gateway(request).script({ path: TREE, drop: true, times: 20 });
  await page.getByText('筛选分部分项').tap();
  await expect(toast(page)).toHaveText('网络失败，请重试！');
  // A failed request reports (failed), which keeps it apart from the (none) of a sheet closed
  // without a choice.
  await expect(page.getByTestId('last')).toHaveText('(failed)');
  await expect(sheet(page)).toHaveCount(0);
});
