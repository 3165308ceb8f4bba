import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;

async function tokenOf(username, password) {
  const login = await post('/user/login', { username, password, slideVerifyParam: { token: 'slid' } });
  const accounts = await post('/user/queryAccountListApp', { phone: login.data.phone });
  return (await post('/user/loginChange', { accountId: accounts.data[0].accountId }, login.data.token)).data.token;
}

describe('project detail', () => {
  it.each([
    ['a project of the account without a seeded detail shows its name', '2011', { status: true, data: { organizationName: '城投大厦' } }],
    ['a project of another account is not found', '2041', { status: false, code: '4004' }],
    ['an unknown project is not found', '999', { status: false, code: '4004' }],
  ])('%s', async (_case, id, expected) => {
    const token = await tokenOf('multi', 'Multi123456');
    expect(await post('/organization/queryProjectDetail', { id }, token)).toMatchObject(expected);
  });
});
