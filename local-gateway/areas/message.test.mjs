import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;

async function tokenOf(username, password) {
  const login = await post('/user/login', { username, password, slideVerifyParam: { token: 'slid' } });
  const accounts = await post('/user/queryAccountListApp', { phone: login.data.phone }, login.data.token);
  return (await post('/user/loginChange', { accountId: accounts.data[0].accountId }, login.data.token)).data.token;
}

const pageOf = (token, extra = {}) =>
  post('/message/pageMessageWithParam', { pageSize: '15', pageNum: '1', createTimeStart: '', createTimeEnd: '', ...extra }, token);

describe('message area', () => {
  it.each(['/message/pageMessageWithParam', '/message/changeStateToRead', '/message/changeBatchStateToRead'])('%s needs a signed-in user', async (path) => {
    expect(await post(path, { id: '1' })).toMatchObject({ status: false, code: '2001' });
  });

  it('pages the messages and filters them by creation day', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const first = await pageOf(token);
    expect(first.data.records).toHaveLength(15);
    expect(first.data.total).toBeGreaterThan(15);
    const day = first.data.records[0].createTime.slice(0, 10);
    const today = await pageOf(token, { createTimeStart: day, createTimeEnd: day });
    expect(today.data.records.length).toBeGreaterThan(0);
    expect(today.data.records.every((m) => m.createTime.startsWith(day))).toBe(true);
    expect(await pageOf(token, { createTimeStart: '2024/03/05' })).toMatchObject({ status: false, code: '400' });
  });

  it('marks one message read, then all of the user’s, and refuses an unknown id', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const unread = (await pageOf(token)).data.records.find((m) => m.state === 1);
    expect(await post('/message/changeStateToRead', { id: String(unread.id) }, token)).toMatchObject({ status: true });
    expect((await pageOf(token)).data.records.find((m) => String(m.id) === String(unread.id)).state).toBe(2);
    expect(await post('/message/changeStateToRead', { id: '42' }, token)).toMatchObject({ status: false, code: '4004' });
    expect(await post('/message/changeBatchStateToRead', {}, token)).toMatchObject({ status: true });
    const all = await pageOf(token, { pageSize: '100' });
    expect(all.data.records.every((m) => m.state === 2)).toBe(true);
  });
});
