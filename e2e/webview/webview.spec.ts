/*
 * Drives the web view page through its harness buttons: opened with a title, without one, and with
 * an empty address. The tests read the title bar, the framed document and the toasts, and the
 * first also works through the menu and the close button. Only the last test scripts its own page;
 * the others use the harness's default address. The gateway is reset before each test.
 */
import { expect, test } from '@playwright/test';
import { GATEWAY_PORT, H5_HOST } from '../../playwright.config';
import { gateway } from '../gateway';

const H5 = `http://${H5_HOST}:${GATEWAY_PORT}`;
const AGREEMENT = `${H5}/userAgreement/yhxy.html`;

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('an agreement page opened with a title keeps it; its menu copies and refreshes', async ({ page, context }) => {
  // Clipboard permission is granted per origin, and `readText` below needs the read half.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: `http://127.0.0.1:${GATEWAY_PORT}` });
  await page.goto('/harness.html?page=webview');
  await page.getByRole('button', { name: '打开并给标题' }).click();
  const view = page.getByTestId('web-view-page');
  await expect(view.getByTestId('web-view-title')).toHaveText('用户协议');
  const frame = page.frameLocator('.wv-frame');
  await expect(frame.locator('body')).toContainText('用户协议');
  // The progress bar stays in the DOM after loading, so its opacity is checked and not its
  // absence.
  await expect(view.getByTestId('web-view-progress')).toHaveCSS('opacity', '0');

  await view.getByRole('button', { name: '更多' }).click();
  await expect(page.getByText('分享链接')).toBeVisible();
  await expect(page.getByText('在浏览器中打开')).toBeVisible();
  await page.getByText('复制链接').click();
  await expect(page.getByText('已复制到系统剪切板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(AGREEMENT);

  await view.getByRole('button', { name: '更多' }).click();
  // `getByText` matches substrings by default; `exact` keeps this from also matching the "已刷新"
  // toast.
  await page.getByText('刷新', { exact: true }).click();
  await expect(page.getByText('已刷新')).toBeVisible();
  await expect(frame.locator('body')).toContainText('用户协议');

  await view.getByRole('button', { name: '关闭' }).click();
  await expect(view).toHaveCount(0);
  await expect(page.getByRole('button', { name: '打开不给标题' })).toBeVisible();
});

test('without a title the page shows the loaded page\'s own title', async ({ page }) => {
  await page.goto('/harness.html?page=webview');
  await page.getByRole('button', { name: '打开不给标题' }).click();
  await expect(page.getByTestId('web-view-title')).toHaveText('用户协议');
});

test('an empty address only toasts', async ({ page }) => {
  await page.goto('/harness.html?page=webview');
  await page.getByRole('button', { name: '打开空链接' }).click();
  await expect(page.getByText('链接为空，无法访问！')).toBeVisible();
  // Checked after the toast has shown, since a count of zero would pass at once, before the tap
  // had any effect.
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
});

test('a web link inside a page of the app\'s own origin is followed in place, the page keeps its title', async ({ page, request }) => {
  // Served from the web host itself, so the page shares the app's origin: it is
  // framed without that origin, so the app cannot watch its links either.
  await gateway(request).script({
    path: '/links.html',
    method: 'GET',
    times: 5,
    raw: `<!doctype html><html><head><title>链接页</title></head><body><a href="${AGREEMENT}">看协议</a></body></html>`,
    contentType: 'text/html; charset=utf-8',
  });
  // The harness is opened by its full H5 address, not a relative path, so that it and `links.html`
  // share one origin.
  await page.goto(`${H5}/harness.html?page=webview&url=${encodeURIComponent(`${H5}/links.html`)}`);
  await page.getByRole('button', { name: '打开不给标题' }).click();
  await expect(page.getByTestId('web-view-title')).toHaveText('链接页');
  await page.frameLocator('.wv-frame').getByText('看协议').click();
  await expect(page.frameLocator('.wv-frame').locator('body')).toContainText('用户协议');
  // Still one web view: the link loaded inside the frame and did not stack a second page.
  await expect(page.getByTestId('web-view-page')).toHaveCount(1);
  // The frame now holds the agreement, titled "用户协议" when opened directly, yet the bar keeps the
  // first page's title.
  await expect(page.getByTestId('web-view-title')).toHaveText('链接页');
});
