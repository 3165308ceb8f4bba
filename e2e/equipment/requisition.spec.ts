/*
 * Walks one requisition through the app against the local gateway: searching the list, filling the
 * form, choosing devices in the picker, editing a card and submitting. `list`, `form` and `picker`
 * are lazy locators tied to routes, so the same handles serve each time a page opens or closes.
 * `pickDevice` fills the quantity dialog but leaves it open, so the test can check the corrected
 * values before confirming. What the screen shows is paired with the gateway's request log, which
 * proves both the exact body sent and that refused input sent nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { APP, openTile, routeOf, screen, signInBySms, toast, today } from '../app';
import { drag } from '../touch';
import { COMPANY, METRO } from './equipment_helpers';

// The log checks take entries by position and expect an empty log before submitting, so they need
// a gateway that starts clean.
test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

/** Marks a row of the picker and answers its quantity dialog. */
async function pickDevice(page: Page, name: string, steps: { plus: number; price: string; wheelRows: number }) {
  const picker = routeOf(page, '/equipment/select');
  await picker.getByTestId('warehouse-row').filter({ hasText: name }).first().tap();
  const dialog = page.getByTestId('quantity-dialog');
  // An earlier dialog may still be leaving.
  await expect(dialog).toHaveCount(1);
  // Tapping past the stock is allowed here: `plus: 4` on a stock of 3 is how the test reaches the
  // upper limit.
  for (let i = 0; i < steps.plus; i++) await dialog.getByRole('button', { name: '增加' }).tap();
  await dialog.getByPlaceholder('请选择').tap();
  const wheel = page.getByTestId('option-bottom-sheet');
  // With 0 rows the wheel is left where it opened, and 确定 takes that row; the submitted body then
  // has pricingMode '1'. Two rows end on '3'.
  if (steps.wheelRows > 0) {
    // The sheet slides in first.
    await page.waitForTimeout(400);
    // Measured only after the wait, because a box read while the sheet is moving would aim the
    // drag at the wrong place. One row is 50 px, so `wheelRows: 2` drags 100 px upward.
    const box = (await wheel.locator('.obs-wheel').boundingBox())!;
    await drag(page, box.x + box.width / 2, box.y + box.height / 2, box.y + box.height / 2 - 50 * steps.wheelRows, { settle: true });
    // Lets the wheel come to rest before 确定 reads its choice.
    await page.waitForTimeout(400);
  }
  await wheel.getByRole('button', { name: '确定' }).tap();
  // `exact` is needed because the quantity box's placeholder also starts with 请输入, and a substring
  // match would find both boxes.
  await dialog.getByPlaceholder('请输入', { exact: true }).fill(steps.price);
  return dialog;
}

