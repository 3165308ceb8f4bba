/*
 * Covers the first moments of a launch: the logo must not depend on scripts, and the sign-in page
 * is prepared behind it without any request to the gateway.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('the logo is in the page itself: it shows with every script refused', async ({ page }) => {
  // Registered before `goto`, otherwise the first scripts could load before the block is in place.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const logo = page.getByTestId('launcher').locator('img');
  await expect(logo).toBeVisible();
  await expect(logo).toHaveJSProperty('complete', true);
});

test('during the wait the sign-in page is built under the logo and no gateway is asked; it shows when the wait ends', async ({ page, request }) => {
  // Runs before the page's own scripts, so the app finds the consent already given and goes to
  // sign-in without the privacy dialog.
  await page.addInitScript(() => localStorage.setItem('base_box.AGREE_PRIVACY_POLICY', 'true'));
  await page.goto('/');
  // Built out of sight: hidden under the launcher, not sliding in over it.
  await expect(page.locator('[data-route="/login"][aria-hidden="true"]')).toBeAttached();
  await expect(page.getByTestId('launcher')).toBeVisible();
  await expect(page.getByRole('tab', { name: '账号登录' })).toBeHidden();
  expect(await gateway(request).log()).toEqual([]);

  await expect(page.getByRole('tab', { name: '账号登录' })).toBeVisible();
  await expect(page.getByTestId('launcher')).toHaveCount(0);
  // One route left: sign-in is the only page once the launcher is gone.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await gateway(request).log()).toEqual([]);
});
