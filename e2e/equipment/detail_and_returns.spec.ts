/*
 * Follows borrowed equipment from its requisition to its return. The first test reads a
 * requisition through its tabs and checks the query behind each; the others return devices from
 * the ledger's detail or from a separate return page, and check that a user lacking the right is
 * refused on both. Gateway data ties the steps together: a record returned in one place shows as
 * returning wherever it is opened next. The gateway is reset before each test, since a return
 * changes that data for good.
 */
import { expect, test, type Page } from '@playwright/test';
import { gateway } from '../gateway';
import { APP, openTile, routeOf, screen, signInBySms, toast } from '../app';
import { COMPANY, METRO } from './equipment_helpers';

const FIRST = '1790000000000280001';
/**
 * Builds a pick-up record's id from the requisition's id and a three-digit index: record(1) is
 * FIRST followed by "001". Keep k from 0 to 999, or the id grows longer.
 */
const record = (k: number) => `${FIRST}${String(k).padStart(3, '0')}`;
const RETURN_PATH = `${APP}/deviceReceive/returnDevice`;

test.beforeEach(async ({ request }) => {
  await gateway(request).reset();
});

test('a requisition detail: four tabs, its devices, its pick-up records and the timeline of flow 22', async ({ page, request }) => {
  const gw = gateway(request);
  await signInBySms(page);
  await openTile(page, '设备领用申请');
  await routeOf(page, '/equipment_requisition_list').getByTestId('requisition-card').first().tap();
  const detail = routeOf(page, '/equipment_requisition_detail');
  await expect(detail.getByRole('tab', { name: '基础信息' })).toHaveAttribute('aria-selected', 'true');
  // The texts are looked up inside this panel and matched in full, so the same words in another
  // tab or within a longer text do not count.
  const info = detail.getByRole('tabpanel', { name: '基础信息' });
  for (const text of ['SBLY2026120001', '设备领用-01', '地铁三号线站点', '2026-12-01至2027-01-01', '基础施工用', '2026-11-01 09:30:00']) {
    await expect(info.getByText(text, { exact: true })).toBeVisible();
  }
  // The detail is queried by the requisition's id together with company and project.
  expect((await gw.log(`${APP}/deviceReceive/getDeviceReceiveInfo`))[0].body).toMatchObject({ commonCompanyId: COMPANY, commonProjectId: METRO, id: FIRST });

  await detail.getByRole('tab', { name: '申请明细' }).tap();
  const devices = detail.getByRole('tabpanel', { name: '申请明细' }).getByTestId('inventory-card');
  await expect(devices.nth(0)).toContainText('挖掘机1号');
  await expect(devices.nth(0)).toContainText('计价方式小时');
  // Its one device handed out: 30 an hour for 3 hours, as the pick-up record says.
  await expect(devices.nth(0)).toContainText('已出库数量1');
  await expect(devices.nth(0)).toContainText('使用单价(元)30');
  await expect(devices.nth(0)).toContainText('使用总价(元)90');
  await expect(devices.nth(1)).toContainText('计价方式天');
  // No pricing mode: "--".
  await expect(devices.nth(3)).toContainText('计价方式--');
  // The device list is paged and finds its rows by receiveId, the id of the requisition, where the
  // detail query above calls it id.
  expect((await gw.log(`${APP}/deviceReceive/listDeviceReceiveInventory`))[0].body).toMatchObject({ pageSize: '15', pageNum: '1', receiveId: FIRST, commonCompanyId: COMPANY, commonProjectId: METRO });
  // Waits until no status element is left, so that none is caught in the screenshot.
  await expect(page.getByRole('status')).toHaveCount(0);
  await screen(page, 'equipment_requisition_detail');

  await detail.getByRole('tab', { name: '领取明细' }).tap();
  const records = detail.getByRole('tabpanel', { name: '领取明细' }).getByTestId('record-card');
  await expect(records.nth(0)).toContainText('30元/小时');
  await expect(records.nth(0)).toContainText('总价:90元');
  // Not used yet: no total.
  await expect(records.nth(1)).toContainText('31元/天');
  await expect(records.nth(1)).toContainText('总价:--元');
  await expect(records.nth(0).locator('[data-status-chip]')).toHaveText('使用中');
  // No device number: "--".
  await expect(records.nth(2)).toContainText('设备编号--');
  // The pick-up records are tied to the requisition in the same way as the devices, by receiveId.
  expect((await gw.log(`${APP}/deviceReceive/pageListDeviceReceiveRecord`))[0].body).toMatchObject({ receiveId: FIRST, commonCompanyId: COMPANY, commonProjectId: METRO });

  await detail.getByRole('tab', { name: '审核记录' }).tap();
  const audit = detail.getByRole('tabpanel', { name: '审核记录' });
  await expect(audit.getByTestId('audit-row').first()).toBeVisible();
  await expect(audit.getByText('陈主管')).toBeVisible();
  await expect(audit.getByText('周经理')).toBeVisible();
  // The timeline finds the requisition by dataId and flowType together; the flow type is compared
  // as the number 22, not as a text.
  expect((await gw.log(`${APP}/workbench/approvalProcess/approvalTimeLine`))[0].body).toMatchObject({ dataId: FIRST, flowType: 22 });
});

