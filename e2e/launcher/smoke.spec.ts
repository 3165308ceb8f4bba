/*
 * Quick checks that the built app and the test harness start at all, on the 390 × 844 screen that
 * layout checks in other specs count on.
 */
import { expect, test } from '@playwright/test';

test('the built app opens on a phone screen at the launcher', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('工程助手');
  await expect(page.getByTestId('launcher')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('harness pages load by name', async ({ page }) => {
  await page.goto('/harness.html?page=hello');
  await expect(page.getByTestId('harness-ready')).toBeVisible();
});
