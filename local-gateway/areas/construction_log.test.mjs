import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';

const gw = privateGateway();

const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;

const tokenOf = (username, password) => gw.tokenOf(username, password);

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
