/*
 * Tests the paged warehouse list through its one route, signed in as the demo user except where a
 * refusal needs someone else. Expected totals follow from the seeds: 18 devices and 18 materials
 * per project. The handler checks session, type, permission code and project in that order, which
 * decides the code a faulty request gets.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';

const gw = privateGateway();
const post = async (body, token) => (await gw.post('/project-management-app/warehouse/pageWarehouseItem', body, token)).body;
const metro = String(SESSION_IDS.demoProjectIds[0]);
const demo = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);

describe('the warehouse pages the items of one type of the project', () => {
  // At 15 per page, 18 items make 2 pages (15 and 3). Eleven of the 18 device names contain 机,
  // which gives the filtered total.
  it.each([
    ['equipment', { type: 2, permissionCode: 'standingBook:add' }, { total: 18, pages: 2 }],
    ['materials', { type: 1, permissionCode: 'requisitionForm:add' }, { total: 18, pages: 2 }],
    ['equipment by name', { type: 2, permissionCode: 'standingBook:add', itemName: '机' }, { total: 11 }],
  ])('%s', async (_case, body, expected) => {
    const reply = await post({ pageSize: '15', pageNum: '1', projectId: metro, ...body }, await demo());
    expect(reply).toMatchObject({ status: true, data: expected });
  });

  it('counts devices in whole units and keeps fractional material stocks', async () => {
    const token = await demo();
    // A page size of 100 exceeds the 18 seeded items, so one page holds the whole type.
    const of = async (type, permissionCode) => (await post({ pageSize: '100', pageNum: '1', projectId: metro, type, permissionCode }, token)).data.records;
    const devices = await of(2, 'standingBook:add');
    expect(devices.slice(0, 3).map((r) => r.num)).toEqual([3, 2, 0]);
    for (const d of devices) {
      expect(d.measuringUnit).toBe('台');
      expect(Number.isInteger(d.num) && Number.isInteger(d.idleNum) && d.idleNum <= d.num).toBe(true);
    }
    // The first two materials have whole stocks, 3 and 0, and fractions start at the third with
    // 102.75, so the check asks for some and not all.
    expect((await of(1, 'requisitionForm:add')).some((m) => !Number.isInteger(m.num))).toBe(true);
  });

  // Type '2' fails the strict comparison with the number 2 and gets 400 before its permission code
  // is looked at.
  it.each([
    ['a type asked under the other type\'s code', { type: 2, permissionCode: 'requisitionForm:add' }, '2005'],
    ['a type as text', { type: '2', permissionCode: 'standingBook:add' }, '400'],
    ['a project of another account', { type: 2, permissionCode: 'standingBook:add', projectId: '2011' }, '2005'],
  ])('refuses %s', async (_case, body, code) => {
    // The row is spread last, so its own projectId replaces metro in the foreign-project case.
    expect(await post({ projectId: metro, ...body }, await demo())).toMatchObject({ status: false, code });
  });

  it('refuses a user without the code and a caller not signed in', async () => {
    const body = { projectId: metro, type: 2, permissionCode: 'standingBook:add' };
    // The permission check runs before the project check and both answer 2005, so this code alone
    // does not tell which one refused.
    expect(await post(body, await gw.tokenOf('multi', 'Multi123456'))).toMatchObject({ status: false, code: '2005' });
    expect(await post(body)).toMatchObject({ status: false, code: '2001' });
  });
});
