/*
 * Measures the app's frame against the window: at 1280 px wide a 430 px column sits centred with
 * the consent dialog and login tab inside it, and at 390 px the frame spans the whole width.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('in a wide window the app keeps a phone-width column in the middle', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '隐私协议' });
  await expect(consent).toBeVisible();
  const host = (await page.locator('.nav-host').boundingBox())!;
  expect(host.width).toBe(430);
  // The column's centre must be the window's, 1280 / 2 = 640, which puts its left edge at 640 -
  // 215 = 425.
  expect(host.x + host.width / 2).toBe(640);
  const dialog = (await consent.boundingBox())!;
  expect(dialog.x).toBeGreaterThanOrEqual(host.x);
  expect(dialog.x + dialog.width).toBeLessThanOrEqual(host.x + host.width);
  await consent.getByRole('button', { name: '确定' }).click();
  const tab = (await page.getByRole('tab', { name: '账号登录' }).boundingBox())!;
  expect(tab.x).toBeGreaterThan(host.x);
});

test('a phone-width window is filled edge to edge', async ({ page }) => {
  // Replaces the file-wide 1280x800 before the page loads, so the app first lays out at 390 px.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '隐私协议' })).toBeVisible();
  expect((await page.locator('.nav-host').boundingBox())!).toMatchObject({ x: 0, width: 390 });
});
