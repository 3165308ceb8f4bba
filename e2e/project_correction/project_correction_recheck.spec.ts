/*
 * Takes one order through a whole round: a failed re-check, a new report and a passed re-check.
 * After each submission the test compares the toast, the status on the detail page and the buttons
 * in the bar; for the re-checks it also compares the logged request and the reload of the list
 * underneath. The steps form one chain, since each status decides which button the next step can
 * tap. The records and the operation log are read at the end, when the full history exists.
 */
import { expect, test } from '@playwright/test';
import { gateway } from '../gateway';
import { dayText, routeOf, screen, signInBySms, toast } from '../app';
import { pickPhoto, pickToday } from '../form_steps';
import { drag } from '../touch';
import { APP, fillReport, personId, pickFirstPerson, pickResult } from './correction_forms';

// "临边防护2", seeded waiting for its re-check, without any history.
const ORDER = '1790000000000400007';

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a failed re-check, a new report, a passed re-check: bodies, toasts, statuses, the bar and the records newest first', async ({ page, request }) => {
  const gw = gateway(request);
  // Both helpers read the log again on each call, so they can be polled; the re-check bodies keep
  // their order, the failed one at 0 and the passed one at 1.
  const rechecks = async () => (await gw.log(`${APP}/addRecheckReport`)).map((e) => e.body as Record<string, unknown>);
  const listCalls = async () => (await gw.log(`${APP}/pageProjectCorrection`)).length;
  await signInBySms(page);
  await expect(page.getByText('验证码已发送，请注意查收！')).toHaveCount(0);
  await routeOf(page, '/main').getByText('整改复检').tap();
  const list = routeOf(page, '/project_correction');
  await list.getByTestId('correction-card').filter({ hasText: '临边防护2' }).tap();
  const detail = routeOf(page, '/project_correction_detail');
  const info = detail.getByTestId('correction-info-tab');
  const bar = detail.getByTestId('correction-detail-bar');
  const records = detail.getByTestId('correction-records-tab');
  await expect(info.getByText('待复检')).toBeVisible();
  await detail.getByRole('tab', { name: '整改复检记录' }).tap();
  await expect(records.getByText('暂无数据')).toBeVisible();
  // One tab at a time: the info tab is gone while the records show.
  await expect(info).toBeHidden();
  await detail.getByRole('tab', { name: '检查信息' }).tap();
  await expect(records).toBeHidden();

  // No result chosen: only the field's message, nothing sent.
  await bar.getByRole('button', { name: '复检', exact: true }).tap();
  const form = routeOf(page, '/project_correction_report_recheck');
  await expect(form.getByRole('heading', { name: '现场复检' })).toBeVisible();
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(form.getByText('复检结果不能为空')).toBeVisible();
  // A missing result is reported at the field and not in a toast, and the form stays open, so the
  // steps below fill in the same form.
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await rechecks()).toHaveLength(0);

  // Failed, without pictures.
  await pickResult(page, form, '不合格');
  // The form shows a name but sends an id, so the name is kept and looked up later with personId.
  const checker = await pickFirstPerson(page, form, 'recheckUser');
  await pickToday(page, form, 'recheckDate');
  await form.getByPlaceholder('请输入').fill('护栏松动，需重新加固');
  // The result sheet has to be gone before the screen step, or it could still cover the form.
  await expect(page.getByTestId('option-bottom-sheet')).toHaveCount(0);
  await screen(page, 'project_correction_recheck');
  // Taken before the submission, so that the later comparison counts just the reload it causes.
  // The variable is set again for the second re-check.
  let before = await listCalls();
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '复检成功！')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(info.getByText('不合格')).toBeVisible();
  await expect(bar.getByRole('button', { name: '整改', exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: '返回', exact: true })).toBeVisible();
  // Exactly one more list request: the list underneath is refreshed, and not twice.
  await expect.poll(listCalls).toBe(before + 1);
  const failed = (await rechecks())[0];
  // The interceptors add the company and project ids after them.
  expect(Object.keys(failed).slice(0, 7)).toEqual(['permissionCode', 'describe', 'correctionId', 'recheckUser', 'recheckResult', 'recheckDate', 'attachments']);
  // The failed result goes out as '2'; the passed one further down goes out as '1'.
  expect(failed).toMatchObject({
    permissionCode: 'rectificationAndInspection:Reinspection',
    describe: '护栏松动，需重新加固',
    correctionId: ORDER,
    recheckUser: personId(await gw.db(), checker),
    recheckResult: '2',
    recheckDate: dayText(new Date()),
  });
  // Without pictures the field is still sent, as an empty list.
  expect(failed.attachments).toEqual([]);

  // The records tab keeps its rows until pulled down.
  await detail.getByRole('tab', { name: '整改复检记录' }).tap();
  // A record exists by now, but this tab was loaded before the re-check, and switching tabs does
  // not load it again.
  await expect(records.getByText('暂无数据')).toBeVisible();
  // The list has to stand at its top, or the drag would scroll it instead of pulling to refresh.
  await records.getByTestId('refresh-scroll').evaluate((el) => (el.scrollTop = 0));
  await drag(page, 195, 200, 600);
  await expect(records.getByTestId('correction-record')).toHaveCount(1);
  await expect(records.getByTestId('correction-record').first()).toContainText('护栏松动，需重新加固');

  // A new report moves it back to waiting.
  await detail.getByRole('tab', { name: '检查信息' }).tap();
  // The button is there because the failed re-check opened the order for rectification again.
  await bar.getByRole('button', { name: '整改', exact: true }).tap();
  const report = routeOf(page, '/project_correction_report_add');
  // This is the test's first photo, hence firstUse true; the photo of the second re-check passes
  // false.
  await fillReport(page, report, '护栏重新加固', { firstUse: true });
  await report.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '上报成功！')).toBeVisible();
  await expect(info.getByText('待复检')).toBeVisible();

  // Passed, with a photo: only the way back is left.
  await bar.getByRole('button', { name: '复检', exact: true }).tap();
  // The form locator now resolves to a newly opened form, so the result, person and date have to
  // be chosen again.
  await pickResult(page, form, '合格');
  await pickFirstPerson(page, form, 'recheckUser');
  await pickToday(page, form, 'recheckDate');
  await form.getByPlaceholder('请输入').fill('复检合格');
  await pickPhoto(page, form, 'recheck.png', { firstUse: false });
  before = await listCalls();
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '复检成功！')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The exact match is essential: "不合格" contains "合格", so a failed status would satisfy a loose
  // match.
  await expect(info.getByText('合格', { exact: true })).toBeVisible();
  await expect(bar.getByRole('button')).toHaveCount(1);
  await expect(bar.getByRole('button', { name: '返回', exact: true })).toBeVisible();
  await expect.poll(listCalls).toBe(before + 1);
  const passed = (await rechecks())[1];
  expect(passed).toMatchObject({ recheckResult: '1', describe: '复检合格', correctionId: ORDER, recheckDate: dayText(new Date()) });
  expect(passed.attachments as unknown[]).toHaveLength(1);
  const db = (await gw.db()) as { projectCorrection: { orders: { number: string; status: number }[] } };
  // Confirms the end state in the gateway's data as well, not only on the page.
  expect(db.projectCorrection.orders.find((o) => o.number === 'ZG20261201002')?.status).toBe(4);

  // Newest first: the passed re-check with its photo, the report, the failed re-check without one.
  await detail.getByRole('tab', { name: '整改复检记录' }).tap();
  await records.getByTestId('refresh-scroll').evaluate((el) => (el.scrollTop = 0));
  await drag(page, 195, 200, 600);
  const cards = records.getByTestId('correction-record');
  // Two re-checks and one report make three rows once the tab has been pulled down again.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('现场复检');
  await expect(cards.nth(0)).toContainText('复检合格');
  await expect(cards.nth(0).getByTestId('preview-grid-cell')).toHaveCount(1);
  await expect(cards.nth(1)).toContainText('整改上报');
  await expect(cards.nth(1)).toContainText('护栏重新加固');
  await expect(cards.nth(2)).toContainText('现场复检');
  await expect(cards.nth(2)).toContainText('护栏松动，需重新加固');
  await expect(cards.nth(2).getByTestId('preview-grid-cell')).toHaveCount(0);
  // Asked once per load, never for a second page.
  const asked = (await gw.log(`${APP}/queryCorrectionRecheck`)).map((e) => e.body as Record<string, unknown>);
  // Three loads: the first opening of the tab and the two pulls. The tab switches in between add
  // none.
  expect(asked.map((b) => b.correctionId)).toEqual([ORDER, ORDER, ORDER]);
  for (const body of asked) expect(Object.keys(body)).not.toContain('pageNum');

  await detail.getByRole('tab', { name: '操作记录' }).tap();
  // The operation log also has the latest entry first, so the passed re-check leads it.
  await expect(detail.getByTestId('correction-operation').first()).toContainText('复检合格');
});
