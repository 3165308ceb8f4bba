/*
 * Tests the budget-item tree and the completion figures of one item through the gateway's HTTP
 * paths. Each caller is signed in by the full login sequence before asking, and the completion
 * tests also add and list execution plans, since the figures are summed from them. All tests share
 * one gateway whose scenario can be switched, and the refusal tables check the code given for each
 * kind of bad caller or body.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { SESSION_IDS } from './session.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const TREE = '/budgetItem/queryBudgetItemTree';
/**
 * Returns the body alone; refusals show in its status and code.
 */
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;
const METRO = String(SESSION_IDS.demoProjectIds[0]);
const LIST_CODE = 'listManagement:executionProgress:list';

/**
 * Signing in takes three calls in this order: the login gives a first token and the phone, the
 * phone gives the account list, and choosing the first account gives the token that the tests use.
 */
async function tokenOf(username, password) {
  const login = await post('/user/login', { username, password, slideVerifyParam: { token: 'slid' } });
  const accounts = await post('/user/queryAccountListApp', { phone: login.data.phone }, login.data.token);
  return (await post('/user/loginChange', { accountId: accounts.data[0].accountId }, login.data.token)).data.token;
}
const demoToken = () => tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);

/**
 * An empty list has depth 0 and a list of leaves 1. The empty case is handled first because
 * Math.max without arguments is -Infinity.
 */
const depth = (nodes) => (nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depth(n.subNodes ?? []))));

describe('budget-item tree', () => {
  it('gives the project its tree three levels deep, ids beyond 2^53 exact', async () => {
    const reply = await post(TREE, { id: METRO, permissionCode: LIST_CODE }, await demoToken());
    expect(reply.status).toBe(true);
    expect(depth(reply.data)).toBe(3);
    // Compared as BigInt: numbers of this size are 256 apart, so a reply read as ordinary numbers
    // could not tell this id from its neighbours.
    expect(reply.data[0]).toMatchObject({ id: 1790000000000300001n, itemName: '土建工程' });
  });

  it('gives an empty tree in the empty scenario', async () => {
    // Empties the trees for this test only. The completion tests below need a filled tree, so the
    // scenario must not carry over to them.
    await gw.reset('budget-empty');
    expect(await post(TREE, { id: METRO, permissionCode: LIST_CODE }, await demoToken())).toMatchObject({ status: true, data: [] });
  });

  // The expected codes follow the order of the checks in tree: an unknown code or a non-text id
  // stops at 1002, before rights or ownership are looked at.
  it.each([
    ['a caller not signed in', null, { id: METRO, permissionCode: LIST_CODE }, '2001'],
    ['a code other than the two tree codes', 'demo', { id: METRO, permissionCode: 'constructionLog:list' }, '1002'],
    ['an id that is not text', 'demo', { id: 1, permissionCode: LIST_CODE }, '1002'],
    ['a project of another account', 'demo', { id: '2011', permissionCode: LIST_CODE }, '4004'],
    ['a user without the code', 'multi', { id: '2011', permissionCode: LIST_CODE }, '2005'],
  ])('refuses %s', async (_case, who, body, code) => {
    const token = who === 'demo' ? await demoToken() : who === 'multi' ? await tokenOf('multi', 'Multi123456') : undefined;
    expect(await post(TREE, body, token)).toMatchObject({ status: false, code });
  });
});

describe('item completion', () => {
  const COMPLETION = '/budgetItem/queryBudgetItemCompletionStatus';
  const PLAN = '/projectExecutionPlan';
  const ask = async (id, token, projectId = METRO) => post(COMPLETION, { id, commonProjectId: projectId }, token);

  it('sums the planned quantity of the item and the built quantity of its finished plans', async () => {
    const t = await demoToken();
    // An item of the tree that no seeded plan names, which is why both sums start at 0 and the
    // unplanned rest equals the whole quantity.
    const fresh = await ask('1790000000000300112', t);
    expect(fresh).toMatchObject({ status: true, data: { planQuantity: 0, completeQuantity: 0, content: '桩基础按图施工' } });
    expect(fresh.data.noPlanQuantity).toBe(fresh.data.quantity);
    // Adds one plan for that item; only the planned quantity differs between calls, and it is sent
    // as text.
    const add = (q) =>
      post(
        PLAN + '/addProjectExecutionPlan',
        {
          commonProjectId: METRO, permissionCode: 'listManagement:executionProgress:create', projectName: 'x', projectId: METRO,
          plannedStartTime: '2026-12-01', plannedEndTime: '2026-12-02', planName: '桩', itemId: '1790000000000300112',
          directorId: String(SESSION_IDS.demoUserId), plannedQuantity: q, plannedDuration: '2', plannedProjectContent: '桩',
        },
        t,
      );
    expect(await add('0.1')).toMatchObject({ status: true });
    expect(await add('0.2')).toMatchObject({ status: true });
    const planned = (await ask('1790000000000300112', t)).data;
    // Without rounding, 0.1 + 0.2 would give 0.30000000000000004 and this exact comparison would
    // fail.
    expect(planned.planQuantity).toBe(0.3);
    // Rounded the same way as the handler does: 620 - 0.3 gives 619.7.
    expect(planned.noPlanQuantity).toBe(Math.round((fresh.data.quantity - 0.3) * 100) / 100);
  });

  it('knows the items the project plans already name', async () => {
    const t = await demoToken();
    const plans = (await post(PLAN + '/pageAppConstructionPlan', { commonProjectId: METRO, pageSize: '100', pageNum: '1', permissionCode: LIST_CODE }, t)).data.records;
    // Taken from a listed plan, so the item's quantity and unit are expected to match that plan's
    // fields.
    const item = String(plans[0].itemId);
    // Repeats the handler's rule on the listed plans: same item, state 3, actual quantity.
    const done = plans.filter((p) => String(p.itemId) === item && p.state === 3).reduce((s, p) => s + Number(p.actualQuantity), 0);
    expect(await ask(item, t)).toMatchObject({ status: true, data: { quantity: plans[0].itemQuantity, unit: plans[0].itemUnit, completeQuantity: done } });
  });

  // Rights come first in completion, so the user without form codes gets 2005 although the project
  // isn't looked at yet. The id 1 is well formed but is in neither the tree nor a plan.
  it.each([
    ['a caller not signed in', null, '1790000000000300112', METRO, '2001'],
    ['a user without the form codes', 'multi', '1790000000000300112', METRO, '2005'],
    ['an id that is not text', 'demo', 1790000000000300112n, METRO, '1002'],
    ['an item of no tree', 'demo', '1', METRO, '4004'],
    ['a project of another account', 'demo', '1790000000000300112', '2011', '4004'],
  ])('refuses %s', async (_case, who, id, projectId, code) => {
    const token = who === 'demo' ? await demoToken() : who === 'multi' ? await tokenOf('multi', 'Multi123456') : undefined;
    expect(await ask(id, token, projectId)).toMatchObject({ status: false, code });
  });
});