test('the ledger: search, a record in use, "归还" with its body, the ledger shows it returning', async ({ page, request }) => {
  const gw = gateway(request);
  await signInBySms(page);
  await openTile(page, '设备领用管理');
  const ledger = routeOf(page, '/device_receive_list');
  const cards = ledger.getByTestId('ledger-card');
  await expect(cards.first()).toContainText('挖掘机1号');
  await expect(cards.first().locator('[data-status-chip]')).toHaveText('使用中');
  // The ledger holds records in different states from the start: the ninth one is already being
  // returned.
  await expect(cards.nth(8).locator('[data-status-chip]')).toHaveText('归还中');

  const ledgerPath = `${APP}/deviceReceive/pageDeviceReceiveRecord`;
  const search = ledger.getByPlaceholder('请输入设备名称');
  await search.fill('装载机2号');
  // Taken right before Enter, so index "before" is the first request made by the submit, however
  // many loads came earlier.
  const before = (await gw.log(ledgerPath)).length;
  await search.press('Enter');
  // The count is awaited before the loop because all() takes the cards present at that moment and
  // does not wait for the search result.
  await expect(cards).toHaveCount(2);
  for (const card of await cards.all()) await expect(card).toContainText('装载机2号');
  // The typed name is sent twice, as deviceName and as search.
  expect((await gw.log(ledgerPath))[before].body).toMatchObject({ deviceName: '装载机2号', search: '装载机2号', commonCompanyId: COMPANY, commonProjectId: METRO, permissionCode: 'standingBook:ledger' });
  await search.fill('');
  await expect(cards.nth(1)).toBeVisible();

  await cards.first().tap();
  const detail = routeOf(page, '/device_receive_detail_page');
  // The detail writes its figures with one decimal: 3 hours as 3.0 and the total of 3 times 30 as
  // 90.0.
  await expect(detail.getByText('3.0', { exact: true })).toBeVisible();
  await expect(detail.getByText('小时', { exact: true })).toBeVisible();
  await expect(detail.getByText('90.0', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: '归还' }).tap();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByText('是否确认归还设备，确认后状态将变更为“归还中”？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '归还成功!')).toBeVisible();
  // A successful return closes the detail by itself and leads back to the ledger.
  await expect(detail).toHaveCount(0);
  const [sent] = await gw.log(RETURN_PATH);
  // Comparing the raw text fixes the key order and the quotes around the id, and rules out further
  // keys. A single return still sends a list of ids.
  expect(sent.raw).toBe(JSON.stringify({ ids: [record(0)], commonCompanyId: COMPANY, commonProjectId: METRO, permissionCode: 'standingBook:ledger:returnEquipment' }));
  await expect(cards.first().locator('[data-status-chip]')).toHaveText('归还中');

  // Now returning: the detail offers no return.
  await cards.first().tap();
  // The device name is awaited first. On a page still loading, the check for a missing button
  // would pass without proving anything.
  await expect(detail.getByText('挖掘机1号', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: '归还' })).toHaveCount(0);
});

