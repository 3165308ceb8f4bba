/*
 * Drives the update dialog on a harness page while the local gateway plays the version service.
 * Each test first resets the gateway, with a scenario name when an offer is wanted, and then loads
 * the page and starts the check. Where a scenario's own replies don't fit, single paths are
 * scripted after the reset and before the tap that requests them. Outcomes are read from the
 * dialog, from the page's `result` and `opened` elements, and from the gateway's request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';

const UPDATE = '/jeecg-boot/app/manager/queryVersionUpdate/';
const START = '/jeecg-boot/app/manager/startDownloadByApp/';
/**
 * The file name carries the offered version, so it has to match the version in the scripted offer;
 * the forced test expects 2.0.0 in the same place.
 */
const APK = '/web/external/files/Download/update/siteapp_release_v1.1.0.apk';

const dialog = (page: Page) => page.getByTestId('app-update-dialog');

/**
 * Returns right after the tap without waiting for the reply, so the gateway must be set up
 * beforehand and callers wait on what they expect to see.
 */
async function openCheck(page: Page) {
  await page.goto('/harness.html?page=app_update');
  await page.getByRole('button', { name: '检查更新' }).tap();
}

test('no newer version: no dialog', async ({ page, request }) => {
  await gateway(request).reset();
  await openCheck(page);
  // Wait for the result first: a count of zero dialogs would also hold while the check is still
  // running.
  await expect(page.getByTestId('result')).toHaveText('false');
  await expect(dialog(page)).toHaveCount(0);
});

test('an optional offer downloads with progress and hands the package to the installer', async ({ page, request }) => {
  const gw = gateway(request);
  await gw.reset('version-update-optional');
  // Needs a baseURL in the Playwright project, since it becomes the start of the scripted download
  // address.
  const base = test.info().project.use.baseURL!;
  // a slow file of the offered size, so the progress shows
  await gw.script({
    path: UPDATE,
    body: { code: 200, message: '', result: { updateType: '1', version: '1.1.0', updateMsg: '1. 优化整改流程', fileSize: '300000', app: 'siteapp', id: 'pkg-1.1.0' } },
  });
  // Thirty chunks 60 ms apart stretch the download to roughly 1.8 s, long enough for the
  // percentage label to be caught below.
  await gw.script({ path: START, body: { code: 200, message: '', result: `${base}/files/sample.bin?size=300000&chunks=30&delayMs=60` } });
  await openCheck(page);
  await expect(page.getByTestId('result')).toHaveText('true');
  await expect(dialog(page)).toContainText('是否升级到1.1.0版本？');
  // The offer's 300000 bytes divided by 1024 twice is 0.286, shown as 0.29M.
  await expect(dialog(page)).toContainText('新版本大小：0.29M');
  await expect(dialog(page)).toContainText('1. 优化整改流程');
  await expect(dialog(page)).toContainText('无法下载/安装？试试前往官方下载');
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();

  await page.getByRole('button', { name: '升级' }).tap();
  await expect(page.getByRole('button', { name: /^下载中\.\.\.\d+%$/ })).toBeVisible();
  const install = page.getByRole('button', { name: '下载完成，点击安装' });
  await expect(install).toBeVisible({ timeout: 15_000 });
  const [asked] = await gw.log(START);
  // The package id is the one from the scripted offer, which shows that the offer's id is passed
  // on to this request.
  expect(asked.query).toMatchObject({ app_id: 'siteapp', package_id: 'pkg-1.1.0', os_type: '2' });
  expect(asked.query.device_info).toMatch(/ _ .+ 1\.0\.0$/);

  await install.tap();
  await expect(page.getByTestId('opened')).toHaveText(`${APK} application/vnd.android.package-archive`);
});

test('the seeded optional offer downloads the service\'s package to completion', async ({ page, request }) => {
  await gateway(request).reset('version-update-optional');
  await openCheck(page);
  await page.getByRole('button', { name: '升级' }).tap();
  await expect(page.getByRole('button', { name: '下载完成，点击安装' })).toBeVisible({ timeout: 15_000 });
  // Nothing is scripted in this test, so the address comes from the gateway itself; exactly one
  // logged request means the package was fetched once.
  expect(await gateway(request).log('/jeecg-boot/app/download/siteapp_release.apk')).toHaveLength(1);
});

test('an optional offer closes by its close control, by back and by a tap beside it', async ({ page, request }) => {
  await gateway(request).reset('version-update-optional');
  await openCheck(page);
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: '检查更新' }).tap();
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: '检查更新' }).tap();
  await expect(dialog(page)).toBeVisible();
  // A raw point near the lower left corner, because the target is the area beside the dialog. It
  // must stay inside the viewport and outside the dialog if either changes size.
  await page.touchscreen.tap(10, 830);
  await expect(dialog(page)).toHaveCount(0);
});

test('a forced offer has no close control and stays on back and beside taps', async ({ page, request }) => {
  await gateway(request).reset('version-update-forced');
  await openCheck(page);
  await expect(dialog(page)).toContainText('是否升级到2.0.0版本？');
  await expect(dialog(page)).toContainText('重要更新，请安装后继续使用');
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.goBack();
  await page.touchscreen.tap(10, 830);
  // One check covers both attempts: had back or the outside tap closed the dialog, it would be
  // missing here.
  await expect(dialog(page)).toBeVisible();

  // the forced package downloads and installs like any other
  await page.getByRole('button', { name: '升级' }).tap();
  const install = page.getByRole('button', { name: '下载完成，点击安装' });
  await expect(install).toBeVisible({ timeout: 15_000 });
  await install.tap();
  await expect(page.getByTestId('opened')).toHaveText(
    '/web/external/files/Download/update/siteapp_release_v2.0.0.apk application/vnd.android.package-archive',
  );
  // Handing the package to the installer does not close a forced offer either.
  await expect(dialog(page)).toBeVisible();
});

test('a failed download address request toasts nothing and the button stays', async ({ page, request }) => {
  const gw = gateway(request);
  await gw.reset('version-update-optional');
  // Only the address request fails; the offer still comes from the scenario, so the dialog opens
  // normally. The distinctive message lets the last check prove that it is not shown.
  await gw.script({ path: START, body: { code: 500, message: '安装包不存在', result: null } });
  await openCheck(page);
  await page.getByRole('button', { name: '升级' }).tap();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '升级' })).toBeVisible();
  await expect(page.getByText('安装包不存在')).toHaveCount(0);
});
