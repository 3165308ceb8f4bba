/*
 * Drives the permissions harness page and checks what a permission request answers, which dialogs
 * appear and whether the system prompt is reached. The gateway is reset and the page loaded before
 * each test, so no state carries over. A test describes the simulated device through prepare, taps
 * a request button, walks through the dialogs and reads the outcome from the page's result,
 * prompts and settings fields. Setting the device state has to come before the request, because
 * the request is judged against it.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';

test.beforeEach(async ({ request, page }) => {
  await gateway(request).reset();
  await page.goto('/harness.html?page=permissions');
});

/**
 * The state has no default, so each caller has to name one; the rest falls back to a camera
 * request on API 33 that the system prompt would allow. The selects are set before the state
 * button is tapped. The exact match on "权限" matters because label matching otherwise accepts any
 * label that contains the text.
 */
async function prepare(page: Page, { permission = 'camera', state, answer = '允许', api = '33' }: { permission?: string; state: string; answer?: string; api?: string }) {
  await page.getByLabel('权限', { exact: true }).selectOption(permission);
  await page.getByLabel('系统弹窗选择').selectOption({ label: answer });
  await page.getByLabel('API').selectOption(api);
  await page.getByRole('button', { name: state, exact: true }).tap();
}

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

test('an allowed permission asks nothing', async ({ page }) => {
  await prepare(page, { state: '已授权' });
  await page.getByRole('button', { name: '申请权限' }).tap();
  await expect(page.getByTestId('result')).toHaveText('true');
  // Checked after the result has settled, so a dialog still on its way cannot be missed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the explanation comes first; "继续" shows the system prompt and its answer decides', async ({ page }) => {
  await prepare(page, { state: '未授权', answer: '允许' });
  await page.getByRole('button', { name: '申请权限' }).tap();
  const ask = dialog(page, '权限申请');
  await expect(ask).toContainText('为使用拍照上传服务，使用相机时需向您申请开启相机权限');
  await ask.getByRole('button', { name: '继续' }).tap();
  await expect(page.getByTestId('result')).toHaveText('true');
  // The field names the permission that reached the system prompt; "camera" is the default from
  // prepare.
  await expect(page.getByTestId('prompts')).toHaveText('camera');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('refusing in the system prompt gives false without a second dialog', async ({ page }) => {
  await prepare(page, { state: '未授权', answer: '拒绝' });
  await page.getByRole('button', { name: '申请权限' }).tap();
  await dialog(page, '权限申请').getByRole('button', { name: '继续' }).tap();
  await expect(page.getByTestId('result')).toHaveText('false');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('cancel, or a tap beside the dialog, stops without a system prompt', async ({ page }) => {
  await prepare(page, { state: '未授权' });
  await page.getByRole('button', { name: '申请权限' }).tap();
  await dialog(page, '权限申请').getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('result')).toHaveText('false');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '申请权限' }).tap();
  // The dialog has to be up before the tap, or the tap would land on the page itself. The point
  // 20, 20 lies near the top left corner, beside the dialog.
  await expect(dialog(page, '权限申请')).toBeVisible();
  await page.touchscreen.tap(20, 20);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('false');
  await expect(page.getByTestId('prompts')).toHaveText('');
});

test('after a permanent refusal the settings dialog follows and the answer stays false', async ({ page }) => {
  await prepare(page, { state: '永久拒绝' });
  await page.getByRole('button', { name: '申请权限' }).tap();
  await dialog(page, '权限申请').getByRole('button', { name: '继续' }).tap();
  const settings = dialog(page, '温馨提示');
  await expect(settings).toContainText('您已永久拒绝授予相关权限，如需使用该功能，请跳转设置开启');
  await settings.getByRole('button', { name: '去开启' }).tap();
  await expect(page.getByTestId('result')).toHaveText('false');
  await expect(page.getByTestId('settings')).toHaveText('1');
  // The settings page was opened once, yet the request still answers false, and the system prompt
  // was not reached at any point.
  await expect(page.getByTestId('prompts')).toHaveText('');
});

test.describe('by platform level', () => {
  for (const [api, asked] of [
    ['32', 'storage'],
    ['33', 'photos'],
  ]) {
    test(`the gallery at API ${api} asks for ${asked}`, async ({ page }) => {
      // The permission left ungranted is the same one the gallery is expected to ask for. With the
      // default answer "允许" the result is true, and the prompts field tells storage at 32 from
      // photos at 33.
      await prepare(page, { permission: asked, state: '未授权', api });
      await page.getByRole('button', { name: '申请相册权限' }).tap();
      await dialog(page, '权限申请').getByRole('button', { name: '继续' }).tap();
      await expect(page.getByTestId('result')).toHaveText('true');
      await expect(page.getByTestId('prompts')).toHaveText(asked);
    });
  }

  test('storage counts as granted from API 33', async ({ page }) => {
    // Even a permanent refusal of storage is overruled at API 33: the answer is true with neither
    // the explanation nor the settings dialog.
    await prepare(page, { permission: 'storage', state: '永久拒绝', api: '33' });
    await page.getByRole('button', { name: '申请权限' }).tap();
    await expect(page.getByTestId('result')).toHaveText('true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