test('a new requisition: default name, two devices through the dialog, an edited card, the exact body, the list reloads', async ({ page, request }) => {
  const gw = gateway(request);
  await signInBySms(page);
  await openTile(page, '设备领用申请');
  const list = routeOf(page, '/equipment_requisition_list');
  await expect(list.getByTestId('requisition-card').first()).toContainText('设备领用-01');
  await expect(list.getByTestId('requisition-card').first()).toContainText('已通过');
  await expect(list.getByTestId('requisition-card').nth(2)).toContainText('审核中');
  await expect(list.getByTestId('requisition-card').nth(3)).toContainText('已拒绝');
  await expect(list.getByTestId('requisition-card').nth(5)).toContainText('设备领用时间段--');

  // Search: typing sends nothing, the search action sends "name" and "search".
  const listPath = `${APP}/deviceReceive/pageDeviceReceive`;
  const search = list.getByPlaceholder('请输入领用单名称关键词');
  await search.fill('-02');
  // Taken before Enter, so `slice(before)` drops the list's earlier loads and `searched[0]` is the
  // first request after this point.
  const before = (await gw.log(listPath)).length;
  await search.press('Enter');
  // Waiting for the single result card also ensures the search was answered before the log is
  // read.
  await expect(list.getByTestId('requisition-card')).toHaveCount(1);
  const searched = (await gw.log(listPath)).slice(before);
  expect(searched[0].body).toMatchObject({ pageSize: '15', pageNum: '1', name: '-02', projectId: METRO, type: 1, permissionCode: 'standingBook:list', search: '-02' });
  await search.fill('');
  // The filtered list had one card, so a second card can only appear once the unfiltered answer is
  // in. Clearing the box is enough for that, without Enter.
  await expect(list.getByTestId('requisition-card').nth(1)).toContainText('设备领用-02');
  expect((await gw.log(listPath)).at(-1)!.body).toMatchObject({ name: '' });
  // An empty search still sends `name`, as an empty string, but leaves `search` out altogether.
  expect((await gw.log(listPath)).at(-1)!.body).not.toHaveProperty('search');

  await list.getByRole('button', { name: '新增领用申请' }).tap();
  const form = routeOf(page, '/equipment_requisition_add');
  await expect(form.getByPlaceholder('请输入').first()).toHaveValue(`演示用户-XZLY-${today()}-1`);
  await expect(form.locator('input[readonly]').first()).toHaveValue('地铁三号线站点');

  // Nothing chosen: only "请添加设备".
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '请添加设备')).toBeVisible();

  // First device: 挖掘机 with a stock of 3; "+" four times stays at 3.
  await form.getByRole('button', { name: '点击添加设备' }).tap();
  const picker = routeOf(page, '/equipment/select');
  await expect(picker.getByTestId('warehouse-row').first()).toContainText('挖掘机');
  // A lone "." as the price checks the input's correction: it becomes "0." below, and is then
  // replaced by 12.5, the price expected in the body.
  let dialog = await pickDevice(page, '挖掘机', { plus: 4, price: '.', wheelRows: 0 });
  await expect(dialog.getByPlaceholder('请输入领取数量（在库数量3）')).toHaveValue('3');
  await expect(dialog.getByPlaceholder('请输入', { exact: true })).toHaveValue('0.');
  await dialog.getByPlaceholder('请输入', { exact: true }).fill('12.5');
  // The option sheet and any status message must be gone first, or they would end up in the
  // screenshot.
  await expect(page.getByTestId('option-bottom-sheet')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await screen(page, 'equipment_quantity_dialog');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId('equipment-card')).toHaveCount(1);

  // Second device: 装载机 with a stock of 2; the first shows "(已选择)".
  await form.getByRole('button', { name: '点击添加设备' }).tap();
  await expect(picker.getByTestId('warehouse-row').filter({ hasText: '挖掘机' })).toContainText('(已选择)');
  dialog = await pickDevice(page, '装载机', { plus: 3, price: '30', wheelRows: 2 });
  await expect(dialog.getByPlaceholder('请输入领取数量（在库数量2）')).toHaveValue('2');
  await dialog.getByRole('button', { name: '确认' }).tap();
  const cards = form.getByTestId('equipment-card');
  await expect(cards).toHaveCount(2);
  // The newest card is on top, so 挖掘机, added first, is now at index 1. The submitted list keeps
  // the opposite order, oldest first.
  await expect(cards.nth(0)).toContainText('装载机');
  await expect(cards.nth(1)).toContainText('挖掘机');

  // Edit the older card in place: quantity 3 → 1.
  await cards.nth(1).getByRole('button', { name: '编辑' }).tap();
  dialog = page.getByTestId('quantity-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByPlaceholder('请输入领取数量（在库数量3）')).toHaveValue('3');
  // Three taps from 3 go 3 → 2 → 1 → 1: the last one checks that the quantity stops at 1.
  await dialog.getByRole('button', { name: '减少' }).tap();
  await dialog.getByRole('button', { name: '减少' }).tap();
  await dialog.getByRole('button', { name: '减少' }).tap();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(cards.nth(1)).toContainText('挖掘机');
  await expect(cards.nth(1).getByTestId('card-num')).toHaveText('1');

  // Reason empty: its message, nothing sent.
  await form.getByTestId('range-start').tap();
  const sheet = page.getByTestId('date-range-sheet');
  const cell = sheet.locator('.adm-calendar-cell-today');
  // The same day is tapped twice, as start and as end, which gives equal startTime and endTime in
  // the body.
  await cell.tap();
  await cell.tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(form.getByText('领用原因不能为空')).toBeVisible();
  // The form now has devices and dates, so the missing reason alone holds the request back.
  expect(await gw.log(`${APP}/deviceReceive/addDeviceReceive`)).toHaveLength(0);

  await form.locator('textarea').fill('基坑开挖用');
  // Waits for the date sheet to leave before the screenshot and the next tap on the form.
  await expect(page.getByTestId('date-range-sheet')).toHaveCount(0);
  await cards.nth(1).scrollIntoViewIfNeeded();
  await screen(page, 'equipment_requisition_form');
  await form.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '新增成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  const [sent] = await gw.log(`${APP}/deviceReceive/addDeviceReceive`);
  // Key order matters here: the result is serialised and compared as text. Numbers such as `num`
  // and `price` are strings in the body too.
  const entry = (deviceId: string, deviceName: string, model: string, standard: string, num: string, price: string, pricingMode: string) => ({
    commonCompanyId: COMPANY, commonProjectId: METRO, deviceId, deviceName, executiveStandard: standard, measuringUnit: '台', model, num, price, pricingMode,
  });
  // Compares the raw text instead of the parsed object, so key order, value types and any extra
  // field count as differences. 挖掘机 carries the edited quantity 1, not the 3 first confirmed.
  expect(sent.raw).toBe(JSON.stringify({
    permissionCode: 'standingBook:add',
    name: `演示用户-XZLY-${today()}-1`,
    projectId: METRO,
    reason: '基坑开挖用',
    startTime: today(),
    endTime: today(),
    inventoryList: [
      entry('1790000000000260501', '挖掘机', 'XG-100', 'GB/T 3800', '1', '12.5', '1'),
      entry('1790000000000260502', '装载机', 'XG-101', 'GB/T 3801', '2', '30', '3'),
    ],
    commonCompanyId: COMPANY,
    commonProjectId: METRO,
  }));
  // The list reloads from page 1 with the new requisition on top.
  await expect(list.getByTestId('requisition-card').first()).toContainText(`演示用户-XZLY-${today()}-1`);
  await expect(list.getByTestId('requisition-card').first()).toContainText('审核中');
});
