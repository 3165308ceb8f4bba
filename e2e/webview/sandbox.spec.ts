/*
 * Puts scripted pages into the app's web view frame and checks that their scripts run but cannot
 * navigate or change the app around them. Each test registers a page on the gateway, passes its
 * address to the harness in the `url` query and taps inside the frame. The framed page marks its
 * own body, so a test knows the tap landed before it looks for the absence of an effect. Scripted
 * pages live in the gateway, which is reset before each test.
 */
import { expect, test } from '@playwright/test';
import { GATEWAY_PORT, H5_HOST } from '../../playwright.config';
import { gateway } from '../gateway';

const H5 = `http://${H5_HOST}:${GATEWAY_PORT}`;

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a foreign page in the web view cannot replace the app on a tap', async ({ page, request }) => {
  await gateway(request).script({
    path: '/takeover.html',
    method: 'GET',
    times: 3,
    raw: `<!doctype html><html><head><title>外部页</title></head><body>
<button onclick="try { top.location.href = '/taken.html'; } catch (e) {} finally { document.body.dataset.tried = '1'; }">点我</button>
</body></html>`,
    contentType: 'text/html; charset=utf-8',
  });
  await page.goto(`/harness.html?page=webview&url=${encodeURIComponent(`${H5}/takeover.html`)}`);
  await page.getByRole('button', { name: '打开不给标题' }).click();
  const frame = page.frameLocator('.wv-frame');
  await frame.getByRole('button', { name: '点我' }).tap();
  // The handler sets this mark in `finally`, so it appears whether the assignment to
  // `top.location` throws or is ignored. Without it, a tap that never landed would pass as well.
  await expect(frame.locator('body[data-tried="1"]')).toHaveCount(1);
  // A navigation of the app's page would have begun by now.
  await page.waitForTimeout(500);
  expect(page.url()).toContain('/harness.html');
  await expect(page.getByTestId('web-view-page')).toBeVisible();
});

test('a page of the app\'s own origin runs its scripts without reaching into the app', async ({ page, request, baseURL }) => {
  await gateway(request).script({
    path: '/own.html',
    method: 'GET',
    times: 3,
    raw: `<!doctype html><html><head><title>本站页</title></head><body>
<a onclick="document.body.dataset.tapped = '1'" href="javascript:void((() => { try { parent.document.body.dataset.reached = '1'; localStorage.setItem('reached', '1'); } catch (e) {} })())">运行</a>
<script>document.body.dataset.ran = '1';</script>
</body></html>`,
    contentType: 'text/html; charset=utf-8',
  });
  // `baseURL` gives the framed page the harness's own address, where the test above uses the H5
  // host.
  await page.goto(`/harness.html?page=webview&url=${encodeURIComponent(`${baseURL}/own.html`)}`);
  await page.getByRole('button', { name: '打开不给标题' }).click();
  const frame = page.frameLocator('.wv-frame');
  // The page's own scripts run.
  await expect(frame.locator('body[data-ran="1"]')).toHaveCount(1);
  await frame.getByText('运行').tap();
  // `onclick` runs before the `javascript:` link is followed, so this mark proves the tap and not
  // that the link's script has finished; hence the wait below.
  await expect(frame.locator('body[data-tapped="1"]')).toHaveCount(1);
  // Nothing of the app is within the link's reach.
  await page.waitForTimeout(300);
  await expect(page.locator('body[data-reached]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('reached'))).toBeNull();
  await expect(page.getByTestId('web-view-title')).toHaveText('本站页');
});
