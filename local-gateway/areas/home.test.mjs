/*
 * Exercises the home area's two routes over one gateway shared by the cases, signing in first
 * because both answers depend on the caller's account. The detail cases compare what an account
 * owns with what is seeded. The count cases fetch the message list as well and compare the badge
 * with it, so they hold whatever number of messages is seeded.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;

const tokenOf = (username, password) => gw.tokenOf(username, password);

describe('project detail', () => {
  // The second and third ids fail for ownership, although the third has a seeded detail under the
  // demo account. The key "constructor" is found on every plain object through its prototype, so a
  // lookup by bare property access would answer it.
  it.each([
    ['a project of the account without a seeded detail shows its name', '2011', { status: true, data: { organizationName: '城投大厦' } }],
    ['a project of another account is not found', '2041', { status: false, code: '4004' }],
    ["another account's project with a seeded detail is not found", '1790000000000001001', { status: false, code: '4004' }],
    ['a key of every map is not a project', 'constructor', { status: false, code: '4004' }],
    ['an unknown project is not found', '999', { status: false, code: '4004' }],
  ])('%s', async (_case, id, expected) => {
    const token = await tokenOf('multi', 'Multi123456');
    expect(await post('/organization/queryProjectDetail', { id }, token)).toMatchObject(expected);
  });

  it('answers the seeded detail to its own account', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    expect(await post('/organization/queryProjectDetail', { id: '1790000000000001001' }, token)).toMatchObject({ status: true, data: { number: 'XM-2024-0031' } });
  });
});

describe('pending counts', () => {
  const counts = (token) => post('/pendingInform/appIndexStatistics', { commonProjectId: '1790000000000001001' }, token);
  // Page size 100 brings the whole seeded list in one page; a shorter page would undercount. State
  // 2 means read.
  const unread = async (token) => {
    const rows = (await post('/message/pageMessageWithParam', { pageNo: 1, pageSize: 100 }, token)).data.records;
    return rows.filter((m) => m.state !== 2);
  };

  it('the message badge is the number of unread messages and follows a mark-read', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const before = await unread(token);
    // With 19 seeded messages of which every third is read, 13 are unread, so the badge goes from
    // "13" to "12".
    expect(before.length).toBeGreaterThan(1);
    expect((await counts(token)).data.messageCount).toBe(String(before.length));
    await post('/message/changeStateToRead', { id: String(before[0].id) }, token);
    expect((await counts(token)).data.messageCount).toBe(String(before.length - 1));
  });

  it('the user of several organisations counts their own few messages', async () => {
    const token = await tokenOf('multi', 'Multi123456');
    // The strict comparison also checks the type: this user's stored count is a number, so the
    // answer stays a number, while the demo user's is text.
    expect((await counts(token)).data.messageCount).toBe((await unread(token)).length);
  });
});
