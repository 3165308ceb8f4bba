import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { SESSION_IDS } from './session.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const TREE = '/budgetItem/queryBudgetItemTree';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;
const METRO = String(SESSION_IDS.demoProjectIds[0]);
const LIST_CODE = 'listManagement:executionProgress:list';

async function tokenOf(username, password) {
  const login = await post('/user/login', { username, password, slideVerifyParam: { token: 'slid' } });
  const accounts = await post('/user/queryAccountListApp', { phone: login.data.phone }, login.data.token);
  return (await post('/user/loginChange', { accountId: accounts.data[0].accountId }, login.data.token)).data.token;
}
const demoToken = () => tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);

const depth = (nodes) => (nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depth(n.subNodes ?? []))));

describe('budget-item tree', () => {
  it('gives the project its tree three levels deep, ids beyond 2^53 exact', async () => {
    const reply = await post(TREE, { id: METRO, permissionCode: LIST_CODE }, await demoToken());
    expect(reply.status).toBe(true);
    expect(depth(reply.data)).toBe(3);
    expect(reply.data[0]).toMatchObject({ id: 1790000000000300001n, itemName: '土建工程' });
  });

  it('gives an empty tree in the empty scenario', async () => {
    await gw.reset('budget-empty');
    expect(await post(TREE, { id: METRO, permissionCode: LIST_CODE }, await demoToken())).toMatchObject({ status: true, data: [] });
  });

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
