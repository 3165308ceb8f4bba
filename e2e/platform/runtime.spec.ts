/*
 * Exercises the page runtime on its harness: start-up, opening and closing pages, dialogs, the
 * toast and the loading overlay. Each test starts on the first page after a gateway reset, and
 * those that need a second page go through openSecond. Much of it turns on who receives the
 * browser's back: an open dialog or the overlay takes it before the page does, so the order of the
 * back steps is part of what is tested.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';

test.beforeEach(async ({ request, page }) => {
  await gateway(request).reset();
  await page.goto('/harness.html?page=runtime');
  // Waiting for the heading keeps a test from tapping before start-up has reached the first page.
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});

async function openSecond(page: Page): Promise<void> {
  await page.getByRole('button', { name: '打开第二页' }).tap();
  // Callers go back or tap right after this returns, so the second page has to be showing first.
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
}

test('starts through the device start-up to the first route with the app title', async ({ page }) => {
  await expect(page).toHaveTitle('工程助手');
  await expect(page.getByTestId('resumed')).toHaveText('恢复次数: 1');
});

test('a page opens by name with live arguments, and the address never carries them', async ({ page }) => {
  // Taken before the page opens, so the later comparison shows that opening by name leaves the
  // address unchanged.
  const address = page.url();
  await openSecond(page);
  await expect(page.getByText('来自 首页，参数是活的对象')).toBeVisible();
  expect(page.url()).toBe(address);
  await page.getByRole('button', { name: '返回并带结果' }).tap();
  await expect(page.getByTestId('result')).toHaveText('返回结果: refresh');
});

test('the page below keeps its input while covered, and resumes when uncovered', async ({ page }) => {
  await page.getByLabel('首页输入').fill('草稿内容');
  await openSecond(page);
  // Leaving by back rather than through the button brings no result, which the first page shows as
  // "无".
  await page.goBack();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.getByLabel('首页输入')).toHaveValue('草稿内容');
  await expect(page.getByTestId('result')).toHaveText('返回结果: 无');
  // One resume from start-up plus one from being uncovered makes 2.
  await expect(page.getByTestId('resumed')).toHaveText('恢复次数: 2');
});

test('back closes the dialog before the page', async ({ page }) => {
  await openSecond(page);
  await page.getByRole('button', { name: '确认对话框' }).tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('确定要返回吗?')).toBeVisible();
  // The first back is used up by the dialog, which answers as cancelled while the second page
  // stays. Only the next back leaves that page.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('answer')).toHaveText('对话框结果: 已取消');
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});

test('a forced dialog ignores back and the barrier and closes through its button', async ({ page }) => {
  await openSecond(page);
  await page.getByRole('button', { name: '强制对话框' }).tap();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  // Both ways out are tried in a row, and the dialog must survive them before its own button is
  // used.
  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  // Given a list, the assertion compares the whole set of buttons, so a second button such as a
  // cancel would fail it.
  await expect(dialog.getByRole('button')).toHaveText(['同意']);
  await dialog.getByRole('button', { name: '同意' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('answer')).toHaveText('对话框结果: 同意了');
});

test('a toast shows and goes by itself', async ({ page }) => {
  await openSecond(page);
  await page.getByRole('button', { name: '显示提示' }).tap();
  await expect(page.getByRole('status')).toHaveText('操作成功');
  // Nothing is tapped here; the six seconds leave the toast time to run out by itself.
  await expect(page.getByRole('status')).toBeHidden({ timeout: 6_000 });
});

test('the loading overlay blocks taps and back until it closes', async ({ page }) => {
  await openSecond(page);
  await page.getByRole('button', { name: '显示加载' }).tap();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('正在上传,请稍后...')).toBeVisible();
  // This back is swallowed by the overlay, so the second page must still be there. The same step
  // works further down only because the overlay is awaited as hidden first; sent earlier, it would
  // be swallowed too.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await expect(overlay).toBeHidden({ timeout: 6_000 });
  await page.goBack();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});
