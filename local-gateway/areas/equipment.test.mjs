/*
 * Exercises the requisition, receipt-record and return calls over a private gateway, along with
 * the approval timeline that a requisition gets. Builders supply a valid request and the refusal
 * cases alter it, then read the list or the record status again to show nothing was changed. The
 * fixed totals and statuses hold only when every test starts from the seeded data: one test adds a
 * requisition and another returns devices, yet later ones expect the seeded figures again. One
 * block checks the seed itself, comparing device lines with their records.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';
import { FIRST_REQUISITION_ID } from './equipment/seed.mjs';

const gw = privateGateway();
const APP = '/project-management-app/deviceReceive';
/**
 * Adds nothing to the body, so each case has to carry the project and company ids its path needs.
 */
const post = async (path, body, token) => (await gw.post(`${APP}/${path}`, body, token)).body;
const demo = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
const metro = String(SESSION_IDS.demoProjectIds[0]);
const company = String(SESSION_IDS.demoCompanyId);

/**
 * A quantity of 3 is exactly the stock of this device, the highest the server accepts; the refusal
 * case below sends 4.
 */
const inventory = (over = {}) => ({
  commonCompanyId: company,
  commonProjectId: metro,
  deviceId: '1790000000000260501',
  deviceName: '挖掘机',
  executiveStandard: 'GB/T 3800',
  measuringUnit: '台',
  model: 'XG-100',
  num: '3',
  price: '12.5',
  pricingMode: '2',
  ...over,
});
const requisition = (over = {}) => ({
  permissionCode: 'standingBook:add',
  name: '演示用户-XZLY-2026-12-22-1',
  projectId: metro,
  reason: '基坑开挖',
  startTime: '2026-12-22',
  endTime: '2026-12-30',
  inventoryList: [inventory()],
  ...over,
});

describe('each path asks for its permission code', () => {
  // Every path is called three times with the same body: without a token, as an account lacking
  // the right, and as the demo user. The last call must succeed, which shows that the first two
  // were refused for the caller and not for the body.
  it.each([
    ['pageDeviceReceive', { name: '', projectId: metro, type: 1, permissionCode: 'standingBook:list' }],
    ['addDeviceReceive', requisition()],
    ['getDeviceReceiveInfo', { id: String(FIRST_REQUISITION_ID), commonProjectId: metro }],
    ['listDeviceReceiveInventory', { receiveId: String(FIRST_REQUISITION_ID) }],
    ['pageListDeviceReceiveRecord', { receiveId: String(FIRST_REQUISITION_ID) }],
    ['pageDeviceReceiveRecord', { deviceName: '', commonProjectId: metro, permissionCode: 'standingBook:ledger' }],
    ['getDeviceReceiveRecordInfo', { id: String(FIRST_REQUISITION_ID * 1000n) }],
    ['returnDevice', { ids: [String(FIRST_REQUISITION_ID * 1000n)] }],
  ])('%s', async (path, body) => {
    expect(await post(path, body)).toMatchObject({ status: false, code: '2001' });
    expect(await post(path, body, await gw.tokenOf('multi', 'Multi123456'))).toMatchObject({ status: false, code: '2005' });
    expect(await post(path, body, await demo())).toMatchObject({ status: true });
  });
});

