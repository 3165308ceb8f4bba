/*
 * Drives the receipt routes as the demo user through one gateway: list, add, read back, then a
 * series of refused adds. The request builder yields a valid body and each refusal spoils one part
 * of it. The last case derives each receipt's state from its material quantities and compares it
 * with the stored status, so the seed's quantities and states have to change together.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';

const gw = privateGateway();
const post = async (path, body, token) => (await gw.post(`/project-management-app/materialReceive/${path}`, body, token)).body;
const demo = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
/**
 * Kept as text because add refuses a material whose project id is not a string.
 */
const metro = String(SESSION_IDS.demoProjectIds[0]);

/**
 * A request add accepts as it stands. The item name holds quotes and a backslash, so reading the
 * plan back unchanged also proves that its escaping survives.
 */
const receipt = (over = {}) => ({
  permissionCode: 'requisitionForm:add',
  executionPlanJson: JSON.stringify([{ id: '7', itemName: '一期"主体\\结构', budgetNumber: '3' }]),
  name: '演示用户-LYD-2026-12-22-1',
  projectId: metro,
  planTime: null,
  materialRecordList: [{ commonCompanyId: '1', commonProjectId: metro, materialId: '11', materialName: '钢筋', num: '50' }],
  ...over,
});

describe('material receipts', () => {
  it('pages the seeded receipts and stores a new one first, its plan text unchanged', async () => {
    const token = await demo();
    const listBody = { pageSize: '15', pageNum: '1', search: '', commonProjectId: metro, permissionCode: 'requisitionForm:list' };
    // 17 seeded receipts at 15 a page make 2 pages. This is checked before the add, which would
    // raise the total to 18.
    expect((await post('pageMaterialReceive', listBody, token)).data).toMatchObject({ total: 17, pages: 2 });
    expect(await post('addMaterialReceive', receipt(), token)).toMatchObject({ status: true });
    const first = (await post('pageMaterialReceive', listBody, token)).data.records[0];
    const detail = await post('getMaterialReceiveInfo', { id: String(first.id) }, token);
    // The null plan day comes back as an empty string.
    expect(detail.data).toMatchObject({ name: '演示用户-LYD-2026-12-22-1', executionPlanJson: receipt().executionPlanJson, planTime: '' });
    expect((await post('pageMaterialRecord', { orderId: String(first.id) }, token)).data.records).toMatchObject([{ materialName: '钢筋', num: 50 }]);
  });

  // Only a false status is checked, so each body may differ from the valid one in a single point;
  // otherwise another rule could refuse it and hide a broken one. In the first case the bare quote
  // after "a" ends the string early.
  it.each([
    ['a plan text that is no JSON', receipt({ executionPlanJson: '[{"id":"7","itemName":"a"b"}]' })],
    ['a plan value that is no text', receipt({ executionPlanJson: '[{"id":"7","itemName":"a","budgetNumber":3}]' })],
    ['a plan as a nested list', receipt({ executionPlanJson: [{ id: '7', itemName: 'a', budgetNumber: '' }] })],
    ['no planTime key', (({ planTime: _p, ...rest }) => rest)(receipt())],
    ['a quantity with a fraction', receipt({ materialRecordList: [{ ...receipt().materialRecordList[0], num: '1.5' }] })],
    ['no materials', receipt({ materialRecordList: [] })],
  ])('refuses %s', async (_case, body) => {
    expect(await post('addMaterialReceive', body, await demo())).toMatchObject({ status: false });
  });

  // Without a token the answer is 2001; a signed-in user lacking the add code gets 2005.
  it('asks for the codes', async () => {
    expect(await post('pageMaterialReceive', { commonProjectId: metro })).toMatchObject({ code: '2001' });
    expect(await post('addMaterialReceive', receipt(), await gw.tokenOf('multi', 'Multi123456'))).toMatchObject({ code: '2005' });
  });

  it('seeds materials that agree with each receipt’s outbound state', async () => {
    const token = await demo();
    const receipts = (await post('pageMaterialReceive', { pageSize: '100', pageNum: '1', search: '', commonProjectId: metro }, token)).data.records;
    // Holds only while the store has just the seeded receipts, with none added by another case.
    expect(receipts).toHaveLength(17);
    for (const r of receipts) {
      const materials = (await post('pageMaterialRecord', { pageSize: '100', pageNum: '1', orderId: String(r.id) }, token)).data.records;
      expect(materials.length).toBeGreaterThan(0);
      expect(materials.every((m) => Number.isInteger(m.outNum) && m.outNum >= 0 && m.outNum <= m.num)).toBe(true);
      // For the receipt with 16 materials, 10 have something issued and none is complete, so only
      // state 2 fits.
      const issued = materials.filter((m) => m.outNum > 0).length;
      const full = materials.filter((m) => m.outNum === m.num).length;
      // 1 waiting and 0 (refused) issue nothing, 2 some, 3 all; only an approved receipt issues any.
      const state = issued === 0 ? [0, 1] : full === materials.length ? [3] : [2];
      // The receipt's name is passed along so that a failure inside the loop says which one broke.
      expect(state, r.name).toContain(r.status);
      if (issued > 0) expect(r.statusName).toBe('已通过');
    }
  });
});
