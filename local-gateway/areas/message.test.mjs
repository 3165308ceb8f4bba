/*
 * Tests the message routes through a gateway shared by the cases: paging and the day filter,
 * marking read, and the records messages point to. The last part crosses into other areas, taking
 * each message's associated id and sending the detail request for its business type. It therefore
 * fails when the seeds of messages and of inspections, rectification orders, receipts or
 * requisitions drift apart.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { DEMO_SIGN_IN } from '../demo.mjs';
import { projectNameOf, SESSION_IDS } from './session.mjs';

const gw = privateGateway();
const APP = '/project-management-app';
const post = async (path, body, token) => (await gw.post(APP + path, body, token)).body;

/**
 * Signs in with three calls in a fixed order: the login gives a first token and the phone, the
 * phone gives the accounts, and switching to the first account gives the token the tests use. The
 * first token is needed for both later calls.
 */
async function tokenOf(username, password) {
  const login = await post('/user/login', { username, password, slideVerifyParam: { token: 'slid' } });
  const accounts = await post('/user/queryAccountListApp', { phone: login.data.phone }, login.data.token);
  return (await post('/user/loginChange', { accountId: accounts.data[0].accountId }, login.data.token)).data.token;
}

/**
 * Empty days leave the range open on that side. Entries in extra come last and so replace these
 * defaults.
 */
const pageOf = (token, extra = {}) =>
  post('/message/pageMessageWithParam', { pageSize: '15', pageNum: '1', createTimeStart: '', createTimeEnd: '', ...extra }, token);

describe('message area', () => {
  // No token is sent, so the refusal must come before the id is looked at.
  it.each(['/message/pageMessageWithParam', '/message/changeStateToRead', '/message/changeBatchStateToRead'])('%s needs a signed-in user', async (path) => {
    expect(await post(path, { id: '1' })).toMatchObject({ status: false, code: '2001' });
  });

  it('pages the messages and filters them by creation day', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const first = await pageOf(token);
    // The demo user has 19 seeded messages, so the first page is full and four remain.
    expect(first.data.records).toHaveLength(15);
    expect(first.data.total).toBeGreaterThan(15);
    // The day is taken from a returned message rather than the clock. Using it as both start and
    // end shows that both bounds are inclusive.
    const day = first.data.records[0].createTime.slice(0, 10);
    const today = await pageOf(token, { createTimeStart: day, createTimeEnd: day });
    expect(today.data.records.length).toBeGreaterThan(0);
    expect(today.data.records.every((m) => m.createTime.startsWith(day))).toBe(true);
    // A day written with slashes is refused, not ignored.
    expect(await pageOf(token, { createTimeStart: '2024/03/05' })).toMatchObject({ status: false, code: '400' });
  });

  it('marks one message read, then all of the user’s, and refuses an unknown id', async () => {
    const token = await tokenOf(DEMO_SIGN_IN.account, DEMO_SIGN_IN.password);
    const unread = (await pageOf(token)).data.records.find((m) => m.state === 1);
    expect(await post('/message/changeStateToRead', { id: String(unread.id) }, token)).toMatchObject({ status: true });
    // The list is fetched again, so this checks the stored state and not just the reply.
    expect((await pageOf(token)).data.records.find((m) => String(m.id) === String(unread.id)).state).toBe(2);
    expect(await post('/message/changeStateToRead', { id: '42' }, token)).toMatchObject({ status: false, code: '4004' });
    expect(await post('/message/changeBatchStateToRead', {}, token)).toMatchObject({ status: true });
    // A page of 100 covers all messages; with the default 15, the rest would go unchecked.
    const all = await pageOf(token, { pageSize: '100' });
    expect(all.data.records.every((m) => m.state === 2)).toBe(true);
  });

  // What a tap on a message opens in the app, by business type: the detail read its
  // page sends, with the record id under that page's key (the interceptor adds the ids).
  const DETAIL = { path: '/supervisoryReview/queryInfo', body: (id) => ({ id, permissionCode: 'supervisionAndInspection:detail' }) };
  // Rectification orders are looked up under correctionId, where the other details take id.
  const ORDER = { path: '/correction/queryCorrectionDetail', body: (id) => ({ correctionId: id, permissionCode: 'rectificationAndInspection:detail' }) };
  const JUMPS = {
    19: { path: '/materialReceive/getMaterialReceiveInfo', body: (id) => ({ id, permissionCode: 'requisitionForm:detail' }) },
    22: { path: '/deviceReceive/getDeviceReceiveInfo', body: (id) => ({ id }) },
    101: DETAIL,
    102: DETAIL,
    ...Object.fromEntries([103, 104, 105, 106, 107].map((t) => [t, ORDER])),
  };

  // The second user has only system notices, so for them the loop checks just that no record is
  // named.
  it.each([
    [DEMO_SIGN_IN.account, DEMO_SIGN_IN.password, SESSION_IDS.demoCompanyId, SESSION_IDS.demoProjectIds[0]],
    ['multi', 'Multi123456', 201n, 2011n],
  ])('every message of %s opens a record of its type in the current project', async (username, password, companyId, projectId) => {
    const token = await gw.tokenOf(username, password);
    const ids = { commonCompanyId: String(companyId), commonProjectId: String(projectId) };
    const messages = (await pageOf(token, { pageSize: '100', ...ids })).data.records;
    expect(messages.length).toBeGreaterThan(0);
    const opened = new Set();
    for (const m of messages) {
      // Only system notices concern no record.
      expect(m.associatedId === null).toBe(m.messageType === 1);
      // Types without an entry are skipped: the system ones, and 108, for which no detail is
      // checked.
      if (!Object.hasOwn(JUMPS, m.businessType)) continue;
      const { path, body } = JUMPS[m.businessType];
      // The record id goes as text because the stored ids are beyond what a plain number holds
      // exactly.
      const reply = await post(path, { ...ids, ...body(String(m.associatedId)) }, token);
      expect(reply, `${m.title} → ${path}`).toMatchObject({ status: true });
      // A success alone could be some other record; the id and the project name tie the reply to
      // this message and project.
      expect(String(reply.data.id)).toBe(String(m.associatedId));
      expect(reply.data.projectName).toBe(projectNameOf(projectId));
      // Kept as text to match Object.keys, which gives the numeric keys of JUMPS as strings.
      opened.add(String(m.businessType));
    }
    // The demo user's messages lead to every kind of detail.
    if (username === DEMO_SIGN_IN.account) expect([...opened].sort()).toEqual(Object.keys(JUMPS).sort());
  });
});
