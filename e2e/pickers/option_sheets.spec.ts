/*
 * Tests the bottom sheets that choose one type or several people, and what each way of closing
 * hands back to the field. The harness page shows the field's value and the last result
 * separately, so a sheet closed without a choice can be told from one that cleared the field.
 * Ticks inside an open sheet are a draft: confirming writes them to the field, while other ways of
 * closing drop them. Each test ends its sheet with sheetGone before reading the page, because the
 * closing slide takes time.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { openPickers, sheet, sheetGone, tapOutside, toast } from './helpers';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

const rows = (page: Page) => page.getByTestId('first-letter-row');
/**
 * The pattern is anchored at both ends, so a name matches its own row and not a longer name that
 * contains it.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: new RegExp(`^${name}$`) });
const count = (page: Page) => page.getByTestId('filter-bottom-sheet-count');

test('the single option sheet narrows by search, closes with the tapped type, and the close icon gives nothing', async ({ page }) => {
  await openPickers(page);
  await page.getByText('选择检查类型').tap();
  await expect(sheet(page).getByText('检查类型', { exact: true })).toBeVisible();
  await expect(page.getByTestId('type-row')).toHaveCount(5);
  await sheet(page).getByRole('textbox').fill('消防');
  await expect(page.getByTestId('type-row')).toHaveText(['消防检查']);
  await page.getByTestId('type-row').first().tap();
  await sheetGone(page);
  await expect(page.getByTestId('type')).toHaveText('消防检查');

  await page.getByText('选择检查类型').tap();
  // All five types are back, so the search text of the previous opening was not kept.
  await expect(page.getByTestId('type-row')).toHaveCount(5);
  await page.getByLabel('关闭').tap();
  await sheetGone(page);
  await expect(page.getByTestId('last')).toHaveText('(none)');
  await expect(page.getByTestId('type')).toHaveText('消防检查');
});

test('the multiple person sheet: search keeps the selection, the limit refuses a fourth, "确认" gives the three', async ({ page, request }) => {
  // The limit travels in the page's query, so the sheet refuses the fourth person.
  await openPickers(page, '&limit=3');
  await page.getByText('选择多人').tap();
  await expect(count(page)).toHaveText('已选择0个');
  await row(page, '王伟').tap();
  await sheet(page).getByRole('textbox').fill('李');
  // allTextContents does not wait, so the first row must show the filtered list before the texts
  // are read.
  await expect(rows(page).first()).toContainText('李');
  for (const name of await rows(page).allTextContents()) expect(name).toContain('李');
  // 王伟 is ticked but filtered out of view, and still counts.
  await expect(count(page)).toHaveText('已选择1个');
  await row(page, '李伟').tap();
  await row(page, '李芳').tap();
  // 王伟, 李伟 and 李芳 already fill the limit of 3, so this tap must give the toast and leave the count
  // as it is.
  await row(page, '李娜').tap();
  await expect(toast(page)).toHaveText('最多只能选3个');
  await expect(count(page)).toHaveText('已选择3个');
  await sheet(page).getByRole('textbox').fill('');
  await expect(row(page, '王伟').getByRole('checkbox')).toBeChecked();
  await sheet(page).getByText('确认').tap();
  await sheetGone(page);
  await expect(page.getByTestId('people')).toHaveText('王伟,李伟,李芳');
  // The list is asked afresh at every opening.
  expect(await gateway(request).log('/project-management-app/user/queryAllUser')).toHaveLength(1);
});

test('closing the person sheet in any way after changes gives nothing and leaves the chosen people', async ({ page }) => {
  await openPickers(page, '&limit=3');
  await page.getByText('选择多人').tap();
  await row(page, '王伟').tap();
  await row(page, '李伟').tap();
  await sheet(page).getByText('确认').tap();
  await sheetGone(page);
  await expect(page.getByTestId('people')).toHaveText('王伟,李伟');

  const closes: Array<[string, () => Promise<void>]> = [
    ['close icon', () => page.getByLabel('关闭').tap()],
    ['tap outside', () => tapOutside(page)],
    ['back', () => page.goBack().then(() => undefined)],
  ];
  for (const [, close] of closes) {
    await page.getByText('选择多人').tap();
    // Starting again at 2 shows that the changes of the round before were thrown away with the
    // sheet.
    await expect(count(page)).toHaveText('已选择2个');
    // The field holds 王伟 and 李伟, so this tap unticks: 2 goes to 1, and the two taps below bring it
    // to 3, still within the limit.
    await row(page, '王伟').tap();
    await row(page, '张伟').tap();
    await row(page, '刘伟').tap();
    await expect(count(page)).toHaveText('已选择3个');
    await close();
    await sheetGone(page);
    await expect(page.getByTestId('last')).toHaveText('(none)');
    await expect(page.getByTestId('people')).toHaveText('王伟,李伟');
  }
});

test('"重置" asks first: "取消" keeps everything, "确定" closes the dialog and the sheet and clears the field', async ({ page }) => {
  await openPickers(page, '&limit=3');
  await page.getByText('选择多人').tap();
  await row(page, '王伟').tap();
  await sheet(page).getByText('确认').tap();
  await sheetGone(page);
  await page.getByText('选择多人').tap();
  await sheet(page).getByText('重置').tap();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByText('确定要重置吗?')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(count(page)).toHaveText('已选择1个');

  await sheet(page).getByText('重置').tap();
  // The dialog locator from the first attempt is used again. It is looked up at each use, so it
  // finds the newly opened dialog.
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  await sheetGone(page);
  await expect(page.getByTestId('resets')).toHaveText('1');
  // A reset empties the field at once without "确认", yet the last result stays (none) because no
  // selection was handed back.
  await expect(page.getByTestId('people')).toHaveText('');
  await expect(page.getByTestId('last')).toHaveText('(none)');
});
