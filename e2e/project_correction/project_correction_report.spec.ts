import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { routeOf, signInBySms } from '../app';

const APP = '/project-management-app/correction';
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
// A 2x2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a rectification report with a photo: its body, the bar and chip before the delayed refetch, the list behind reloads', async ({ page, request }) => {
  const gw = gateway(request);
  await signInBySms(page);
  await routeOf(page, '/main').getByText('整改复检').tap();
  const list = routeOf(page, '/project_correction');
  await list.getByTestId('correction-card').filter({ hasText: '脚手架搭设1' }).tap();
  const detail = routeOf(page, '/project_correction_detail');
  const bar = detail.getByTestId('correction-detail-bar');
  await bar.getByRole('button', { name: '整改', exact: true }).tap();

  const form = routeOf(page, '/project_correction_report_add');
  await expect(form.getByRole('heading', { name: '整改上报' })).toBeVisible();
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('请先完善信息')).toBeVisible();
  await expect(form.getByText('整改日期不能为空')).toBeVisible();

  await form.locator('[data-field="correctionUser"]').getByPlaceholder('请选择').tap();
  const row = page.getByTestId('first-letter-row').first();
  const person = (await row.textContent())?.trim();
  await row.tap();
  await form.locator('[data-field="correctionDate"] button').tap();
  await page.getByTestId('date-sheet').getByRole('button', { name: '确定' }).tap();
  await form.getByPlaceholder('请输入').fill('已加固并复核');
  await form.getByText('上传图片').tap();
  await page.getByText('图库').tap();
  // The first use of the album asks for its permission.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '权限申请' }).getByRole('button', { name: '继续' }).tap();
  await (await chooser).setFiles([{ name: 'fix.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });

  // The refetch answers late: the bar and the chip must not wait for it.
  await gw.script({ path: `${APP}/queryCorrectionDetail`, times: 1, delayMs: 4000, body: { status: true, code: '0', msg: '', data: { status: 2, itemName: '脚手架搭设1', number: 'ZG20261201001' } } });
  const listBefore = (await gw.log(`${APP}/pageProjectCorrection`)).length;
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('上报成功！')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '复检', exact: true })).toBeVisible({ timeout: 2000 });
  await expect(detail.getByTestId('correction-info-tab').getByText('待复检')).toBeVisible({ timeout: 2000 });
  await expect.poll(async () => (await gw.log(`${APP}/pageProjectCorrection`)).length).toBe(listBefore + 1);

  const sent = (await gw.log(`${APP}/addCorrectionReport`))[0].body as Record<string, unknown>;
  expect(Object.keys(sent).slice(0, 6)).toEqual(['permissionCode', 'describe', 'correctionId', 'correctionUser', 'correctionDate', 'attachments']);
  expect(sent).toMatchObject({ permissionCode: 'rectificationAndInspection:correction', describe: '已加固并复核', correctionId: '1790000000000400002', correctionDate: dayText(new Date()) });
  expect((sent.attachments as unknown[]).length).toBe(1);
  const db = (await gw.db()) as { people: { byAccount: Record<string, { id: string; nickname: string }[]> } };
  const chosen = Object.values(db.people.byAccount)[0].find((p) => p.nickname === person);
  expect(String(sent.correctionUser)).toBe(String(chosen?.id));

  // The records tab shows the report.
  await detail.getByRole('tab', { name: '整改复检记录' }).tap();
  await expect(detail.getByTestId('correction-record').first()).toContainText('整改上报');
  await expect(detail.getByTestId('correction-record').first()).toContainText('已加固并复核');
});
