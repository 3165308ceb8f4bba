/*
 * Runs the harness download page through a complete and a broken transfer, reading status,
 * progress and saved path from the page. The first test also checks the gateway's log for a single
 * request.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a download from the gateway reports progress to completion and saves the whole file', async ({ page, request }) => {
  await page.goto('/harness.html?page=download');
  await page.getByRole('button', { name: '开始下载' }).tap();
  await expect(page.getByTestId('status')).toHaveText('下载中');
  await expect(page.getByTestId('status')).toHaveText('下载完成', { timeout: 15_000 });
  await expect(page.getByTestId('progress')).toHaveText('100%');
  const seen = (await page.getByTestId('seen').textContent())!.split(',').map(Number);
  // A value strictly between 0 and 100 shows that progress was reported on the way, not just at
  // the end.
  expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
  // Sorting a copy leaves the recorded order intact, so equality means progress never went
  // backwards.
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  await expect(page.getByTestId('saved')).toHaveText('/web/external/files/Download/update/sample.bin 300000');
  expect(await gateway(request).log('/files/sample.bin')).toHaveLength(1);
});

test('a connection dropped half-way shows the download as failed', async ({ page }) => {
  await page.goto('/harness.html?page=download');
  await page.getByRole('button', { name: '下载损坏文件' }).tap();
  await expect(page.getByTestId('status')).toHaveText('下载失败', { timeout: 15_000 });
  await expect(page.getByTestId('saved')).toHaveText('');
});
