/*
 * Makes the privacy page fail to load, then lets it through, to check that the consent dialog
 * reports the failure, recovers on retry and can still be confirmed.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('an unreachable privacy page shows a short text with a retry; the retry loads it once the page is back', async ({ page }) => {
  let blocked = true;
  // The handler looks at `blocked` on each request, so setting it to false later is enough to let
  // the retry through without removing the route.
  await page.route('**/userAgreement/yszc.html', (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '隐私协议' });
  await expect(dialog.getByRole('alert')).toHaveText(/隐私协议加载失败，请检查网络/);
  // The error replaces the frame; the frame is back only after a successful retry.
  await expect(dialog.getByTestId('privacy-frame')).toHaveCount(0);

  blocked = false;
  await dialog.getByRole('button', { name: '重试' }).tap();
  await expect(page.frameLocator('[data-testid="privacy-frame"]').getByRole('heading', { name: '工程助手隐私协议' })).toBeVisible();
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  // The consent still works as before.
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('tab', { name: '账号登录' })).toBeVisible();
});
