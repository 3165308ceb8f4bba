/*
 * Drives one rectification report from the project correction list through the detail page to the
 * form, and checks both what the user sees and what the gateway received. The gateway's call log
 * supplies the request counts and the sent body, while a scripted late detail reply separates what
 * the page shows by itself from what the server tells it. The steps depend on their order, since
 * the later checks read the report sent in the middle.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { dayText, routeOf, signInBySms } from '../app';
import { APP, fillReport, personId } from './correction_forms';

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
  // Submitting the untouched form has to be refused on the page, with a general message and one
  // for the missing date; the same form is then filled.
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('请先完善信息')).toBeVisible();
  await expect(form.getByText('整改日期不能为空')).toBeVisible();

  const person = await fillReport(page, form, '已加固并复核', { firstUse: true });

  // The refetch answers late, and with the status before the report: "复检" and "待复检" can
  // only come from the form's result word, before that reply; the reply then wins.
  await gw.script({ path: `${APP}/queryCorrectionDetail`, times: 1, delayMs: 4000, body: { status: true, code: '0', msg: '', data: { status: 1, itemName: '脚手架搭设1', number: 'ZG20261201001' } } });
  // Counted before the submit so the poll further down can demand exactly one more list request: 1
  // call before means 2 after.
  const listBefore = (await gw.log(`${APP}/pageProjectCorrection`)).length;
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('上报成功！')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '复检', exact: true })).toBeVisible();
  await expect(detail.getByTestId('correction-info-tab').getByText('待复检')).toBeVisible();
  await expect(bar.getByRole('button', { name: '整改', exact: true })).toBeVisible();
  await expect(detail.getByTestId('correction-info-tab').getByText('待整改')).toBeVisible();
  await expect.poll(async () => (await gw.log(`${APP}/pageProjectCorrection`)).length).toBe(listBefore + 1);

  const sent = (await gw.log(`${APP}/addCorrectionReport`))[0].body as Record<string, unknown>;
  // Comparing the sliced keys pins the order of the first six as well as their names; any later
  // keys are left unchecked.
  expect(Object.keys(sent).slice(0, 6)).toEqual(['permissionCode', 'describe', 'correctionId', 'correctionUser', 'correctionDate', 'attachments']);
  expect(sent).toMatchObject({ permissionCode: 'rectificationAndInspection:correction', describe: '已加固并复核', correctionId: '1790000000000400002', correctionDate: dayText(new Date()) });
  expect((sent.attachments as unknown[]).length).toBe(1);
  expect(String(sent.correctionUser)).toBe(personId(await gw.db(), person));

  // The records tab shows the report.
  await detail.getByRole('tab', { name: '整改复检记录' }).tap();
  await expect(detail.getByTestId('correction-record').first()).toContainText('整改上报');
  await expect(detail.getByTestId('correction-record').first()).toContainText('已加固并复核');
});