describe('requisitions', () => {
  it('pages the seeded requisitions of the project and searches by name', async () => {
    const token = await demo();
    const body = { pageSize: '15', pageNum: '2', name: '', projectId: metro, type: 1, permissionCode: 'standingBook:list' };
    // With 18 requisitions and 15 to a page, page 2 exists and holds the last three.
    expect((await post('pageDeviceReceive', body, token)).data).toMatchObject({ total: 18, current: 2 });
    expect((await post('pageDeviceReceive', { ...body, pageNum: '1', name: '-03' }, token)).data.total).toBe(1);
  });

  it('stores a valid requisition first in the list, with its devices', async () => {
    const token = await demo();
    expect(await post('addDeviceReceive', requisition(), token)).toMatchObject({ status: true });
    const list = await post('pageDeviceReceive', { pageSize: '15', pageNum: '1', name: '', projectId: metro, type: 1 }, token);
    // The new requisition is at index 0 because the server inserts at the front.
    const stored = list.data.records[0];
    expect(stored).toMatchObject({ name: '演示用户-XZLY-2026-12-22-1', status: 0, startTime: '2026-12-22' });
    const devices = await post('listDeviceReceiveInventory', { receiveId: String(stored.id) }, token);
    // Quantity, pricing mode and price were sent as texts and come back as numbers, as the server
    // converts them on storing.
    expect(devices.data.records).toMatchObject([{ deviceName: '挖掘机', num: 3, pricingMode: 2, price: 12.5 }]);
  });

  // Each row departs from the valid body in one respect. Only the refusal is asserted, not its
  // code, because the codes differ: a foreign project or wrong permission code gives 2005, a
  // faulty field 400.
  it.each([
    ['no devices', requisition({ inventoryList: [] })],
    ['an empty reason', requisition({ reason: '' })],
    ['a date that is not a day', requisition({ startTime: '2026-12-22 08:00:00' })],
    ['a period ending before it starts', requisition({ startTime: '2026-12-30', endTime: '2026-12-22' })],
    ['a quantity above the stock (3)', requisition({ inventoryList: [inventory({ num: '4' })] })],
    ['a quantity that is no whole number', requisition({ inventoryList: [inventory({ num: '1e3' })] })],
    ['a number where a text belongs', requisition({ inventoryList: [inventory({ num: 2 })] })],
    ['a price with three decimals', requisition({ inventoryList: [inventory({ price: '1.005' })] })],
    ['an unknown pricing mode', requisition({ inventoryList: [inventory({ pricingMode: '4' })] })],
    ['a device of no warehouse', requisition({ inventoryList: [inventory({ deviceId: '1' })] })],
    ['a project of another account', requisition({ projectId: '2011' })],
    ['another permission code', requisition({ permissionCode: 'standingBook:list' })],
  ])('refuses %s', async (_case, body) => {
    const token = await demo();
    expect(await post('addDeviceReceive', body, token)).toMatchObject({ status: false });
    const list = await post('pageDeviceReceive', { name: '', projectId: metro, type: 1 }, token);
    // The seeded total again, so neither this body nor the requisition added by the test above may
    // be in the list.
    expect(list.data.total).toBe(18);
  });
});

describe('returns', () => {
  // Record ids are the requisition id followed by three digits, so rec(9) ends in 009. The sum
  // stays in BigInt until the final String, as a Number would round ids of this length.
  const rec = (k) => String(FIRST_REQUISITION_ID * 1000n + BigInt(k));
  const statusOf = async (token, k) => (await post('getDeviceReceiveRecordInfo', { id: rec(k) }, token)).data.status;

  it('moves records in use to returning', async () => {
    const token = await demo();
    expect(await post('returnDevice', { ids: [rec(0), rec(1)] }, token)).toMatchObject({ status: true });
    // The third record was not in the request and stays at 1, which shows that only the named ones
    // move.
    expect([await statusOf(token, 0), await statusOf(token, 1), await statusOf(token, 2)]).toEqual([2, 2, 1]);
  });

  // In the first two rows a returnable record stands before the bad one. A server that wrote while
  // checking would already have changed it, and the status check after the refusal would notice.
  // The numeric id is cut to ten digits so that it is an exact Number and fails for its type
  // alone.
  it.each([
    ['a record not in use', [rec(0), rec(9)]],
    ['an unknown record', [rec(0), '1']],
    ['an id as a number', [Number(rec(0).slice(0, 10))]],
    ['no ids', []],
  ])('refuses all of a list with %s', async (_case, ids) => {
    const token = await demo();
    expect(await post('returnDevice', { ids }, token)).toMatchObject({ status: false });
    expect(await statusOf(token, 0)).toBe(1);
  });

  it('pages the ledger of the project and the records of one requisition', async () => {
    const token = await demo();
    const ledger = await post('pageDeviceReceiveRecord', { pageSize: '15', pageNum: '1', deviceName: '', commonProjectId: metro }, token);
    // 19 records at 15 to a page make two pages.
    expect(ledger.data).toMatchObject({ total: 19, pages: 2 });
    const records = await post('pageListDeviceReceiveRecord', { pageSize: '15', pageNum: '2', receiveId: String(FIRST_REQUISITION_ID) }, token);
    expect(records.data).toMatchObject({ total: 17, current: 2 });
    // The first requisition has 17 of the records, so its second page holds 17 - 15 = 2.
    expect(records.data.records).toHaveLength(2);
  });
});