/**
 * Opens the return page from the harness page and not through the app's tiles. The harness must
 * report "signed in" before the button is tapped. Since goto loads a new document, nothing the app
 * held in memory carries over from earlier steps.
 */
async function openReturnPage(page: Page, receiveId = FIRST) {
  await page.goto(`/harness.html?page=equipment_return&receiveId=${receiveId}`);
  await expect(page.getByTestId('status')).toHaveText('signed in');
  await page.getByRole('button', { name: '打开归还' }).tap();
  return routeOf(page, '/equipment/return');
}

test('the return page: nothing chosen, then two records in use sent as texts', async ({ page, request }) => {
  const gw = gateway(request);
  const returns = await openReturnPage(page);
  const rows = returns.getByTestId('return-row');
  await expect(rows.first()).toContainText('挖掘机1号');
  const body = (await gw.log(`${APP}/deviceReceive/pageListDeviceReceiveRecord`))[0].raw;
  // Here receiveId is a bare number, without quotes. Its 19 digits are beyond what JavaScript
  // numbers hold exactly, so parsing the body would round it; only the raw text shows the true
  // digits.
  expect(body).toContain(`"receiveId":${FIRST}`);

  await returns.getByRole('button', { name: '确认归还' }).tap();
  await expect(toast(page, '请选择设备')).toBeVisible();
  // A record returning (state 2) cannot be chosen.
  await expect(rows.nth(8).locator('[data-status-chip]')).toHaveText('归还中');
  await expect(rows.nth(8)).toHaveAttribute('aria-disabled', 'true');
  // A returning row looks ticked but is not part of the choice: its id is missing from the request
  // below.
  await expect(rows.nth(8).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // A tap on it chooses nothing.
  await rows.nth(8).tap({ force: true });

  await rows.nth(1).tap();
  await rows.nth(2).tap();
  // Two taps on the same row choose it and take it back, so record 3 must be neither ticked nor
  // sent.
  await rows.nth(3).tap();
  await rows.nth(3).tap();
  await expect(rows.nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(rows.nth(3).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await returns.getByRole('button', { name: '确认归还' }).tap();
  // The harness shows what the closed page handed back, here "return".
  await expect(page.getByTestId('result')).toHaveText('return');
  const [sent] = await gw.log(RETURN_PATH);
  // Three rows were touched and one was released, so exactly records 1 and 2 are sent, as strings.
  expect(sent.body).toMatchObject({ ids: [record(1), record(2)] });
  // Opened again: both are returning now and cannot be chosen.
  await page.getByRole('button', { name: '打开归还' }).tap();
  await expect(rows.nth(1).locator('[data-status-chip]')).toHaveText('归还中');
  await expect(rows.nth(2).locator('[data-status-chip]')).toHaveText('归还中');
  // The new visit starts with nothing chosen, and a record that was not returned stays free to
  // choose.
  await expect(rows.nth(3).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

test('a user without the return code cannot return, on the detail nor on the return page', async ({ page, request }) => {
  const gw = gateway(request);
  // The right is taken away before the sign-in, so both places below are opened by a user who
  // never had it.
  await gw.reset('no-return-right');
  await signInBySms(page);
  await openTile(page, '设备领用管理');
  await routeOf(page, '/device_receive_list').getByTestId('ledger-card').first().tap();
  const detail = routeOf(page, '/device_receive_detail_page');
  await expect(detail.getByText('挖掘机1号', { exact: true })).toBeVisible();
  // On the detail the missing right hides the button. The return page keeps its button and refuses
  // on the tap instead.
  await expect(detail.getByRole('button', { name: '归还' })).toHaveCount(0);

  const returns = await openReturnPage(page);
  // A device is chosen first, because without one the page would ask for a choice and the refusal
  // would not be reached.
  await returns.getByTestId('return-row').first().tap();
  await returns.getByRole('button', { name: '确认归还' }).tap();
  await expect(toast(page, '无操作权限')).toBeVisible();
  // After the refusal the page stays open, and no return request has been logged.
  await expect(returns).toBeVisible();
  expect(await gw.log(RETURN_PATH)).toHaveLength(0);
});
