/*
 * Checks the people list for the demo account, for the larger scenario and for callers who should
 * see nobody. The gateway is shared, and the middle case reseeds it.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;

/**
 * The account switch matters here: people are looked up by the account of the session.
 */
async function tokenOf(username, password) {
  const login = await post('/user/login', { username, password, slideVerifyParam: { token: 'slid' } });
  const accounts = await post('/user/queryAccountListApp', { phone: login.data.phone }, login.data.token);
  return (await post('/user/loginChange', { accountId: accounts.data[0].accountId }, login.data.token)).data.token;
}

describe('people of the account', () => {
  it('lists a few hundred people with Chinese, Latin and digit-leading names, id and nickname only', async () => {
    const reply = await post('/user/queryAllUser', {}, await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password));
    expect(reply.status).toBe(true);
    expect(reply.data).toHaveLength(300);
    const names = reply.data.map((p) => p.nickname);
    // One name of each kind: digit-leading, Latin, accented, the first generated Chinese name and
    // the empty one.
    expect(names).toEqual(expect.arrayContaining(['3号工人', 'alice', 'Émile', '王伟', '']));
    expect(Object.keys(reply.data[0]).sort()).toEqual(['id', 'nickname']);
    // Ids are scattered by a multiplier modulo the count; this would catch a count for which two
    // people collide.
    expect(new Set(reply.data.map((p) => String(p.id))).size).toBe(300);
  });

  it('seeds 2,000 people for the speed figures', async () => {
    // Resets before signing in, so the token belongs to the reseeded data.
    await gw.reset('people-2000');
    const reply = await post('/user/queryAllUser', {}, await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password));
    expect(reply.data).toHaveLength(2000);
  });

  it('gives another account nobody and refuses a caller not signed in', async () => {
    // An account without a list gets a successful empty answer, not an error.
    expect(await post('/user/queryAllUser', {}, await tokenOf('multi', 'Multi123456'))).toMatchObject({ status: true, data: [] });
    expect(await post('/user/queryAllUser', {})).toMatchObject({ status: false, code: '2001' });
  });
});