describe('the seeded figures agree', () => {
  // Rounds to two decimals, so floating-point remainders do not break the exact comparisons: 1.1 *
  // 3 is 3.3000000000000003 and becomes 3.3.
  const cents = (n) => Math.round(n * 100) / 100;

  it('a requisition’s device lines sum up its pick-up records, each priced by its time in use', async () => {
    const token = await demo();
    const ids = { commonCompanyId: company, commonProjectId: metro };
    // Asks for 100 rows so that one page is meant to hold everything; sums over a cut-off list
    // would not match the device lines.
    const all = (path, body) => post(path, { pageSize: '100', pageNum: '1', ...ids, ...body }, token).then((r) => r.data.records);
    const requisitions = await all('pageDeviceReceive', { name: '', projectId: metro, type: 1 });
    let lines = 0;
    for (const req of requisitions) {
      const inventory = await all('listDeviceReceiveInventory', { receiveId: String(req.id) });
      const records = await all('pageListDeviceReceiveRecord', { receiveId: String(req.id) });
      // Devices leave the warehouse only against an approved requisition.
      if (records.length > 0) expect([1, 2], req.name).toContain(req.status);
      for (const r of records) expect(r.totalPrice, r.deviceName).toBe(cents(r.price * r.useTime));
      for (const line of inventory) {
        // Records are matched to a line by device name, so the check relies on names being
        // distinct within one requisition.
        const mine = records.filter((r) => r.deviceName === line.deviceName);
        // There is one record per device handed out, so their number must equal outNum, and their
        // rounded sum the line's total.
        expect(line).toMatchObject({ measuringUnit: '台', outNum: mine.length, totalPrice: cents(mine.reduce((sum, r) => sum + r.totalPrice, 0)) });
        expect(Number.isInteger(line.num) && line.outNum <= line.num).toBe(true);
        for (const r of mine) expect({ price: r.price, pricingMode: r.pricingMode, measuringUnit: r.measuringUnit }).toEqual({ price: line.price, pricingMode: line.pricingMode, measuringUnit: '台' });
        lines += 1;
      }
      // The opposite direction: a record whose device has no line would be missed by the loop
      // above.
      expect(records.every((r) => inventory.some((line) => line.deviceName === r.deviceName))).toBe(true);
    }
    // Keeps the test from passing on empty lists, where the loops would assert nothing.
    expect(lines).toBeGreaterThan(20);
  });
});

describe('the approval timeline of requisitions (flow 22)', () => {
  const timeline = async (dataId, token) =>
    (await gw.post('/project-management-app/workbench/approvalProcess/approvalTimeLine', { dataId, flowType: 22, commonCompanyId: company, commonProjectId: metro }, token)).body;

  it('has a flow for a seeded requisition and for a new one', async () => {
    const token = await demo();
    // Two nodes are expected for the seeded requisition, and likewise for a new one, which the
    // server creates with two pending approvers.
    expect((await timeline(String(FIRST_REQUISITION_ID), token)).data.nodes).toHaveLength(2);
    await post('addDeviceReceive', requisition(), token);
    const list = await post('pageDeviceReceive', { name: '', projectId: metro, type: 1 }, token);
    const flow = (await timeline(String(list.data.records[0].id), token)).data;
    expect(flow).toMatchObject({ createName: '演示用户', status: 0 });
    // Nobody has acted on the new flow yet, so both nodes and the flow itself are at 0.
    expect(flow.nodes.map((n) => n.status)).toEqual([0, 0]);
  });
});

describe('the scenario "no-return-right"', () => {
  it('keeps the demo user from returning, on the server too', async () => {
    // Comes before signing in, so that the token and both calls belong to the scenario.
    await gw.reset('no-return-right');
    const token = await demo();
    expect(await post('returnDevice', { ids: [String(FIRST_REQUISITION_ID * 1000n)] }, token)).toMatchObject({ status: false, code: '2005' });
    // Reading the record still works in this scenario, and its status of 1 confirms that the
    // refused return changed nothing.
    expect(await post('getDeviceReceiveRecordInfo', { id: String(FIRST_REQUISITION_ID * 1000n) }, token)).toMatchObject({ status: true, data: { status: 1 } });
  });
});
