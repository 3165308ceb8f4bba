/*
 * Posts plan-list requests to a gateway of its own and checks which permission codes are answered,
 * what is refused with which code, and how state, name and project narrow the rows. The cases go
 * through `list`, which fills in paging and the metro project. The expected totals come from the
 * seed: 24 plans for metro, 4 for hospital.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { SESSION_IDS } from './session.mjs';

const gw = privateGateway();
const PATH = '/project-management-app/projectExecutionPlan/pageAppConstructionPlan';
const [metro, hospital] = SESSION_IDS.demoProjectIds.map(String);
const demoToken = () => gw.tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
/**
 * The case's body is spread last, so it can override the paging or the project.
 */
const list = async (body, token) => (await gw.post(PATH, { pageSize: '15', pageNum: '1', commonProjectId: metro, ...body }, token)).body;

describe('one plan list serves the plan pages and the plan picker', () => {
  it.each([
    ['the picker', 'requisitionForm:add'],
    ['the plan list', 'listManagement:executionProgress:list'],
  ])('%s reads the project plans with its own code', async (_case, permissionCode) => {
    const reply = await list({ permissionCode }, await demoToken());
    expect(reply).toMatchObject({ status: true, data: { total: 24 } });
    // The total counts every match while the records hold one page, so 24 plans give 15 rows here.
    expect(reply.data.records).toHaveLength(15);
  });

  // The handler checks the permission code, then the state, then the project, so each case is
  // valid up to the field it tests. A text state is refused for the picker's code only; the plan
  // pages send their filters as text.
  it.each([
    ['no code', {}, '400'],
    ['a code of another feature', { permissionCode: 'constructionLog:list' }, '400'],
    ['a text plan state', { permissionCode: 'requisitionForm:add', planState: '1' }, '400'],
    ['a plan state out of range', { permissionCode: 'requisitionForm:add', planState: 4 }, '400'],
    ['a project of another account', { permissionCode: 'requisitionForm:add', commonProjectId: '99' }, '2005'],
  ])('refuses %s', async (_case, body, code) => {
    expect(await list(body, await demoToken())).toMatchObject({ status: false, code });
  });

  it('refuses a caller without the code, and one not signed in', async () => {
    // The handler looks in the caller's permissionList before it looks up the project, and both
    // refusals carry 2005.
    expect(await list({ permissionCode: 'requisitionForm:add' }, await gw.tokenOf('noproject', 'Empty123456'))).toMatchObject({ status: false, code: '2005' });
    expect(await list({ permissionCode: 'requisitionForm:add' })).toMatchObject({ status: false, code: '2001' });
  });

  it('filters by numeric state and by name, per project', async () => {
    const token = await demoToken();
    for (const planState of [1, 2, 3]) {
      const reply = await list({ permissionCode: 'requisitionForm:add', planState, pageSize: '100' }, token);
      // A plan's state is its index modulo 3 plus 1, so 24 plans split into 8 per state. The page
      // size of 100 keeps them on one page, so the next check sees them all.
      expect(reply.data.total).toBe(8);
      expect(reply.data.records.every((r) => r.state === planState)).toBe(true);
    }
    const named = await list({ permissionCode: 'requisitionForm:add', planName: '基础', pageSize: '100' }, token);
    // `every` is true for an empty list, so the rows must be shown to exist first. Indexes 1, 7,
    // 13 and 19 carry this name.
    expect(named.data.records.length).toBeGreaterThan(0);
    expect(named.data.records.every((r) => r.planName.includes('基础'))).toBe(true);
    expect((await list({ permissionCode: 'requisitionForm:add', planName: '' }, token)).data.total).toBe(24);
    expect((await list({ permissionCode: 'requisitionForm:add', commonProjectId: hospital }, token)).data.total).toBe(4);
  });

  it('every seeded plan has a planned quantity the card can show (a card shows a zero as "--", the detail as "0")', async () => {
    const token = await demoToken();
    for (const commonProjectId of [metro, hospital]) {
      const reply = await list({ permissionCode: 'requisitionForm:add', commonProjectId, pageSize: '100' }, token);
      // Comparing names with an empty list makes a failure print the offending plans. The negated
      // test also catches a missing quantity, which becomes NaN.
      expect(reply.data.records.filter((r) => !(Number(r.plannedQuantity) > 0)).map((r) => r.planName)).toEqual([]);
    }
  });
});
