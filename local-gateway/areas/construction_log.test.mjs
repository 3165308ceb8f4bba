import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';

const gw = privateGateway();

const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;

/** Signs a seeded user in through the whole account step; returns the switched token. */
async function tokenOf(username, password) {
  const login = await post('/user/login', { username, password, slideVerifyParam: { token: 'slid' } });
  const accounts = await post('/user/queryAccountListApp', { phone: login.data.phone });
  return (await post('/user/loginChange', { accountId: accounts.data[0].accountId }, login.data.token)).data.token;
}

describe('the gateway guards actions by permission code, whatever the app shows', () => {
  it.each([
    ['a user holding the code', 'multi', 'Multi123456', { status: true }],
    ['a user without any code', 'noproject', 'Empty123456', { status: false, code: '2005', msg: '权限不足' }],
  ])('%s', async (_case, user, password, expected) => {
    const reply = await post('/constructionLog/pageConstructionLog', { pageSize: '15', pageNum: '1' }, await tokenOf(user, password));
    expect(reply).toMatchObject(expected);
  });

  it('refuses a caller that is not signed in', async () => {
    expect(await post('/constructionLog/pageConstructionLog', {})).toMatchObject({ status: false, code: '2001' });
  });
});
